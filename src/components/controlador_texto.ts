import type { ValorEdicao } from '../utils/mascaras';
import { Notificador } from './notificador';

/** Holds a text field's text and selection; pages read and set it. */
export class TextEditingController extends Notificador {
  private _valor: ValorEdicao;

  constructor(text = '') {
    super();
    this._valor = { text, selection: { start: text.length, end: text.length } };
  }

  get text(): string {
    return this._valor.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length } };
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
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
