import { Easing, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

/** A curve that starts fast and eases out along a quarter circle. */
export const easeOutCirc = Easing.out(Easing.circle);

export interface OpcoesAnimacaoRolagem {
  duracao: number;
  curva?: (t: number) => number;
}

/**
 * Drives one horizontal ScrollView: knows its offset and how far it can go,
 * and glides it to an offset over a given time along a curve (the view's own
 * animated scroll has neither). It counts as attached once the view is
 * mounted and has been measured.
 *
 *   <ScrollView ref={c.ref} onLayout={c.aoMedir} onContentSizeChange={c.aoMedirConteudo} onScroll={c.aoRolar} />
 */
export class ControladorRolagem {
  private _view: ScrollView | null = null;
  private _largura: number | undefined;
  private _larguraConteudo: number | undefined;
  private _offset: number;
  private _quadro: ReturnType<typeof requestAnimationFrame> | undefined;
  private _aoTerminar: (() => void) | undefined;

  constructor({ initialScrollOffset = 0 }: { initialScrollOffset?: number } = {}) {
    this._offset = initialScrollOffset;
  }

  get hasClients(): boolean {
    return this._view !== null && this._largura !== undefined && this._larguraConteudo !== undefined;
  }

  /** How far the content can scroll; 0 while it fits or is not measured. */
  get maxScrollExtent(): number {
    if (this._largura === undefined || this._larguraConteudo === undefined) return 0;
    return Math.max(0, this._larguraConteudo - this._largura);
  }

  readonly ref = (view: ScrollView | null): void => {
    this._view = view;
    if (view === null) this._parar();
  };

  readonly aoMedir = (evento: LayoutChangeEvent): void => {
    this._largura = evento.nativeEvent.layout.width;
  };

  readonly aoMedirConteudo = (largura: number): void => {
    this._larguraConteudo = largura;
  };

  readonly aoRolar = (evento: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._offset = evento.nativeEvent.contentOffset.x;
  };

  /** Glides to `alvo` (kept within the content); a newer glide replaces this one. */
  animateTo(alvo: number, { duracao, curva = (t) => t }: OpcoesAnimacaoRolagem): Promise<void> {
    this._parar();
    const destino = Math.min(Math.max(0, alvo), this.maxScrollExtent);
    const inicio = this._offset;
    const comeco = Date.now();
    return new Promise((resolve) => {
      this._aoTerminar = resolve;
      const passo = () => {
        const view = this._view;
        if (view === null) {
          this._parar();
          return;
        }
        const t = duracao <= 0 ? 1 : Math.min(1, (Date.now() - comeco) / duracao);
        this._offset = inicio + (destino - inicio) * curva(t);
        view.scrollTo({ x: this._offset, y: 0, animated: false });
        if (t < 1) {
          this._quadro = requestAnimationFrame(passo);
        } else {
          this._quadro = undefined;
          this._parar();
        }
      };
      this._quadro = requestAnimationFrame(passo);
    });
  }

  dispose(): void {
    this._parar();
    this._view = null;
  }

  // A glide that stops, finished or replaced, settles its promise.
  private _parar(): void {
    if (this._quadro !== undefined) cancelAnimationFrame(this._quadro);
    this._quadro = undefined;
    const terminar = this._aoTerminar;
    this._aoTerminar = undefined;
    terminar?.();
  }
}
