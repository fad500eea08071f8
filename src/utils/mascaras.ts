/**
 * Digit masks such as "(00)00000-0000" or "000.000.000-00": every digit
 * character of a mask is a slot for one character of the value, every other
 * character is a literal that belongs to the formatted text.
 */

function isSlot(caractere: string | undefined): boolean {
  // Past the end of the mask there is no literal left to place.
  return caractere === undefined || (caractere >= '0' && caractere <= '9');
}

export class Mascaras {
  /**
   * Lays the mask's literals into a stored value. At most one literal goes in
   * front of each value character; value characters are written whatever they
   * are, and any left over once the mask runs out are kept as they are.
   */
  static formatar(valor: string | null | undefined, mascara: string): string {
    if (valor === null || valor === undefined) return '';
    if (valor.length === 0 || mascara.length === 0) return valor;
    let resultado = '';
    let deslocamento = 0;
    for (let i = 0; i < valor.length; i++) {
      const caractere = mascara[i + deslocamento];
      if (!isSlot(caractere)) {
        resultado += caractere;
        deslocamento++;
      }
      resultado += valor[i];
    }
    return resultado;
  }
}

/** A selection inside a field's text, as React Native's `TextInput` reports it. */
export interface Selecao {
  start: number;
  end: number;
}

/** A field's text together with its selection. */
export interface ValorEdicao {
  text: string;
  selection: Selecao;
}

/**
 * Applies a mask while the user types: given the field's value before and
 * after one edit, gives the value the field should take. Pure, so a
 * controlled `TextInput` can run it from its change handler.
 */
export function formatarEdicaoComMascara(mascara: string, antigo: ValorEdicao, novo: ValorEdicao): ValorEdicao {
  const comprimento = novo.text.length;
  // Clearing, deleting and same-length replacements pass through untouched.
  if (comprimento === 0 || comprimento <= antigo.text.length) return novo;
  // The mask is full: the typed character is refused.
  if (comprimento > mascara.length) return antigo;
  const caractere = mascara[comprimento - 1];
  if (isSlot(caractere) || comprimento === mascara.length) return novo;
  // The last character landed on a literal: put the literal in front of it.
  const caret = novo.selection.end + 1;
  return {
    text: antigo.text + caractere + novo.text.substring(comprimento - 1),
    selection: { start: caret, end: caret },
  };
}

/** The typing side of a digit mask, used by the form text field. */
export class MascaraNumericaTextInputFormatter {
  constructor(readonly mascara: string) {}

  formatEditUpdate(oldValue: ValorEdicao, newValue: ValorEdicao): ValorEdicao {
    return formatarEdicaoComMascara(this.mascara, oldValue, newValue);
  }
}
