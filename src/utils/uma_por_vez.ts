/**
 * A single-flight guard for a page's actions: while one run is under way,
 * a further tap or key press is ignored instead of sending the request again.
 */
export class UmaPorVez {
  private _emCurso = false;

  get emCurso(): boolean {
    return this._emCurso;
  }

  async executar(acao: () => Promise<void>): Promise<void> {
    if (this._emCurso) return;
    this._emCurso = true;
    try {
      await acao();
    } finally {
      this._emCurso = false;
    }
  }
}
