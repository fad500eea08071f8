import { Keyboard } from 'react-native';

import { Notificador } from './notificador';

/** What a focus node is attached to: a text field, or a control such as a button. */
export interface AlvoFoco {
  readonly texto: boolean;
  focus(): void;
  blur(): void;
}

let primario: FocusNode | null = null;

/**
 * A handle on the keyboard focus, made by a page and given to one field or
 * button (or to none at all: asking such a node for the focus just takes it
 * away from the field that had it, which closes the keyboard).
 */
export class FocusNode extends Notificador {
  private _alvo: AlvoFoco | null = null;
  private _temFoco = false;

  get hasFocus(): boolean {
    return this._temFoco;
  }

  /** Moves the focus here. */
  requestFocus(): void {
    const anterior = primario;
    primario = this;
    if (anterior && anterior !== this) {
      // A text field keeps the keyboard up only while it holds the focus.
      if (!this._alvo?.texto) anterior._alvo?.blur();
      anterior._definir(false);
    }
    if (!this._alvo?.texto) Keyboard.dismiss();
    this._alvo?.focus();
    this._definir(true);
  }

  override dispose(): void {
    super.dispose();
    if (primario === this) primario = null;
    this._alvo = null;
  }

  /** @internal a control takes this node; the returned function lets it go. */
  _anexar(alvo: AlvoFoco): () => void {
    this._alvo = alvo;
    return () => {
      if (this._alvo === alvo) this._alvo = null;
    };
  }

  /** @internal the control reports that it gained the focus (a tap, a tab key). */
  _aoGanharFoco(): void {
    if (primario && primario !== this) primario._definir(false);
    primario = this;
    this._definir(true);
  }

  /** @internal the control reports that it lost the focus. */
  _aoPerderFoco(): void {
    if (primario === this) primario = null;
    this._definir(false);
  }

  private _definir(temFoco: boolean): void {
    if (this._temFoco === temFoco) return;
    this._temFoco = temFoco;
    this.notifyListeners();
  }
}
