import type { Mapa } from './mapa';
import { inteiro, lerCampos, registro, texto, type CamposDe, type MapaDe } from './registro';

const campos = {
  id: inteiro,
  /** Address of the category image. */
  thumb: texto,
  nome: texto,
};

/** The fields of an event category. */
export type CategoriaEventoCampos = CamposDe<typeof campos>;

/** The map form: the same keys, in field order. */
export type CategoriaEventoMapa = MapaDe<typeof campos>;

/** An event category. */
export class CategoriaEventoModel extends registro(campos) {
  /** Throws a TypeError when a value has the wrong type. */
  static fromMap(map: Mapa): CategoriaEventoModel {
    return new CategoriaEventoModel(lerCampos(campos, map, 'CategoriaEventoModel'));
  }
}
