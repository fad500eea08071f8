import { EventoParticipanteModel } from '../models/evento_participante.model';
import { IngressoParticipanteModel } from '../models/ingresso_participante.model';
import { ApiProvider, FalhaApi, MENSAGEM_SESSAO_FINALIZADA } from '../providers/api.provider';
import { SessaoProvider } from '../providers/sessao.provider';
import { executar } from './falha';
import { converterLista, valorQuery } from './resposta';

export interface PaginaEventosParticipante {
  /** 1 when absent or 0. */
  pagina?: number | null;
  /** The page size; 10 when absent or 0. */
  quantidade?: number | null;
}

/**
 * The logged-in participant's events and tickets. An empty answer gives
 * undefined, never an empty list; every failure comes as a FalhaServico.
 */
export class ParticipanteService {
  private readonly _api = new ApiProvider();

  /** One entry per event: the orders of one event are merged into the first. */
  obterEventos({ pagina, quantidade }: PaginaEventosParticipante = {}): Promise<
    EventoParticipanteModel[] | undefined
  > {
    return executar(async () => {
      const valor = await this._api.get(
        `participante/eventos/?numeroPagina=${valorQuery(pagina || 1)}&tamanhoPagina=${valorQuery(quantidade || 10)}`,
      );
      if (valor === undefined) return undefined;
      const eventos = converterLista(valor, EventoParticipanteModel.fromMap, 'EventoParticipanteModel');
      // Read on arrival: the list belongs to whoever is logged in now.
      const usuario = SessaoProvider.usuario;
      if (usuario === null) throw new FalhaApi(MENSAGEM_SESSAO_FINALIZADA);
      for (const evento of eventos) evento.emailParticipante = usuario.email;
      return this._mesclarEventos(eventos);
    });
  }

  obterIngressos(codigoCripto: string): Promise<IngressoParticipanteModel[] | undefined> {
    return executar(async () => {
      const valor = await this._api.get(`participante/ingressos/?codigoCripto=${valorQuery(codigoCripto)}`);
      if (valor === undefined) return undefined;
      return converterLista(valor, IngressoParticipanteModel.fromMap, 'IngressoParticipanteModel');
    });
  }

  /**
   * Keeps the first entry of each event id, in the order the ids first occur,
   * and adds the ticket counts of the later ones to it; a missing count adds
   * as 0. Every other field comes from the first entry.
   */
  _mesclarEventos(eventos: readonly EventoParticipanteModel[]): EventoParticipanteModel[] {
    const resultado: EventoParticipanteModel[] = [];
    // By id, so a long list merges in one pass; an empty id is a key like any other.
    const porId = new Map<number | null, EventoParticipanteModel>();
    for (const evento of eventos) {
      const primeiro = porId.get(evento.idEvento);
      if (primeiro === undefined) {
        porId.set(evento.idEvento, evento);
        resultado.push(evento);
      } else {
        primeiro.quantidadeIngressos = (primeiro.quantidadeIngressos ?? 0) + (evento.quantidadeIngressos ?? 0);
      }
    }
    return resultado;
  }
}
