// Tab control: the selected tab, shared by a tab bar and the page view it drives.

/**
 * Holds the selected tab and tells its listeners of every change. A change by
 * `animateTo` counts as animated: listeners hear of it once at the start and
 * once more when its animation ends (or gives way to a newer change). A change
 * by `index` has no animation and one notification. Selecting the tab that is
 * already selected changes nothing and tells nobody.
 */
export class ControleAbas {
  /** How long the move between two tabs takes. */
  static readonly duracaoAnimacao = 300;

  private _index: number;
  private _mudancasEmCurso = 0;
  private _timerAnimacao: ReturnType<typeof setTimeout> | undefined;
  private _ouvintes = new Set<() => void>();
  private _descartado = false;

  constructor(
    readonly length: number,
    index = 0,
  ) {
    this._index = index;
  }

  get index(): number {
    return this._index;
  }

  set index(valor: number) {
    this._mudarIndice(valor, false);
  }

  /** True while an animated change runs. */
  get indexIsChanging(): boolean {
    return this._mudancasEmCurso > 0;
  }

  animateTo(valor: number): void {
    this._mudarIndice(valor, true);
  }

  addListener(ouvinte: () => void): void {
    this._ouvintes.add(ouvinte);
  }

  removeListener(ouvinte: () => void): void {
    this._ouvintes.delete(ouvinte);
  }

  dispose(): void {
    this._descartado = true;
    if (this._timerAnimacao !== undefined) clearTimeout(this._timerAnimacao);
    this._timerAnimacao = undefined;
    this._ouvintes.clear();
  }

  private _mudarIndice(valor: number, animar: boolean): void {
    if (this._descartado || valor === this._index || valor < 0 || valor >= this.length) return;
    this._index = valor;
    // A running animation gives way to this change; its end is told right after.
    if (this._timerAnimacao !== undefined) {
      clearTimeout(this._timerAnimacao);
      this._timerAnimacao = undefined;
      void Promise.resolve().then(() => this._fimAnimacao());
    }
    if (animar) {
      this._mudancasEmCurso++;
      this._notificar();
      this._timerAnimacao = setTimeout(() => {
        this._timerAnimacao = undefined;
        this._fimAnimacao();
      }, ControleAbas.duracaoAnimacao);
    } else {
      this._notificar();
    }
  }

  private _fimAnimacao(): void {
    if (this._descartado) return;
    this._mudancasEmCurso--;
    this._notificar();
  }

  private _notificar(): void {
    for (const ouvinte of [...this._ouvintes]) ouvinte();
  }
}
