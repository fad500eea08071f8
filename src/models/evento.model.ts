import type { Mapa } from './mapa';
import { dataHora, inteiro, lerCampos, registro, texto, type CamposDe, type MapaDe } from './registro';

const campos = {
  id: inteiro,
  /** Address of the event image. */
  thumb: texto,
  /** Address of the event's public page; what the share sheet receives. */
  url: texto,
  dataHoraInicio: dataHora,
  dataHoraFim: dataHora,
  /** Date and time as display text, made by the server. */
  dataHoraFormatada: texto,
  nome: texto,
  /** Full description, an HTML fragment. */
  descricao: texto,
  /** Shortened description. */
  descricaoParcial: texto,
  /** Name of the place. */
  local: texto,
  /** Address of the place. */
  endereco: texto,
  nomeOrganizador: texto,
};

/** The fields of an event, with date-times as values. */
export type EventoCampos = CamposDe<typeof campos>;

/** The map form: date-times as ISO-8601 text. */
export type EventoMapa = MapaDe<typeof campos>;

/** An event as the search and the event screens show it. */
export class EventoModel extends registro(campos) {
  /** Throws a TypeError for a wrong type, DataHoraInvalidaError for a bad date-time. */
  static fromMap(map: Mapa): EventoModel {
    return new EventoModel(lerCampos(campos, map, 'EventoModel'));
  }
}
