import { UsuarioData } from '../data/usuario.data';
import type { UsuarioModel } from '../models/usuario.model';
import { ESessao } from '../utils/enums';
import { relatarErro } from '../utils/relator_erros';
import { AnalyticsProvider } from './analytics.provider';
import { PreferencesProvider } from './preferences.provider';

/** A page that reacts to login and logout. */
export interface SessaoListener {
  /** Names the listening page; one listener per name is subscribed. */
  readonly sessaoKey: string;
  /** The new state and the session's user (null after a logout). */
  aoAlterarEstadoSessao(estado: ESessao, usuario: UsuarioModel | null): void;
}

/**
 * The logged-in user for the whole run. Memory is the authority: logins and
 * logouts change it and tell the listeners at once, while the stored copy,
 * which only serves the next start, is written behind.
 */
export class SessaoProvider {
  /** Unset until the stored user has been read, then whether someone is logged in. */
  static _estaLogado: boolean | undefined;
  static _dadosUsuario: UsuarioModel | null = null;
  static _subscribers: SessaoListener[] = [];
  // Bumped by every login, logout and start-up restore, and by nothing else:
  // a refreshed record (a fetched profile whose e-mail differs in case, say)
  // stays in the session it was fetched for.
  private static _numeroSessao = 0;

  private static _instancia: SessaoProvider | undefined;

  static get instancia(): SessaoProvider {
    return (SessaoProvider._instancia ??= new SessaoProvider());
  }

  static get estaLogado(): boolean | undefined {
    return SessaoProvider._estaLogado;
  }

  static get usuario(): UsuarioModel | null {
    return SessaoProvider._dadosUsuario;
  }

  /**
   * Which session is on: a value that only a login, a logout or the start-up
   * restore changes, or null while nobody is logged in. Taken before a
   * request and compared when its answer lands, it tells whether that answer
   * still belongs to the session on the phone: a result fetched under one
   * session is never kept under another.
   */
  static chave(): string | null {
    if (!SessaoProvider._estaLogado || SessaoProvider._dadosUsuario === null) return null;
    return `sessao-${SessaoProvider._numeroSessao}`;
  }

  get estaLogado(): boolean | undefined {
    return SessaoProvider._estaLogado;
  }

  get usuario(): UsuarioModel | null {
    return SessaoProvider._dadosUsuario;
  }

  /** Run once at start-up: forgets every listener and restores the stored user. */
  static iniciar(): SessaoProvider {
    SessaoProvider._subscribers = [];
    const sessao = SessaoProvider.instancia;
    sessao.initState().catch((erro: unknown) => relatarErro('SessaoProvider.initState', erro));
    return sessao;
  }

  /**
   * Restores the stored user. One that cannot be read (a broken row, a
   * database error), or one stored without its token (the web build keeps
   * the token only for the tab that logged in), counts as logged out, so no
   * page waits for ever on an unread session and nobody sees the last
   * person's profile; what was stored for it is then cleared.
   */
  async initState(): Promise<void> {
    const dados = new UsuarioData();
    let usuario: UsuarioModel | null;
    let limpar = false;
    try {
      usuario = await dados.obter();
    } catch (erro) {
      relatarErro('stored user unreadable', erro);
      usuario = null;
      limpar = true;
    }
    if (usuario !== null && !usuario.token) {
      usuario = null;
      limpar = true;
    }
    SessaoProvider._numeroSessao++;
    SessaoProvider._dadosUsuario = usuario;
    SessaoProvider._estaLogado = usuario !== null;
    if (usuario !== null) {
      SessaoProvider._notificar(ESessao.USUARIO_LOGADO);
      AnalyticsProvider.instancia.logUsuario({ id: usuario.email });
    } else {
      SessaoProvider._notificar(ESessao.USUARIO_DESLOGADO);
    }
    if (limpar) await SessaoProvider._apagarDadosGuardados('stored user not cleared');
  }

  /**
   * Starts a session for `usuario`; with `notificar: false` nobody is told.
   * A silent call with the token of the session that is on refreshes that
   * session's record (the user fetched again) and keeps its key; any other
   * call is a login.
   */
  iniciarSessaoUsuario(usuario: UsuarioModel, { notificar = true }: { notificar?: boolean } = {}): void {
    new UsuarioData().inserir(usuario).catch((erro: unknown) => relatarErro('stored user not written', erro));
    const atual = SessaoProvider._dadosUsuario;
    const mesmaSessao = !notificar && SessaoProvider._estaLogado === true && atual !== null && atual.token === usuario.token;
    if (!mesmaSessao) SessaoProvider._numeroSessao++;
    SessaoProvider._estaLogado = true;
    SessaoProvider._dadosUsuario = usuario;
    if (notificar) SessaoProvider._notificar(ESessao.USUARIO_LOGADO);
  }

  /** Ends the session: the stored user and its events and tickets are deleted behind. */
  finalizarSessaoUsuario(): void {
    void SessaoProvider._apagarDadosGuardados('stored user not deleted');
    SessaoProvider._numeroSessao++;
    SessaoProvider._estaLogado = false;
    SessaoProvider._dadosUsuario = null;
    SessaoProvider._notificar(ESessao.USUARIO_DESLOGADO);
  }

  // The user row, its token and the participant's events and tickets go in one
  // ordered write; the events' fetch time goes too, so the next login fetches
  // its own list. Failures are reported, never thrown at the caller.
  private static _apagarDadosGuardados(origemFalha: string): Promise<void> {
    PreferencesProvider.instancia
      .limparDataHoraBuscaEventosParticipante()
      .catch((erro: unknown) => relatarErro('participant fetch time not cleared', erro));
    return new UsuarioData()
      .excluir()
      .then(() => undefined)
      .catch((erro: unknown) => relatarErro(origemFalha, erro));
  }

  /** Adds the listener at the end, unless one with the same key is already in. */
  inscrever(listener: SessaoListener): void {
    const chave = listener.sessaoKey;
    if (SessaoProvider._subscribers.some((s) => s.sessaoKey === chave)) return;
    SessaoProvider._subscribers.push(listener);
  }

  /** Removes this very listener object; another with the same key stays. */
  cancelarInscricao(listener: SessaoListener): void {
    const i = SessaoProvider._subscribers.indexOf(listener);
    if (i >= 0) SessaoProvider._subscribers.splice(i, 1);
  }

  // Every listener hears the change, in subscription order, even when one of
  // them throws; a failure is reported and undoes nothing.
  private static _notificar(estado: ESessao): void {
    for (const listener of [...SessaoProvider._subscribers]) {
      try {
        listener.aoAlterarEstadoSessao(estado, SessaoProvider._dadosUsuario);
      } catch (erro) {
        relatarErro(`session listener ${listener.sessaoKey}`, erro);
      }
    }
  }

  /** Back to the state of a new process. */
  static resetForTests(): void {
    SessaoProvider._estaLogado = undefined;
    SessaoProvider._dadosUsuario = null;
    SessaoProvider._subscribers = [];
  }
}

/** What `inscreverSessao` needs of a screen state: its dispose hook. */
interface ComDispose {
  dispose(): void;
}

/**
 * Subscribes a screen state to the session for as long as it lives: call it in
 * `initState`; the state's `dispose` then unsubscribes the same listener
 * object before running its own code. The listener defaults to the state.
 *
 *   override initState() {
 *     inscreverSessao(this);
 *   }
 */
export function inscreverSessao(estado: ComDispose & SessaoListener): void;
export function inscreverSessao(estado: ComDispose, listener: SessaoListener): void;
export function inscreverSessao(estado: ComDispose, listener?: SessaoListener): void {
  const ouvinte = listener ?? (estado as ComDispose & SessaoListener);
  const sessao = SessaoProvider.instancia;
  sessao.inscrever(ouvinte);
  const disposeDoEstado = estado.dispose;
  let inscrito = true;
  estado.dispose = function dispose(this: ComDispose) {
    if (inscrito) {
      inscrito = false;
      sessao.cancelarInscricao(ouvinte);
    }
    disposeDoEstado.call(this);
  };
}
