/*
 * Keeps the event categories in their own table, turning models into maps on the way in and back
 * through fromMap on the way out; a write replaces the whole list.
 */
import { CategoriaEventoModel } from '../models/categoria_evento.model';
import { TableNames } from '../providers/database.provider';
import { gravarLista, lerLista } from './listas';

/** The stored event categories. */
export class CategoriaEventoData {
  obterCategoriasEvento(): Promise<CategoriaEventoModel[] | null> {
    return lerLista(TableNames.categoriasEvento, CategoriaEventoModel.fromMap);
  }

  inserirCategoriasEvento(lista: readonly CategoriaEventoModel[] | null | undefined): Promise<boolean> {
    return gravarLista(TableNames.categoriasEvento, lista?.map((c) => c.toMap()));
  }
}
