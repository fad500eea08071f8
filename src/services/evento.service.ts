import { EventoDestaqueModel } from '../models/evento_destaque.model';
import { EventoModel } from '../models/evento.model';
import { ApiProvider } from '../providers/api.provider';
import { executar } from './falha';
import { converterLista, converterObjeto, valorQuery } from './resposta';

export interface FiltroEventos {
  /** 1 when absent or 0. */
  pagina?: number | null;
  /** The page size; 10 when absent or 0. */
  quantidade?: number | null;
  /** The user's free text; left out when empty. */
  filtro?: string | null;
  /** Left out unless greater than 0. */
  categoriaId?: number | null;
}

/**
 * The events of the platform: highlights, the search of active events and the
 * details of one. An empty answer gives undefined, never an empty list; every
 * failure comes as a FalhaServico.
 */
export class EventoService {
  private readonly _api = new ApiProvider();

  obterEventosDestaque(): Promise<EventoDestaqueModel[] | undefined> {
    return executar(async () => {
      const valor = await this._api.get('evento/destaques');
      return valor === undefined ? undefined : converterLista(valor, EventoDestaqueModel.fromMap, 'EventoDestaqueModel');
    });
  }

  obterEventos({ pagina, quantidade, filtro, categoriaId }: FiltroEventos = {}): Promise<EventoModel[] | undefined> {
    return executar(async () => {
      let path =
        `evento/ativos/?numeroPagina=${valorQuery(pagina || 1)}` + `&tamanhoPagina=${valorQuery(quantidade || 10)}`;
      if (filtro) path += `&textoLivre=${valorQuery(filtro)}`;
      if (categoriaId !== null && categoriaId !== undefined && categoriaId > 0) {
        path += `&idCategoria=${valorQuery(categoriaId)}`;
      }
      const valor = await this._api.get(path);
      return valor === undefined ? undefined : converterLista(valor, EventoModel.fromMap, 'EventoModel');
    });
  }

  obterDetalhes(idEvento: number): Promise<EventoModel | undefined> {
    return executar(async () => {
      const valor = await this._api.get(`evento/detalhes/?idEvento=${valorQuery(idEvento)}`);
      return valor === undefined ? undefined : converterObjeto(valor, EventoModel.fromMap, 'EventoModel');
    });
  }
}
