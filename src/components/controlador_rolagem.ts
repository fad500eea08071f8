import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

export interface OpcoesAnimacaoRolagem {
  duracaoMs: number;
  curva: (t: number) => number;
}

/** Eases out along a quarter circle: fast at first, settling gently. */
export const curvaSaidaCircular = Easing.out(Easing.circle);

/**
 * Drives a vertical list from a page's state: the page gives the list
 * `ligar` as its ref and `aoRolar` as its scroll handler, then reads
 * `offset` and animates it with its own duration and curve.
 */
export class ControladorRolagem {
  private _lista: ScrollView | null = null;
  private _offset: number;
  private _animacao: Animated.CompositeAnimation | undefined;

  constructor(offsetInicial = 0) {
    this._offset = offsetInicial;
  }

  /** Where the list stands now. */
  get offset(): number {
    return this._offset;
  }

  readonly ligar = (lista: ScrollView | null): void => {
    this._lista = lista;
  };

  readonly aoRolar = (evento: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this._animacao === undefined) this._offset = evento.nativeEvent.contentOffset.y;
  };

  /** Moves the list to `y`, frame by frame; a newer move replaces a running one. */
  animateTo(y: number, { duracaoMs, curva }: OpcoesAnimacaoRolagem): Promise<void> {
    this._parar();
    const valor = new Animated.Value(this._offset);
    valor.addListener(({ value }) => this._irPara(value));
    const animacao = Animated.timing(valor, { toValue: y, duration: duracaoMs, easing: curva, useNativeDriver: false });
    this._animacao = animacao;
    return new Promise((resolve) => {
      animacao.start(({ finished }) => {
        valor.removeAllListeners();
        if (this._animacao === animacao) {
          this._animacao = undefined;
          if (finished) this._irPara(y);
        }
        resolve();
      });
    });
  }

  jumpTo(y: number): void {
    this._parar();
    this._irPara(y);
  }

  dispose(): void {
    this._parar();
    this._lista = null;
  }

  private _parar(): void {
    const animacao = this._animacao;
    this._animacao = undefined;
    animacao?.stop();
  }

  private _irPara(y: number): void {
    this._offset = Math.max(0, y);
    this._lista?.scrollTo({ x: 0, y: this._offset, animated: false });
  }
}
