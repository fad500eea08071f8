/*
 * Fetches the event categories and turns the answer into models, keeping the order the API gave.
 */
import { CategoriaEventoModel } from '../models/categoria_evento.model';
import { ApiProvider } from '../providers/api.provider';
import { executar } from './falha';
import { converterLista } from './resposta';

/** The event categories. An empty answer gives undefined, never an empty list. */
export class CategoriaEventoService {
  private readonly _api = new ApiProvider();

  obterCategoriasEvento(): Promise<CategoriaEventoModel[] | undefined> {
    // The conversion runs inside `executar` as well, so a malformed answer reaches the caller as a
    // `FalhaServico`, just like a failed request.
    return executar(async () => {
      const valor = await this._api.get('categorias');
      return valor === undefined ? undefined : converterLista(valor, CategoriaEventoModel.fromMap, 'CategoriaEventoModel');
    });
  }
}
