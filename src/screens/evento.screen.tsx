/*
 * Renders a full-height white page with the name of the event it is given, or an empty text when
 * the name is null or undefined; TelaEvento gets its state object from useEstado and returns what
 * that object builds.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Estado, useEstado } from '../components/estado';
import type { EventoModel } from '../models/evento.model';

export interface TelaEventoProps {
  evento: EventoModel;
}

/** The event screen: its details and, beside them, the ticket purchase. */
export class _TelaEventoState extends Estado<TelaEventoProps> {
  build(): ReactNode {
    return (
      <View style={{ flex: 1, backgroundColor: '#ffffff' }} testID="tela-evento">
        <Text>{this.props.evento.nome ?? ''}</Text>
      </View>
    );
  }
}

export function TelaEvento(props: TelaEventoProps) {
  const estado = useEstado(() => new _TelaEventoState(props), props);
  return estado.build();
}
TelaEvento.displayName = 'TelaEvento';
