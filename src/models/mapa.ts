import { DataHora } from '../utils/data_hora';

// Readers and writers shared by the models' fromMap/toMap. A map is either a
// decoded JSON object from the API or a row of a local table; both use the
// field names as keys. A missing key and a null value both mean "empty"; a value
// of the wrong type throws a TypeError naming the model and the key (never the
// value, which may be personal data).

/** A decoded JSON object or a database row. */
export type Mapa = Readonly<Record<string, unknown>>;

function descrever(valor: unknown): string {
  if (Array.isArray(valor)) return 'a list';
  if (typeof valor === 'number') return Number.isInteger(valor) ? 'an integer' : 'a fractional number';
  if (typeof valor === 'object') return 'an object';
  return `a ${typeof valor}`;
}

function falhar(modelo: string, chave: string, esperado: string, valor: unknown): never {
  throw new TypeError(`${modelo}.${chave}: expected ${esperado}, got ${descrever(valor)}`);
}

function ler(mapa: Mapa, chave: string): unknown {
  return Object.prototype.hasOwnProperty.call(mapa, chave) ? mapa[chave] : undefined;
}

/** Guards fromMap against a JSON value that is not an object. */
export function exigirMapa(mapa: unknown, modelo: string): Mapa {
  if (typeof mapa !== 'object' || mapa === null || Array.isArray(mapa)) {
    throw new TypeError(`${modelo}: expected an object, got ${mapa === null ? 'null' : descrever(mapa)}`);
  }
  return mapa as Mapa;
}

export function lerInteiro(mapa: Mapa, chave: string, modelo: string): number | null {
  const valor = ler(mapa, chave);
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'number' || !Number.isInteger(valor)) falhar(modelo, chave, 'an integer', valor);
  return valor;
}

/**
 * A floating-point field. JSON in JS cannot tell 9 from 9.0, so a whole number
 * is accepted like any other.
 */
export function lerReal(mapa: Mapa, chave: string, modelo: string): number | null {
  const valor = ler(mapa, chave);
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'number') falhar(modelo, chave, 'a number', valor);
  return valor;
}

export function lerTexto(mapa: Mapa, chave: string, modelo: string): string | null {
  const valor = ler(mapa, chave);
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'string') falhar(modelo, chave, 'a text', valor);
  return valor;
}

/** An ISO-8601 text; a text that does not parse throws DataHoraInvalidaError. */
export function lerDataHora(mapa: Mapa, chave: string, modelo: string): DataHora | null {
  const valor = ler(mapa, chave);
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'string') falhar(modelo, chave, 'an ISO-8601 text', valor);
  return DataHora.parse(valor);
}

/**
 * Flags are stored as 1/0 but the API may send booleans: only absence, null,
 * a numeric zero and false read false; anything else reads true.
 */
export function lerFlag(mapa: Mapa, chave: string): boolean {
  const valor = ler(mapa, chave);
  if (valor === undefined || valor === null || valor === false) return false;
  if (typeof valor === 'number') return valor !== 0;
  if (typeof valor === 'bigint') return valor !== BigInt(0);
  return true;
}

export function escreverDataHora(valor: DataHora | null): string | null {
  return valor === null ? null : valor.toIso();
}

export function escreverFlag(valor: boolean | null): 0 | 1 {
  return valor === true ? 1 : 0;
}
