import type { DataHora } from '../utils/data_hora';
import {
  escreverDataHora, escreverFlag, exigirMapa, lerDataHora, lerFlag, lerInteiro, lerReal, lerTexto, type Mapa,
} from './mapa';

// A model says its fields once, as a table of field kinds in map order; the
// field types, the constructor, the checked read and the map form all come
// from that table. The decode rules are the readers' of mapa.ts.

/** How one field is read from a map and written back to one. */
export interface Campo<V, M> {
  ler(mapa: Mapa, chave: string, modelo: string): V;
  escrever(valor: V): M;
}

const igual = <V>(valor: V): V => valor;

export const inteiro: Campo<number | null, number | null> = { ler: lerInteiro, escrever: igual };
/** Any number, whole ones included. */
export const real: Campo<number | null, number | null> = { ler: lerReal, escrever: igual };
export const texto: Campo<string | null, string | null> = { ler: lerTexto, escrever: igual };
/** A value in the model, ISO-8601 text in the map. */
export const dataHora: Campo<DataHora | null, string | null> = { ler: lerDataHora, escrever: escreverDataHora };
/** Never empty once read: absent reads false. Written as 1 or 0. */
export const flag: Campo<boolean | null, 0 | 1> = { ler: (mapa, chave) => lerFlag(mapa, chave), escrever: escreverFlag };

// Any field kind; the tables below keep each one's own types.
type QualquerCampo = Campo<any, any>;

/** A model's fields, in map order. */
export type TabelaCampos = Readonly<Record<string, QualquerCampo>>;

/** The fields of a table's model, as values. */
export type CamposDe<T extends TabelaCampos> = { -readonly [K in keyof T]: T[K] extends Campo<infer V, unknown> ? V : never };

/** The map form of a table's model: the same keys, in the same order. */
export type MapaDe<T extends TabelaCampos> = { -readonly [K in keyof T]: T[K] extends Campo<any, infer M> ? M : never };

/**
 * Reads every field of `campos` off `map`, in order. Throws a TypeError naming
 * `modelo` and the key when a value has the wrong type.
 */
export function lerCampos<T extends TabelaCampos>(campos: T, map: Mapa, modelo: string): CamposDe<T> {
  const m = exigirMapa(map, modelo);
  const valores: Record<string, unknown> = {};
  for (const chave of Object.keys(campos)) valores[chave] = campos[chave]!.ler(m, chave, modelo);
  return valores as CamposDe<T>;
}

type Registro<T extends TabelaCampos> = CamposDe<T> & {
  /** A new map on every call. */
  toMap(): MapaDe<T>;
};

/**
 * The base class of a model with the fields of `campos`: built from any of its
 * fields (the others empty), written back with `toMap`. Each model adds its
 * own `fromMap` with `lerCampos`, so that it can be passed around unbound.
 */
export function registro<T extends TabelaCampos>(campos: T): new (valores?: Partial<CamposDe<T>>) => Registro<T> {
  const chaves = Object.keys(campos);
  class Base {
    constructor(valores: Readonly<Record<string, unknown>> = {}) {
      const proprio = this as unknown as Record<string, unknown>;
      for (const chave of chaves) proprio[chave] = valores[chave] ?? null;
    }

    toMap(): Record<string, unknown> {
      const proprio = this as unknown as Record<string, unknown>;
      const mapa: Record<string, unknown> = {};
      for (const chave of chaves) mapa[chave] = campos[chave]!.escrever(proprio[chave]);
      return mapa;
    }
  }
  return Base as unknown as new (valores?: Partial<CamposDe<T>>) => Registro<T>;
}
