import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

import { easeOutCirc } from './controlador_rolagem';

/**
 * Holds a scrolling list's position: pages read its offset and animate it
 * over a set time, which the list's own animated scroll does not allow.
 * Give `ref` and `onScroll` to the list.
 */
export class ControladorRolagemFormulario {
  private _offset = 0;
  private _lista: ScrollView | null = null;
  private _animacao: Animated.CompositeAnimation | undefined;
  private _valor: Animated.Value | undefined;

  constructor(offsetInicial = 0) {
    this._offset = offsetInicial;
  }

  /** The list's current scroll position. */
  get offset(): number {
    return this._offset;
  }

  readonly ref = (lista: ScrollView | null): void => {
    this._lista = lista;
  };

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._offset = e.nativeEvent.contentOffset.y;
  };

  /** Moves the list to `destino` over `duracaoMs`; a new animation stops the running one. */
  animateTo(destino: number, { duracaoMs, curva = easeOutCirc }: { duracaoMs: number; curva?: (t: number) => number }): void {
    this.parar();
    const valor = new Animated.Value(this._offset);
    this._valor = valor;
    valor.addListener(({ value }) => this._irPara(value));
    const animacao = Animated.timing(valor, { toValue: destino, duration: duracaoMs, easing: curva, useNativeDriver: false });
    this._animacao = animacao;
    animacao.start(({ finished }) => {
      if (finished) this._irPara(destino);
      if (this._animacao === animacao) this._encerrar();
    });
  }

  /** Stops a running animation where it is. */
  parar(): void {
    this._animacao?.stop();
    this._encerrar();
  }

  dispose(): void {
    this.parar();
    this._lista = null;
  }

  private _encerrar(): void {
    this._valor?.removeAllListeners();
    this._valor = undefined;
    this._animacao = undefined;
  }

  private _irPara(y: number): void {
    this._offset = y;
    this._lista?.scrollTo({ y, animated: false });
  }
}

/** How long the form pages' focus scroll takes. */
export const DURACAO_ROLAGEM_FOCO_MS = 500;

/**
 * The form pages' focus scroll: a field that gains the focus moves the list
 * on by `acrescimo` from where it is; losing the focus brings it back to the top.
 */
export function rolarComFoco(rolagem: ControladorRolagemFormulario, temFoco: boolean, acrescimo: number): void {
  rolagem.animateTo(temFoco ? rolagem.offset + acrescimo : 0, { duracaoMs: DURACAO_ROLAGEM_FOCO_MS, curva: easeOutCirc });
}
