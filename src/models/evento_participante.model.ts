import type { DataHora } from '../utils/data_hora';
import {
  escreverDataHora, escreverFlag, exigirMapa, lerDataHora, lerFlag, lerInteiro, lerTexto, type Mapa,
} from './mapa';

/** The fields of one event for which the logged-in user holds tickets. */
export type EventoParticipanteCampos = {
  /** Set from the session when the list is fetched; reads the stored list back. */
  emailParticipante: string | null;
  idEvento: number | null;
  /** Opaque code that selects the tickets of this event. */
  codigoCripto: string | null;
  numeroPedido: string | null;
  /** Address of the event image. */
  thumb: string | null;
  dataHoraInicio: DataHora | null;
  dataHoraFim: DataHora | null;
  /** Display text of the date and time, made by the server. */
  dataHoraFormatada: string | null;
  nomeEvento: string | null;
  /** Address of the place. */
  endereco: string | null;
  /** Name of the place. */
  local: string | null;
  /** Number of tickets, summed over the orders of one event. */
  quantidadeIngressos: number | null;
  /** This is the participant's next event. */
  proximo: boolean | null;
  /** The event is still active. */
  ativo: boolean | null;
};

/** The map form: date-times as ISO-8601 text, flags as 1 or 0. */
export type EventoParticipanteMapa = Omit<EventoParticipanteCampos, 'dataHoraInicio' | 'dataHoraFim' | 'proximo' | 'ativo'> & {
  dataHoraInicio: string | null;
  dataHoraFim: string | null;
  proximo: 0 | 1;
  ativo: 0 | 1;
};

/** One event for which the logged-in user holds tickets. */
export class EventoParticipanteModel implements EventoParticipanteCampos {
  emailParticipante: string | null;
  idEvento: number | null;
  codigoCripto: string | null;
  numeroPedido: string | null;
  thumb: string | null;
  dataHoraInicio: DataHora | null;
  dataHoraFim: DataHora | null;
  dataHoraFormatada: string | null;
  nomeEvento: string | null;
  endereco: string | null;
  local: string | null;
  quantidadeIngressos: number | null;
  proximo: boolean | null;
  ativo: boolean | null;

  constructor(campos: Partial<EventoParticipanteCampos> = {}) {
    this.emailParticipante = campos.emailParticipante ?? null;
    this.idEvento = campos.idEvento ?? null;
    this.codigoCripto = campos.codigoCripto ?? null;
    this.numeroPedido = campos.numeroPedido ?? null;
    this.thumb = campos.thumb ?? null;
    this.dataHoraInicio = campos.dataHoraInicio ?? null;
    this.dataHoraFim = campos.dataHoraFim ?? null;
    this.dataHoraFormatada = campos.dataHoraFormatada ?? null;
    this.nomeEvento = campos.nomeEvento ?? null;
    this.endereco = campos.endereco ?? null;
    this.local = campos.local ?? null;
    this.quantidadeIngressos = campos.quantidadeIngressos ?? null;
    this.proximo = campos.proximo ?? null;
    this.ativo = campos.ativo ?? null;
  }

  /**
   * Throws a TypeError for a wrong type, DataHoraInvalidaError for a bad
   * date-time. Flags never come out empty: absent reads false.
   */
  static fromMap(map: Mapa): EventoParticipanteModel {
    const m = exigirMapa(map, 'EventoParticipanteModel');
    return new EventoParticipanteModel({
      emailParticipante: lerTexto(m, 'emailParticipante', 'EventoParticipanteModel'),
      idEvento: lerInteiro(m, 'idEvento', 'EventoParticipanteModel'),
      codigoCripto: lerTexto(m, 'codigoCripto', 'EventoParticipanteModel'),
      numeroPedido: lerTexto(m, 'numeroPedido', 'EventoParticipanteModel'),
      thumb: lerTexto(m, 'thumb', 'EventoParticipanteModel'),
      dataHoraInicio: lerDataHora(m, 'dataHoraInicio', 'EventoParticipanteModel'),
      dataHoraFim: lerDataHora(m, 'dataHoraFim', 'EventoParticipanteModel'),
      dataHoraFormatada: lerTexto(m, 'dataHoraFormatada', 'EventoParticipanteModel'),
      nomeEvento: lerTexto(m, 'nomeEvento', 'EventoParticipanteModel'),
      endereco: lerTexto(m, 'endereco', 'EventoParticipanteModel'),
      local: lerTexto(m, 'local', 'EventoParticipanteModel'),
      quantidadeIngressos: lerInteiro(m, 'quantidadeIngressos', 'EventoParticipanteModel'),
      proximo: lerFlag(m, 'proximo'),
      ativo: lerFlag(m, 'ativo'),
    });
  }

  toMap(): EventoParticipanteMapa {
    return {
      emailParticipante: this.emailParticipante,
      idEvento: this.idEvento,
      codigoCripto: this.codigoCripto,
      numeroPedido: this.numeroPedido,
      thumb: this.thumb,
      dataHoraInicio: escreverDataHora(this.dataHoraInicio),
      dataHoraFim: escreverDataHora(this.dataHoraFim),
      dataHoraFormatada: this.dataHoraFormatada,
      nomeEvento: this.nomeEvento,
      endereco: this.endereco,
      local: this.local,
      quantidadeIngressos: this.quantidadeIngressos,
      proximo: escreverFlag(this.proximo),
      ativo: escreverFlag(this.ativo),
    };
  }
}
