import type { Mapa } from './mapa';
import { dataHora, flag, inteiro, lerCampos, registro, texto, type CamposDe, type MapaDe } from './registro';

const campos = {
  /** Set from the session when the list is fetched; reads the stored list back. */
  emailParticipante: texto,
  idEvento: inteiro,
  /** Opaque code that selects the tickets of this event. */
  codigoCripto: texto,
  numeroPedido: texto,
  /** Address of the event image. */
  thumb: texto,
  dataHoraInicio: dataHora,
  dataHoraFim: dataHora,
  /** Display text of the date and time, made by the server. */
  dataHoraFormatada: texto,
  nomeEvento: texto,
  /** Address of the place. */
  endereco: texto,
  /** Name of the place. */
  local: texto,
  /** Number of tickets, summed over the orders of one event. */
  quantidadeIngressos: inteiro,
  /** This is the participant's next event. */
  proximo: flag,
  /** The event is still active. */
  ativo: flag,
};

/** The fields of one event for which the logged-in user holds tickets. */
export type EventoParticipanteCampos = CamposDe<typeof campos>;

/** The map form: date-times as ISO-8601 text, flags as 1 or 0. */
export type EventoParticipanteMapa = MapaDe<typeof campos>;

/** One event for which the logged-in user holds tickets. */
export class EventoParticipanteModel extends registro(campos) {
  /**
   * Throws a TypeError for a wrong type, DataHoraInvalidaError for a bad
   * date-time. Flags never come out empty: absent reads false.
   */
  static fromMap(map: Mapa): EventoParticipanteModel {
    return new EventoParticipanteModel(lerCampos(campos, map, 'EventoParticipanteModel'));
  }
}
