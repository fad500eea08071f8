/*
 * Feeds tables of form input to the static Funcoes helpers and compares the exact results,
 * including those for empty and missing text. The helpers keep no state between calls, so the rows
 * are independent. The month name tests also rely on DataHora.parse to build their dates.
 */
import { DataHora } from './data_hora';
import { Funcoes } from './funcoes';

describe('Funcoes.validarCPF', () => {
  // For 00000000191 the first check sums 1 × 2 = 2, and 20 % 11 = 9; the second sums 1 × 3 + 9 × 2
  // = 21, and 210 % 11 = 1. Those are its last two digits.
  it.each([
    ['000.000.001-91', true],
    ['191', true], // padded to 00000000191
    ['00000000191', true],
    ['123.456.789-10', false],
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-24', false], // wrong second check digit
    ['529.982.237-25', false], // wrong first check digit
    ['000.000.001-92', false],
    ['111.111.111-11', false],
    ['123.456.789-09', false], // passes the check digits, but is blacklisted
    ['00000000000', false],
    ['0', false], // pads to eleven zeros
    ['529.982.247-25999', true], // digits after the eleventh are not examined
    ['abc', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('validarCPF(%j) is %p', (cpf, esperado) => {
    expect(Funcoes.validarCPF(cpf)).toBe(esperado);
  });
});

describe('Funcoes.validarEmail', () => {
  // An empty text is caught before the pattern runs and gets its own message. a@b fails because
  // the domain needs at least one dot followed by a letter or digit.
  it.each([
    ['a@b.co', null],
    ['meu e-mail: a@b.co, obrigado', null], // searched, not anchored
    ['joao.silva+eventos@mail.example.com.br', null],
    ['a@b', 'Informe um e-mail válido'],
    ['sem arroba', 'Informe um e-mail válido'],
    ['@b.co', 'Informe um e-mail válido'],
    ['', 'Informe seu e-mail'],
  ])('validarEmail(%j) gives %p', (email, esperado) => {
    expect(Funcoes.validarEmail(email)).toBe(esperado);
  });

  it('gives the same answer on every call', () => {
    // A stateful (global) pattern would fail every other call.
    expect([1, 2, 3].map(() => Funcoes.validarEmail('a@b.co'))).toEqual([null, null, null]);
  });

  it('takes the local part range from "%" to "+"', () => {
    // Inside the character class, %-+ is a range, so it also takes in & ' ( ) and *, which are the
    // characters used here.
    expect(Funcoes.validarEmail("&'()*@b.co")).toBeNull();
  });
});

describe('Funcoes text helpers', () => {
  // The limit applies to the trimmed text, 12 characters long here, so 12 returns it whole. The
  // dots come on top of the limit: 4 yields 7 characters.
  it.each([
    ['  Show de rock  ', 4, 'Show...'],
    ['  Show de rock  ', 3, 'Sho'],
    ['  Show de rock  ', 20, 'Show de rock'],
    ['  Show de rock  ', 12, 'Show de rock'],
    ['Show de rock', 2, 'Sh'],
    ['   ', 5, ''],
    [null, 5, ''],
    [undefined, 5, ''],
  ])('limitarTexto(%j, %p) gives %j', (texto, n, esperado) => {
    expect(Funcoes.limitarTexto(texto, n)).toBe(esperado);
  });

  // Splitting on a single space turns a run of blanks into empty words, which add nothing to the
  // joined result.
  it.each([
    ['Dados do Evento', 'DadosDoEvento'],
    ['MEUS dados', 'MeusDados'],
    ['  meus   ingressos ', 'MeusIngressos'],
    ['perfil', 'Perfil'],
    ['', ''],
  ])('capitalize(%j) gives %j', (texto, esperado) => {
    expect(Funcoes.capitalize(texto)).toBe(esperado);
  });

  // Empty text is not padded and null comes back as null, so callers can still tell a missing
  // value from zeros.
  it.each([
    ['123', 5, '00123'],
    ['12345', 5, '12345'],
    ['123456', 5, '123456'],
    ['', 5, ''],
    [null, 5, null],
  ])('completarComZeros(%j, %p) gives %j', (texto, n, esperado) => {
    expect(Funcoes.completarComZeros(texto, n)).toBe(esperado);
  });

  it.each([
    ['a1b2-c3', '123'],
    ['(11)98765-4321', '11987654321'],
    ['', ''],
    [null, ''],
  ])('somenteNumeros(%j) gives %j', (texto, esperado) => {
    expect(Funcoes.somenteNumeros(texto)).toBe(esperado);
  });

  it.each([
    ['0', true],
    ['9', true],
    ['a', false],
    ['-', false],
    [' 42 ', true],
    ['-7', true],
    ['1.5', false],
    ['', false],
    [null, false],
  ])('isNumeric(%j) is %p', (texto, esperado) => {
    expect(Funcoes.isNumeric(texto)).toBe(esperado);
  });
});

describe('Funcoes phone helpers', () => {
  // The two helpers have different thresholds: 11 is enough for an area code but leaves no digits
  // for a number, so removerDDD gives 0.
  it.each([
    ['(11)98765-4321', 11, 987654321],
    ['1198765432', 11, 98765432],
    ['119', 11, 9],
    ['11', 11, 0],
    ['1', 0, 0],
    ['', 0, 0],
  ])('%j has the area code %p and the number %p', (texto, ddd, numero) => {
    expect(Funcoes.obterDDD(texto)).toBe(ddd);
    expect(Funcoes.removerDDD(texto)).toBe(numero);
  });

  // At least ten digits are needed once punctuation is removed; (11)8765-432 has nine.
  it.each([
    ['(11)98765-4321', true],
    ['(11)8765-4321', true],
    ['(11)8765-432', false],
    ['', false],
  ])('validarTelefone(%j) is %p', (texto, esperado) => {
    expect(Funcoes.validarTelefone(texto)).toBe(esperado);
  });
});

describe('Funcoes month names', () => {
  const nomes = [
    'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho',
    'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro',
  ];

  it.each(nomes.map((nome, i) => [i + 1, nome] as const))('month %p is %s', (mes, nome) => {
    // parse demands a two-digit month, hence the padding. The Z makes the month read in UTC,
    // independent of the device's zone.
    expect(Funcoes.mesNome({ data: DataHora.parse(`2020-${String(mes).padStart(2, '0')}-15T00:00:00Z`) })).toBe(nome);
  });

  // Each value is read in its own zone, whatever zone the device is in.
  it.each([
    ['a UTC date-time late on 31 March', DataHora.parse('2020-03-31T23:30:00Z'), 'Março', 'Março/2020'],
    ['a UTC date-time from a text with an offset', DataHora.parse('2020-04-01T00:30:00+02:00'), 'Março', 'Março/2020'],
    ['a UTC date-time early on 1 April', DataHora.parse('2020-04-01T00:30:00Z'), 'Abril', 'Abril/2020'],
    ['a local date-time late on 31 December', DataHora.parse('2019-12-31T23:30:00'), 'Dezembro', 'Dezembro/2019'],
    ['a local date-time early on 1 January', DataHora.parse('2020-01-01T00:30:00'), 'Janeiro', 'Janeiro/2020'],
  ])('%s', (_caso, data, mes, mesAno) => {
    // In the offset row, 00:30+02:00 on 1 April is 22:30 UTC on 31 March. The value is kept as
    // UTC, so the month is Março.
    expect(Funcoes.mesNome({ data })).toBe(mes);
    expect(Funcoes.mesAno({ data })).toBe(mesAno);
  });
});
