/*
 * Keeps two independent lists, highlights and events, each in its own table, so writing one leaves
 * the other alone. Models cross into storage as maps, and both writes replace what was there.
 */
import { EventoModel } from '../models/evento.model';
import { EventoDestaqueModel } from '../models/evento_destaque.model';
import { TableNames } from '../providers/database.provider';
import { gravarLista, lerLista } from './listas';

/** The stored highlights and the unfiltered first page of the search. */
export class EventoData {
  obterEventosDestaque(): Promise<EventoDestaqueModel[] | null> {
    return lerLista(TableNames.eventosDestaques, EventoDestaqueModel.fromMap);
  }

  inserirEventosDestaques(lista: readonly EventoDestaqueModel[] | null | undefined): Promise<boolean> {
    // An absent list reaches gravarLista as undefined, which yields false and keeps the stored
    // rows; an empty one clears them.
    return gravarLista(TableNames.eventosDestaques, lista?.map((e) => e.toMap()));
  }

  obterEventos(): Promise<EventoModel[] | null> {
    return lerLista(TableNames.eventos, EventoModel.fromMap);
  }

  inserirEventos(lista: readonly EventoModel[] | null | undefined): Promise<boolean> {
    return gravarLista(TableNames.eventos, lista?.map((e) => e.toMap()));
  }
}
