/*
 * Shows a short message over its neighbours each time the stream emits, and hides it again by
 * timer. The state object holds the subscription and the timer, and the component only builds what
 * that state says.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Stream, StreamSubscription } from '../utils/stream';

import { Estado, useEstado } from './estado';
import { fonte } from './fontes';

interface DicaProps {
  mensagem: string;
  /** Each event shows the message again for its full time. */
  stream: Stream<boolean>;
  /** Where the message sits; it is drawn over its neighbours. */
  estilo: StyleProp<ViewStyle>;
}

/** A message that shows for a moment when its stream says so. */
class _DicaState extends Estado<DicaProps> {
  static readonly duracao = 1500;
  _visivel = false;
  _timer: ReturnType<typeof setTimeout> | undefined;
  _assinatura: StreamSubscription | undefined;

  override initState(): void {
    // The event's value is not read, so `false` shows the message just as `true` does.
    this._assinatura = this.props.stream.listen(() => this._mostrar());
  }

  /**
   * Ends both sources of later calls, the stream and the pending timer.
   */
  override dispose(): void {
    this._assinatura?.cancel();
    if (this._timer !== undefined) clearTimeout(this._timer);
  }

  _mostrar(): void {
    // Restarts the countdown, so the old timer cannot hide the newer showing early: events at 0
    // and 1000 ms keep the message up until 2500.
    if (this._timer !== undefined) clearTimeout(this._timer);
    this.setState(() => (this._visivel = true));
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.setState(() => (this._visivel = false));
    }, _DicaState.duracao);
  }

  build(): ReactNode {
    if (!this._visivel) return null;
    return (
      <View pointerEvents="none" style={[estilos.dica, this.props.estilo]} accessibilityLiveRegion="polite">
        <Text style={estilos.textoDica}>{this.props.mensagem}</Text>
      </View>
    );
  }
}

/**
 * `useEstado` takes the current props on every render, so a visible message follows a changed
 * `mensagem`.
 */
export function Dica(props: DicaProps) {
  const estado = useEstado(() => new _DicaState(props), props);
  return estado.build();
}

const estilos = StyleSheet.create({
  dica: {
    position: 'absolute',
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  textoDica: { ...fonte(), color: '#ffffff', fontSize: 14 },
});
