/*
 * Finds one event by id and offers a button that pushes its event screen, so that a web address
 * can lead there. The id comes from the page address through `eventoPedidoNaUrl`; the component
 * gathers navigator, window size and insets and hands them to a state object. That state starts
 * one search in `initState` and rebuilds with a waiting text, then with the button or the reason
 * there is none.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { AppButton } from '../components/app_button';
import { Estado, useEstado } from '../components/estado';
import type { EventoModel } from '../models/evento.model';
import { EventoService } from '../services/evento.service';
import { MaterialPageRoute, useNavegador, type Navegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

import { TelaEvento } from '../screens/evento.screen';

export interface EntradaEventoWebProps {
  idEvento: number;
}

/**
 * Hook results passed in on each render, because the state is a class and cannot call hooks
 * itself.
 */
interface EntradaCtx {
  navegador: Navegador;
  largura: number;
  altura: number;
  insets: EdgeInsets;
}

/**
 * A test entry of the web build ("?evento=<id>"), not one of the app's pages:
 * it finds the event in the search list and opens the event screen over
 * itself, as a search result does.
 */
class _EntradaEventoWebState extends Estado<EntradaEventoWebProps, EntradaCtx> {
  _evento: EventoModel | undefined;
  _mensagem = 'Procurando o evento...';

  override initState(): void {
    void this._procurar();
  }

  /**
   * The id is matched here, among at most 1000 events asked for. An event outside that answer, or
   * no answer at all, leaves `_evento` undefined and shows the not-found text; a thrown failure
   * shows the loading text instead.
   */
  async _procurar(): Promise<void> {
    try {
      const eventos = await new EventoService().obterEventos({ quantidade: 1000 });
      const evento = eventos?.find((e) => e.id === this.props.idEvento);
      this.setState(() => {
        this._evento = evento;
        this._mensagem = evento ? '' : 'Evento não encontrado.';
      });
    } catch {
      this.setState(() => (this._mensagem = 'Não foi possível carregar os eventos.'));
    }
  }

  _abrir(): void {
    const evento = this._evento;
    if (evento) void this.ctx.navegador.push(new MaterialPageRoute({ page: <TelaEvento evento={evento} /> }));
  }

  build(): ReactNode {
    const { largura, altura, insets } = this.ctx;
    new Responsivo().setarDimensoes({ largura, altura, insetTopo: insets.top });
    const evento = this._evento;
    return (
      <View style={[estilos.pagina, { paddingTop: insets.top + 24 }]} testID="entrada-evento">
        {evento ? (
          <AppButton testID="entrada-evento-abrir" label={`Abrir ${evento.nome ?? ''}`} onPressed={() => this._abrir()} />
        ) : (
          <Text style={estilos.texto}>{this._mensagem}</Text>
        )}
      </View>
    );
  }
}

export function EntradaEventoWeb(props: EntradaEventoWebProps) {
  const navegador = useNavegador();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const estado = useEstado(() => new _EntradaEventoWebState(props), props, {
    navegador,
    largura: width,
    altura: height,
    insets,
  });
  return estado.build();
}
EntradaEventoWeb.displayName = 'EntradaEventoWeb';

/** The event asked for with "?evento=<id>" in the page address, if any. */
export function eventoPedidoNaUrl(busca: string): number | undefined {
  // Takes one to nine digits that end at "&" or at the end of the text: "?evento=42&x=1" gives 42,
  // while "?evento=42a" and a ten-digit id give undefined. "?evento=0" gives 0, so compare the
  // result with undefined, not by truthiness.
  const m = /[?&]evento=(\d{1,9})(&|$)/.exec(busca);
  return m ? Number(m[1]) : undefined;
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#ffffff', paddingHorizontal: 24 },
  texto: { fontSize: 16, color: '#424242', textAlign: 'center' },
});
