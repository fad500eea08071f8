import type { StatusBarStyle } from './system_bars';

// Shared by every system-bars binding; kept apart from system_bars.ts, which
// the bundler would swap for a binding of the same name.

/** The app's status bar style under the styles pages lay over it, in order. */
export class StatusBarStack {
  private _base: Partial<StatusBarStyle> = {};
  private readonly _camadas: { style: Partial<StatusBarStyle> }[] = [];

  /** `apply` is told the resulting style after every change. */
  constructor(private readonly apply: (style: Partial<StatusBarStyle>) => void = () => undefined) {}

  get current(): Partial<StatusBarStyle> {
    return Object.assign({}, this._base, ...this._camadas.map((c) => c.style)) as Partial<StatusBarStyle>;
  }

  setBase(style: StatusBarStyle): void {
    this._base = style;
    this.apply(this.current);
  }

  push(style: Partial<StatusBarStyle>): () => void {
    const camada = { style };
    this._camadas.push(camada);
    this.apply(this.current);
    return () => {
      const i = this._camadas.indexOf(camada);
      if (i < 0) return;
      this._camadas.splice(i, 1);
      this.apply(this.current);
    };
  }
}
