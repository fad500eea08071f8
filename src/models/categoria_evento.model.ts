import { exigirMapa, lerInteiro, lerTexto, type Mapa } from './mapa';

/** The fields of an event category. */
export type CategoriaEventoCampos = {
  id: number | null;
  /** Address of the category image. */
  thumb: string | null;
  nome: string | null;
};

/** The map form: the same keys, in field order. */
export type CategoriaEventoMapa = CategoriaEventoCampos;

/** An event category. */
export class CategoriaEventoModel implements CategoriaEventoCampos {
  id: number | null;
  thumb: string | null;
  nome: string | null;

  constructor(campos: Partial<CategoriaEventoCampos> = {}) {
    this.id = campos.id ?? null;
    this.thumb = campos.thumb ?? null;
    this.nome = campos.nome ?? null;
  }

  /** Throws a TypeError when a value has the wrong type. */
  static fromMap(map: Mapa): CategoriaEventoModel {
    const m = exigirMapa(map, 'CategoriaEventoModel');
    return new CategoriaEventoModel({
      id: lerInteiro(m, 'id', 'CategoriaEventoModel'),
      thumb: lerTexto(m, 'thumb', 'CategoriaEventoModel'),
      nome: lerTexto(m, 'nome', 'CategoriaEventoModel'),
    });
  }

  toMap(): CategoriaEventoMapa {
    return {
      id: this.id,
      thumb: this.thumb,
      nome: this.nome,
    };
  }
}
