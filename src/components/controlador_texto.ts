import type { Selecao, ValorEdicao } from '../utils/mascaras';

type Ouvinte = () => void;

/** Holds a text field's text and selection; pages read and set it. */
export class TextEditingController {
  private _valor: ValorEdicao;
  private readonly _ouvintes = new Set<Ouvinte>();

  constructor(text = '') {
    this._valor = { text, selection: { start: text.length, end: text.length } };
  }

  get text(): string {
    return this._valor.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  get selection(): Selecao {
    return this._valor.selection;
  }

  get value(): ValorEdicao {
    return this._valor;
  }

  set value(valor: ValorEdicao) {
    this.setValue(valor);
  }

  /** Same as setting `value`; handy where a setter would read as a reassignment. */
  setValue(valor: ValorEdicao): void {
    if (valor.text === this._valor.text && valor.selection.start === this._valor.selection.start && valor.selection.end === this._valor.selection.end) {
      return;
    }
    this._valor = valor;
    [...this._ouvintes].forEach((o) => o());
  }

  clear(): void {
    this.text = '';
  }

  addListener(ouvinte: Ouvinte): void {
    this._ouvintes.add(ouvinte);
  }

  removeListener(ouvinte: Ouvinte): void {
    this._ouvintes.delete(ouvinte);
  }

  dispose(): void {
    this._ouvintes.clear();
  }
}
