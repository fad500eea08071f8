import type { DataHora } from './data_hora';

const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

// Digit strings that pass the check-digit test but are no real CPF.
const CPFS_INVALIDOS = new Set([
  '00000000000',
  '11111111111',
  '22222222222',
  '33333333333',
  '44444444444',
  '55555555555',
  '66666666666',
  '77777777777',
  '88888888888',
  '99999999999',
  '12345678909',
]);

// Searched, not anchored: a match anywhere in the text accepts it. No `g`
// flag, so `test` keeps no state between calls.
const PADRAO_EMAIL =
  /[a-zA-Z0-9+._%-+]{1,256}@[a-zA-Z0-9][a-zA-Z0-9-]{0,64}(\.[a-zA-Z0-9][a-zA-Z0-9-]{0,25})+/;

function digitoVerificadorCpf(digitos: string, quantidade: number): number {
  let soma = 0;
  for (let i = 0; i < quantidade; i++) {
    soma += Number(digitos[i]) * (quantidade + 1 - i);
  }
  const resto = (soma * 10) % 11;
  return resto === 10 ? 0 : resto;
}

/** Text helpers shared by the forms, the cards and the analytics reports. */
export class Funcoes {
  /** A whole number in decimal digits, with an optional sign and blanks around it. */
  static isNumeric(texto: string | null | undefined): boolean {
    if (texto === null || texto === undefined) return false;
    return /^\s*[+-]?[0-9]+\s*$/.test(texto);
  }

  static somenteNumeros(texto: string | null | undefined): string {
    if (!texto) return '';
    return texto.replace(/[^0-9]/g, '');
  }

  /** "Dados do Evento" gives "DadosDoEvento": each word capitalised, joined with nothing. */
  static capitalize(texto: string | null | undefined): string {
    if (!texto) return '';
    return texto
      .split(' ')
      .map((palavra) => (palavra.length === 0 ? '' : palavra[0].toUpperCase() + palavra.substring(1).toLowerCase()))
      .join('');
  }

  /** Leading zeros up to the length; a missing, empty or long enough text is kept as it is. */
  static completarComZeros(texto: string, tamanho: number): string;
  static completarComZeros(texto: string | null | undefined, tamanho: number): string | null | undefined;
  static completarComZeros(texto: string | null | undefined, tamanho: number): string | null | undefined {
    if (!texto || texto.length >= tamanho) return texto;
    return texto.padStart(tamanho, '0');
  }

  static validarTelefone(texto: string | null | undefined): boolean {
    return Funcoes.somenteNumeros(texto).length > 9;
  }

  static validarCPF(texto: string | null | undefined): boolean {
    if (!texto) return false;
    let digitos = Funcoes.somenteNumeros(texto);
    if (digitos.length === 0) return false;
    // A CPF typed without its leading zeros is still a CPF.
    if (digitos.length < 11) digitos = Funcoes.completarComZeros(digitos, 11);
    if (CPFS_INVALIDOS.has(digitos)) return false;
    return (
      digitoVerificadorCpf(digitos, 9) === Number(digitos[9]) &&
      digitoVerificadorCpf(digitos, 10) === Number(digitos[10])
    );
  }

  /** Form validator: an error text, or null when the e-mail is accepted. */
  static validarEmail(texto: string): string | null {
    if (texto.length === 0) return 'Informe seu e-mail';
    if (!PADRAO_EMAIL.test(texto)) return 'Informe um e-mail válido';
    return null;
  }

  /** The area code: the first two digits, or 0 with fewer than two. */
  static obterDDD(texto: string | null | undefined): number {
    const digitos = Funcoes.somenteNumeros(texto);
    if (digitos.length < 2) return 0;
    return Number(digitos.substring(0, 2));
  }

  /** The digits after the area code as a number, or 0 with fewer than three digits. */
  static removerDDD(texto: string | null | undefined): number {
    const digitos = Funcoes.somenteNumeros(texto);
    if (digitos.length < 3) return 0;
    return Number(digitos.substring(2));
  }

  /** The month's Portuguese name, read in the date-time's own zone. */
  static mesNome({ data }: { data: DataHora }): string {
    return MESES[data.month - 1];
  }

  /** "Março/2020": the month name, a slash and the year. */
  static mesAno({ data }: { data: DataHora }): string {
    return `${Funcoes.mesNome({ data })}/${data.year}`;
  }

  /** Shortens a text for a card: trimmed, cut at n, with "..." when n is above 3. */
  static limitarTexto(texto: string | null | undefined, n: number): string {
    if (texto === null || texto === undefined) return '';
    const aparado = texto.trim();
    if (aparado.length === 0) return '';
    if (n >= aparado.length) return aparado;
    return aparado.substring(0, n) + (n > 3 ? '...' : '');
  }
}
