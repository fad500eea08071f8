import type { ValorJson } from '../providers/api.provider';
import type { Mapa } from '../models/mapa';

// Shared steps of the services: turning a decoded answer into records, and
// writing query values into a path.

/** One query value, percent-encoded as a URI query component (UTF-8). */
export function valorQuery(valor: string | number): string {
  return encodeURIComponent(String(valor));
}

/**
 * A JSON list converted element by element, in order. Anything but a list
 * fails, so a wrong answer is never taken for an empty one.
 */
export function converterLista<T>(valor: ValorJson, fromMap: (mapa: Mapa) => T, modelo: string): T[] {
  if (!Array.isArray(valor)) throw new TypeError(`${modelo}: expected a list, got ${descrever(valor)}`);
  return valor.map((elemento) => fromMap(elemento as Mapa));
}

/** A JSON object converted into one record; anything but an object fails. */
export function converterObjeto<T>(valor: ValorJson, fromMap: (mapa: Mapa) => T, modelo: string): T {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new TypeError(`${modelo}: expected an object, got ${descrever(valor)}`);
  }
  return fromMap(valor);
}

function descrever(valor: ValorJson): string {
  if (valor === null) return 'null';
  if (Array.isArray(valor)) return 'a list';
  return typeof valor === 'object' ? 'an object' : `a ${typeof valor}`;
}
