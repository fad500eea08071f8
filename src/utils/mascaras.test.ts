import { Mascaras, MascaraNumericaTextInputFormatter, type ValorEdicao } from './mascaras';

const TELEFONE = '(00)00000-0000';
const CPF = '000.000.000-00';

function valor(text: string, caret = text.length): ValorEdicao {
  return { text, selection: { start: caret, end: caret } };
}

describe('Mascaras.formatar', () => {
  it.each([
    ['11987654321', TELEFONE, '(11)98765-4321'],
    ['12345678909', CPF, '123.456.789-09'],
    ['1198765432', TELEFONE, '(11)98765-432'],
    ['1', TELEFONE, '(1'],
    ['abc', '000', 'abc'],
    ['', TELEFONE, ''],
    ['123', '', '123'],
    // Two literals in a row: only one goes in front of each character.
    ['1198765', '(00) 00000', '(11)98765'],
    // The mask runs out before the value: nothing is lost.
    ['123456', '00-0', '12-3456'],
  ])('formatar(%j, %j) gives %j', (entrada, mascara, esperado) => {
    expect(Mascaras.formatar(entrada, mascara)).toBe(esperado);
  });

  it.each([null, undefined])('a missing value (%p) gives ""', (entrada) => {
    expect(Mascaras.formatar(entrada, TELEFONE)).toBe('');
  });
});

describe('MascaraNumericaTextInputFormatter', () => {
  const formatter = new MascaraNumericaTextInputFormatter(TELEFONE);

  it('keeps its mask', () => {
    expect(formatter.mascara).toBe(TELEFONE);
  });

  it.each<[string, ValorEdicao, ValorEdicao, ValorEdicao]>([
    ['the first digit gets the opening literal', valor(''), valor('1'), valor('(1', 2)],
    ['a digit on a slot passes', valor('(1'), valor('(11'), valor('(11')],
    ['a digit after the area code gets ")"', valor('(11'), valor('(119'), valor('(11)9', 5)],
    ['a digit after five more gets "-"', valor('(11)98765'), valor('(11)987654'), valor('(11)98765-4', 11)],
    ['the last slot passes', valor('(11)98765-432'), valor('(11)98765-4321'), valor('(11)98765-4321')],
    ['a fifteenth character is refused', valor('(11)98765-4321'), valor('(11)98765-43210'), valor('(11)98765-4321')],
    ['clearing passes', valor('(11)9'), valor(''), valor('')],
    ['a deletion passes', valor('(11)9'), valor('(11)'), valor('(11)')],
    ['a same-length replacement passes', valor('(11)9'), valor('(11)8'), valor('(11)8')],
    // Mask position 10 is a slot, so a pasted number stays as it is.
    ['pasting eleven digits leaves them unformatted', valor(''), valor('11987654321'), valor('11987654321')],
  ])('%s', (_caso, antigo, novo, esperado) => {
    expect(formatter.formatEditUpdate(antigo, novo)).toEqual(esperado);
  });

  it('places the caret one after the new selection end, collapsed', () => {
    // The caret sits inside the text: the literal still goes before the typed
    // tail and the caret moves one to the right of where it was.
    const resultado = formatter.formatEditUpdate(valor('(11'), { text: '(119', selection: { start: 2, end: 3 } });
    expect(resultado).toEqual({ text: '(11)9', selection: { start: 4, end: 4 } });
  });

  it('types a whole CPF through its mask', () => {
    const cpf = new MascaraNumericaTextInputFormatter(CPF);
    let campo = valor('');
    for (const digito of '12345678909') {
      campo = cpf.formatEditUpdate(campo, valor(campo.text + digito));
    }
    expect(campo).toEqual(valor('123.456.789-09'));
    expect(cpf.formatEditUpdate(campo, valor(campo.text + '1'))).toEqual(campo);
  });
});
