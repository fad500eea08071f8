import type { Mapa } from './mapa';
import { inteiro, lerCampos, registro, texto, type CamposDe, type MapaDe } from './registro';

const campos = {
  id: inteiro,
  /** Address of the event image. */
  thumb: texto,
  /** Address of the event's public page. */
  url: texto,
  nome: texto,
};

/** The fields of a highlighted event. */
export type EventoDestaqueCampos = CamposDe<typeof campos>;

/** The map form: the same keys, in field order. */
export type EventoDestaqueMapa = MapaDe<typeof campos>;

/** A highlighted event of the carousel. */
export class EventoDestaqueModel extends registro(campos) {
  /** Throws a TypeError when a value has the wrong type. */
  static fromMap(map: Mapa): EventoDestaqueModel {
    return new EventoDestaqueModel(lerCampos(campos, map, 'EventoDestaqueModel'));
  }
}
