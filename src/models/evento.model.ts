import type { DataHora } from '../utils/data_hora';
import {
  escreverDataHora, exigirMapa, lerDataHora, lerInteiro, lerTexto, type Mapa,
} from './mapa';

/** The fields of an event, with date-times as values. */
export type EventoCampos = {
  id: number | null;
  /** Address of the event image. */
  thumb: string | null;
  /** Address of the event's public page; what the share sheet receives. */
  url: string | null;
  dataHoraInicio: DataHora | null;
  dataHoraFim: DataHora | null;
  /** Date and time as display text, made by the server. */
  dataHoraFormatada: string | null;
  nome: string | null;
  /** Full description, an HTML fragment. */
  descricao: string | null;
  /** Shortened description. */
  descricaoParcial: string | null;
  /** Name of the place. */
  local: string | null;
  /** Address of the place. */
  endereco: string | null;
  nomeOrganizador: string | null;
};

/** The map form: date-times as ISO-8601 text. */
export type EventoMapa = Omit<EventoCampos, 'dataHoraInicio' | 'dataHoraFim'> & {
  dataHoraInicio: string | null;
  dataHoraFim: string | null;
};

/** An event as the search and the event screens show it. */
export class EventoModel implements EventoCampos {
  id: number | null;
  thumb: string | null;
  url: string | null;
  dataHoraInicio: DataHora | null;
  dataHoraFim: DataHora | null;
  dataHoraFormatada: string | null;
  nome: string | null;
  descricao: string | null;
  descricaoParcial: string | null;
  local: string | null;
  endereco: string | null;
  nomeOrganizador: string | null;

  constructor(campos: Partial<EventoCampos> = {}) {
    this.id = campos.id ?? null;
    this.thumb = campos.thumb ?? null;
    this.url = campos.url ?? null;
    this.dataHoraInicio = campos.dataHoraInicio ?? null;
    this.dataHoraFim = campos.dataHoraFim ?? null;
    this.dataHoraFormatada = campos.dataHoraFormatada ?? null;
    this.nome = campos.nome ?? null;
    this.descricao = campos.descricao ?? null;
    this.descricaoParcial = campos.descricaoParcial ?? null;
    this.local = campos.local ?? null;
    this.endereco = campos.endereco ?? null;
    this.nomeOrganizador = campos.nomeOrganizador ?? null;
  }

  /** Throws a TypeError for a wrong type, DataHoraInvalidaError for a bad date-time. */
  static fromMap(map: Mapa): EventoModel {
    const m = exigirMapa(map, 'EventoModel');
    return new EventoModel({
      id: lerInteiro(m, 'id', 'EventoModel'),
      thumb: lerTexto(m, 'thumb', 'EventoModel'),
      url: lerTexto(m, 'url', 'EventoModel'),
      dataHoraInicio: lerDataHora(m, 'dataHoraInicio', 'EventoModel'),
      dataHoraFim: lerDataHora(m, 'dataHoraFim', 'EventoModel'),
      dataHoraFormatada: lerTexto(m, 'dataHoraFormatada', 'EventoModel'),
      nome: lerTexto(m, 'nome', 'EventoModel'),
      descricao: lerTexto(m, 'descricao', 'EventoModel'),
      descricaoParcial: lerTexto(m, 'descricaoParcial', 'EventoModel'),
      local: lerTexto(m, 'local', 'EventoModel'),
      endereco: lerTexto(m, 'endereco', 'EventoModel'),
      nomeOrganizador: lerTexto(m, 'nomeOrganizador', 'EventoModel'),
    });
  }

  toMap(): EventoMapa {
    return {
      id: this.id,
      thumb: this.thumb,
      url: this.url,
      dataHoraInicio: escreverDataHora(this.dataHoraInicio),
      dataHoraFim: escreverDataHora(this.dataHoraFim),
      dataHoraFormatada: this.dataHoraFormatada,
      nome: this.nome,
      descricao: this.descricao,
      descricaoParcial: this.descricaoParcial,
      local: this.local,
      endereco: this.endereco,
      nomeOrganizador: this.nomeOrganizador,
    };
  }
}
