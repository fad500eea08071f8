type Ouvinte = () => void;

/** Keeps listeners and tells them when something changed. */
export class Notificador {
  private readonly _ouvintes = new Set<Ouvinte>();

  addListener(ouvinte: Ouvinte): void {
    this._ouvintes.add(ouvinte);
  }

  removeListener(ouvinte: Ouvinte): void {
    this._ouvintes.delete(ouvinte);
  }

  /** A listener that removes itself while being told still lets the rest hear it. */
  protected notifyListeners(): void {
    [...this._ouvintes].forEach((o) => o());
  }

  dispose(): void {
    this._ouvintes.clear();
  }
}
