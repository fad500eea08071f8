import type { UsuarioModel } from '../models/usuario.model';
import { platform } from '../platform';
import type { FacebookLoginResult } from '../platform/facebook';
import type { GoogleAccount } from '../platform/google';
import type { HttpResponse } from '../platform/http';
import { UsuarioService } from '../services/usuario.service';
import { ETipoLogin } from '../utils/enums';
import { TEMPO_LIMITE_MS, decodificarCorpo, enviarComLimite, type ValorJson } from './api.provider';
import { saidaGoogleConcluida } from './contas_sociais.provider';
import { MensagemProvider, type ContextoMensagem } from './mensagem.provider';

/** A Facebook login that went through; its token opens the Graph profile. */
export type LoginFacebook = Extract<FacebookLoginResult, { kind: 'success' }>;

/** The Google account chosen: id, e-mail, display name, photo address and ID token. */
export type ContaGoogle = GoogleAccount;

export const PERMISSOES_FACEBOOK: readonly string[] = ['email', 'public_profile'];
export const ESCOPOS_GOOGLE: readonly string[] = ['email', 'https://www.googleapis.com/auth/contacts.readonly'];

export const MENSAGEM_SEM_DADOS_FACEBOOK = 'Infelizmente não foi possível obter seus dados do Facebook. Tente novamente.';
export const MENSAGEM_SEM_DADOS_GOOGLE = 'Infelizmente não foi possível obter seus dados do Google. Tente novamente.';

const URL_GRAPH_FACEBOOK_PADRAO = 'https://graph.facebook.com/';
const CAMINHO_PERFIL_FACEBOOK = 'v2.12/me?fields=name,email,picture.type(large)&access_token=';

/** The Graph API's base URL: a build setting, so the web demo can answer it itself. */
export function urlGraphFacebookDaBuild(
  valor: string | undefined = process.env.EXPO_PUBLIC_URL_GRAPH_FACEBOOK,
): string {
  return valor || URL_GRAPH_FACEBOOK_PADRAO;
}

/**
 * The Graph request failed without an answer. The text is the transport's
 * own, with the access token taken out: the request URL carries it, and some
 * transports put the URL into their messages.
 */
export class FalhaGraphFacebook extends Error {
  constructor(causa: unknown, token: string) {
    super(`Facebook Graph request failed: ${ocultarToken(causa instanceof Error ? causa.message : String(causa), token)}`);
    this.name = 'FalhaGraphFacebook';
  }
}

function ocultarToken(texto: string, token: string): string {
  if (token.length === 0) return texto;
  return texto.split(encodeURIComponent(token)).join('…').split(token).join('…');
}

type ObjetoJson = { [chave: string]: ValorJson };

function objeto(valor: ValorJson | undefined): ObjetoJson | undefined {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor) ? valor : undefined;
}

function texto(valor: ValorJson | undefined): string | null {
  return typeof valor === 'string' ? valor : null;
}

/** "picture" → "data" → "url" when every level is there and not null; else "". */
export function fotoDoPerfil(perfil: ObjetoJson): string {
  const url = objeto(objeto(perfil.picture)?.data)?.url;
  return typeof url === 'string' ? url : '';
}

/**
 * The app's side of the Facebook and Google sign-in: the dialogs, the Facebook
 * profile, and the account login with the platform. Callers make one per
 * attempt; it keeps nothing between calls.
 */
export class AutenticacaoProvider {
  /** Where the Facebook profile is fetched; tests point it at a loopback server. */
  static _urlGraphFacebook: string = urlGraphFacebookDaBuild();

  /**
   * Runs the Facebook login. A cancel gives nothing quietly; an error the SDK
   * reports shows the "no data" alert over the page and gives nothing (the
   * SDK's own words are technical English). A login that cannot run at all
   * fails.
   */
  async autenticarFacebook(contexto: ContextoMensagem): Promise<LoginFacebook | undefined> {
    const resultado = await platform().facebook.logIn(PERMISSOES_FACEBOOK);
    switch (resultado.kind) {
      case 'success':
        return resultado;
      case 'cancelled':
        return undefined;
      case 'error':
        MensagemProvider.instancia.mostrarAlerta(contexto, MENSAGEM_SEM_DADOS_FACEBOOK);
        return undefined;
    }
  }

  /**
   * The user's Facebook profile as JSON text. An answer without a body, or
   * one that is not a success (an expired or refused token gives the Graph
   * API's error object, not a profile), shows the "no data" alert and gives
   * nothing; so does no answer within the REST client's time limit. A
   * request that fails before then fails.
   */
  async obterDadosFacebook(contexto: ContextoMensagem, token: string): Promise<string | undefined> {
    const url = AutenticacaoProvider._urlGraphFacebook + CAMINHO_PERFIL_FACEBOOK + encodeURIComponent(token);
    const resposta = await this._enviarGraph(url, token);
    const corpo = resposta === undefined ? '' : decodificarCorpo(resposta);
    if (resposta === undefined || resposta.status < 200 || resposta.status > 299 || corpo.length === 0) {
      MensagemProvider.instancia.mostrarAlerta(contexto, MENSAGEM_SEM_DADOS_FACEBOOK);
      return undefined;
    }
    return corpo;
  }

  /**
   * Sends the Graph request and waits at most the time limit; then it gives
   * undefined and aborts the exchange, so a stalled Graph API neither keeps
   * the sign-in waiting nor holds a connection. An answer that still slips
   * in is dropped unread.
   */
  private async _enviarGraph(url: string, token: string): Promise<HttpResponse | undefined> {
    try {
      return await enviarComLimite({ method: 'GET', url, headers: {} }, TEMPO_LIMITE_MS);
    } catch (erro) {
      throw new FalhaGraphFacebook(erro, token);
    }
  }

  /**
   * Logs in (or, with `cadastro`, signs up) the Facebook account that the
   * profile describes. A profile that is not a JSON object fails before any
   * request.
   */
  async realizarLoginContaFacebook(
    token: string,
    perfilTexto: string,
    { cadastro = false }: { cadastro?: boolean } = {},
  ): Promise<UsuarioModel | undefined> {
    const perfil = objeto(JSON.parse(perfilTexto) as ValorJson);
    if (perfil === undefined) throw new TypeError('Facebook profile: expected a JSON object');
    return new UsuarioService().loginConta({
      email: texto(perfil.email),
      nome: texto(perfil.name),
      tipoConta: ETipoLogin.FACEBOOK,
      token,
      foto: fotoDoPerfil(perfil),
      id: texto(perfil.id),
      cadastro,
    });
  }

  /**
   * The Google account: the one that signed in before when there is one (a
   * failure there counts as none), else the one chosen in the dialog. A
   * cancelled or failed dialog shows the information bar and gives nothing.
   * A sign-out still running (a logout just before) is waited for first.
   */
  async autenticarGoogle(contexto: ContextoMensagem): Promise<ContaGoogle | undefined> {
    // A tap right after "Sair": the sign-out must be done before anything asks Google.
    await saidaGoogleConcluida();
    const google = platform().google;
    google.configure(ESCOPOS_GOOGLE);
    let conta: ContaGoogle | null = null;
    try {
      conta = await google.signInSilently();
    } catch {
      conta = null;
    }
    if (conta) return conta;
    try {
      conta = await google.signIn();
    } catch {
      conta = null;
    }
    if (conta) return conta;
    MensagemProvider.instancia.mostrarInformacao(contexto, MENSAGEM_SEM_DADOS_GOOGLE);
    return undefined;
  }

  /**
   * Logs in (or, with `cadastro`, signs up) the Google account. Its ID token
   * goes as "token", so the platform can check that the account is the
   * user's own rather than taking the e-mail on trust.
   */
  async realizarLoginContaGoogle(
    user: ContaGoogle,
    { cadastro = false }: { cadastro?: boolean } = {},
  ): Promise<UsuarioModel | undefined> {
    return new UsuarioService().loginConta({
      email: user.email,
      nome: user.displayName,
      tipoConta: ETipoLogin.GOOGLE,
      token: user.idToken,
      foto: user.photoUrl,
      id: user.id,
      cadastro,
    });
  }
}
