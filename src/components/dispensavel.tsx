import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { Estado, useEstado } from './estado';

/** The part of its height the content must be dragged for the swipe to count. */
const LIMITE_DISPENSA = 0.4;
/** A fling this fast (logical pixels per second) counts whatever its length. */
const VELOCIDADE_DISPENSA = 700;
/** How long the content takes to leave once the swipe counts, and to come back when it does not. */
const DURACAO_SAIDA = 200;
/** How long the emptied box takes to collapse before `aoDispensar` runs. */
export const DURACAO_RECOLHER = 5;

export interface DispensavelProps {
  /** Names the wrapper; its gesture is `dispensar-<chave>` in tests. */
  chave: string;
  /** Runs once, after the content has left and the box has collapsed. */
  aoDispensar: () => void;
  children: ReactNode;
}

type EstiloArraste = ReturnType<typeof useAnimatedStyle<{ transform: { translateY: number }[] }>>;

interface DispensavelCtx {
  arraste: SharedValue<number>;
  estiloConteudo: EstiloArraste;
}

class _DispensavelState extends Estado<DispensavelProps, DispensavelCtx> {
  _altura = 0;
  _recolhido = false;
  _dispensado = false;
  _timers: ReturnType<typeof setTimeout>[] = [];
  _gesto!: PanGesture;

  override initState(): void {
    // Gesture callbacks are compiled as worklets, which do not keep `this`.
    const estado = this;
    const { arraste } = this.ctx;
    this._gesto = Gesture.Pan()
      .withTestId(`dispensar-${this.props.chave}`)
      .runOnJS(true)
      .activeOffsetY([-10, 10])
      .failOffsetX([-10, 10])
      .onUpdate((e) => {
        if (!estado._dispensado) arraste.set(e.translationY);
      })
      .onEnd((e) => estado._aoSoltar(e.translationY, e.velocityY));
  }

  override dispose(): void {
    this._timers.forEach(clearTimeout);
  }

  _aoSoltar(deslocamento: number, velocidade: number): void {
    if (this._dispensado) return;
    const longe = this._altura > 0 && Math.abs(deslocamento) > this._altura * LIMITE_DISPENSA;
    const rapido = Math.abs(velocidade) > VELOCIDADE_DISPENSA;
    const curva = Easing.out(Easing.ease);
    if (!longe && !rapido) {
      this.ctx.arraste.set(withTiming(0, { duration: DURACAO_SAIDA, easing: curva }));
      return;
    }
    this._dispensado = true;
    const sentido = deslocamento < 0 || (deslocamento === 0 && velocidade < 0) ? -1 : 1;
    this.ctx.arraste.set(withTiming(sentido * Math.max(this._altura, 1), { duration: DURACAO_SAIDA, easing: curva }));
    this._timers.push(
      setTimeout(() => {
        this.setState(() => (this._recolhido = true));
        this._timers.push(setTimeout(() => this.props.aoDispensar(), DURACAO_RECOLHER));
      }, DURACAO_SAIDA),
    );
  }

  _aoMedir = (e: LayoutChangeEvent): void => {
    this._altura = e.nativeEvent.layout.height;
  };

  build(): ReactNode {
    return (
      <GestureDetector gesture={this._gesto}>
        <View testID={this.props.chave} style={[estilos.caixa, this._recolhido && estilos.recolhida]} onLayout={this._aoMedir}>
          <Animated.View style={[estilos.caixa, this.ctx.estiloConteudo]}>{this.props.children}</Animated.View>
        </View>
      </GestureDetector>
    );
  }
}

/**
 * Content that the user swipes away up or down. Horizontal drags are left to
 * whatever lies inside (a carousel), so only a vertical drag moves it.
 */
export function Dispensavel(props: DispensavelProps) {
  const arraste = useSharedValue(0);
  const estiloConteudo = useAnimatedStyle(() => ({ transform: [{ translateY: arraste.value }] }));
  const estado = useEstado(() => new _DispensavelState(props), props, { arraste, estiloConteudo });
  return estado.build();
}

const estilos = StyleSheet.create({
  caixa: { flex: 1, overflow: 'hidden' },
  recolhida: { flex: 0, height: 0 },
});
