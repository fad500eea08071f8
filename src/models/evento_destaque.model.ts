import { exigirMapa, lerInteiro, lerTexto, type Mapa } from './mapa';

/** The fields of a highlighted event. */
export type EventoDestaqueCampos = {
  id: number | null;
  /** Address of the event image. */
  thumb: string | null;
  /** Address of the event's public page. */
  url: string | null;
  nome: string | null;
};

/** The map form: the same keys, in field order. */
export type EventoDestaqueMapa = EventoDestaqueCampos;

/** A highlighted event of the carousel. */
export class EventoDestaqueModel implements EventoDestaqueCampos {
  id: number | null;
  thumb: string | null;
  url: string | null;
  nome: string | null;

  constructor(campos: Partial<EventoDestaqueCampos> = {}) {
    this.id = campos.id ?? null;
    this.thumb = campos.thumb ?? null;
    this.url = campos.url ?? null;
    this.nome = campos.nome ?? null;
  }

  /** Throws a TypeError when a value has the wrong type. */
  static fromMap(map: Mapa): EventoDestaqueModel {
    const m = exigirMapa(map, 'EventoDestaqueModel');
    return new EventoDestaqueModel({
      id: lerInteiro(m, 'id', 'EventoDestaqueModel'),
      thumb: lerTexto(m, 'thumb', 'EventoDestaqueModel'),
      url: lerTexto(m, 'url', 'EventoDestaqueModel'),
      nome: lerTexto(m, 'nome', 'EventoDestaqueModel'),
    });
  }

  toMap(): EventoDestaqueMapa {
    return {
      id: this.id,
      thumb: this.thumb,
      url: this.url,
      nome: this.nome,
    };
  }
}
