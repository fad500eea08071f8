import { FalhaApi, MENSAGEM_SEM_RESPOSTA } from '../providers/api.provider';
import { SessaoProvider } from '../providers/sessao.provider';

/**
 * How every service operation fails: it wraps whatever it caught (a FalhaApi,
 * the HTTP client's own failure, a record that did not convert) so that pages
 * have one thing to catch. The caught failure is kept as `causa`.
 */
export class FalhaServico extends Error {
  readonly causa: unknown;

  constructor(causa: unknown) {
    super(causa instanceof Error ? causa.message : String(causa), { cause: causa });
    this.name = 'FalhaServico';
    this.causa = causa;
  }
}

/** Runs an operation's steps and wraps any failure of them. */
export async function executar<T>(passos: () => Promise<T>): Promise<T> {
  try {
    return await passos();
  } catch (erro) {
    throw new FalhaServico(erro);
  }
}

/**
 * The text a page shows for a failed operation: the API's own words, or the
 * page's fallback when there are none. Only the API's texts are meant for the
 * user; a transport or conversion failure carries the runtime's technical
 * English, so it shows the fallback too. Without a fallback of its own a page
 * shows the general "could not fetch" sentence.
 */
export function mensagemDaFalha(erro: unknown, alternativa: string = MENSAGEM_SEM_RESPOSTA): string {
  const causa = erro instanceof FalhaServico ? erro.causa : erro;
  const texto = causa instanceof FalhaApi ? causa.message : '';
  return texto.length > 0 ? texto : alternativa;
}

/**
 * Whether the API answered the request: the failure is its refusal, with or
 * without a text. A transport failure (no network, a refused connection) or
 * no answer within the time limit is not one, and neither is anything else.
 */
export function apiRespondeu(erro: unknown): boolean {
  const causa = erro instanceof FalhaServico ? erro.causa : erro;
  return causa instanceof FalhaApi && causa.message !== MENSAGEM_SEM_RESPOSTA;
}

/**
 * Whether an answer still belongs to the session it was asked for under
 * (`sessao`, the key `SessaoProvider.chave` gave as the request went out).
 * It does while that session lasts, and also when the answer is the
 * failure whose own 401 ended it and nobody has logged in since: the
 * person who asked is the one now looking at the logged-out page. An
 * answer for a session that a logout or another login ended before it
 * came belongs to nobody on screen.
 */
export function daSessao(sessao: string | null, erro?: unknown): boolean {
  const atual = SessaoProvider.chave();
  if (atual === sessao) return true;
  const causa = erro instanceof FalhaServico ? erro.causa : erro;
  return atual === null && sessao !== null && causa instanceof FalhaApi && causa.sessaoEncerrada === sessao;
}
