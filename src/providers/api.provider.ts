import { platform } from '../platform';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { EndpointsProvider } from './endpoints.provider';
import { SessaoProvider } from './sessao.provider';

/** A decoded JSON value. */
export type ValorJson = null | boolean | number | string | ValorJson[] | { [chave: string]: ValorJson };

/** Shown when the API gives no answer in time. */
export const MENSAGEM_SEM_RESPOSTA = 'Parece que houve um problema na busca dos dados.';
/** Shown when the API refuses the session's token. */
export const MENSAGEM_SESSAO_FINALIZADA = 'Sua sessão foi finalizada. Gentileza realizar seu login novamente.';
/** Shown for a refusal whose body is not the API's text (a proxy's page, say). */
export const MENSAGEM_PEDIDO_RECUSADO = 'Não foi possível atender à sua solicitação. Tente novamente.';
/** Shown for a gateway or unavailable answer (502, 503, 504) that is not the API's text. */
export const MENSAGEM_SERVIDOR_INDISPONIVEL = 'O servidor está indisponível no momento. Tente novamente em alguns instantes.';
/** Shown for any other server error that is not the API's text. */
export const MENSAGEM_FALHA_SERVIDOR = 'Houve uma falha no servidor. Tente novamente em alguns instantes.';

/** The longest plain-text error body shown as it is; a longer one is no message. */
export const LIMITE_TEXTO_FALHA = 200;

// An opening or closing tag, a comment, a doctype or an XML declaration.
const MARCACAO = /<[a-z!/?]/i;

/** The app's own words for a failed status, when the body has none fit to show. */
export function textoDoStatus(status: number): string {
  if (status === 502 || status === 503 || status === 504) return MENSAGEM_SERVIDOR_INDISPONIVEL;
  if (status >= 500 && status <= 599) return MENSAGEM_FALHA_SERVIDOR;
  if (status >= 400 && status <= 499) return MENSAGEM_PEDIDO_RECUSADO;
  return MENSAGEM_SEM_RESPOSTA;
}

/**
 * A failure of the REST API whose message is meant for the user: one of the
 * fixed sentences above or the API's cleaned error text (possibly empty, when
 * the API refused a request without saying why).
 */
export class FalhaApi extends Error {
  /**
   * Set on a 401 that ended the session: the key (`SessaoProvider.chave`)
   * of the session it ended, so the page that asked knows the logout was
   * its own answer's and may still tell the user.
   */
  readonly sessaoEncerrada: string | null | undefined;

  constructor(mensagem: string, { sessaoEncerrada }: { sessaoEncerrada?: string | null } = {}) {
    super(mensagem);
    this.name = 'FalhaApi';
    this.sessaoEncerrada = sessaoEncerrada;
  }
}

/** How long a request may wait for its answer. */
export const TEMPO_LIMITE_MS = 15_000;

// Charset names (lower case) that decode as UTF-8; every other name, and none,
// decodes as Latin-1, the HTTP default for text.
const NOMES_UTF8 = new Set(['utf-8', 'utf8']);

function charsetDe(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parte of contentType.split(';').slice(1)) {
    const igual = parte.indexOf('=');
    if (igual < 0 || parte.slice(0, igual).trim().toLowerCase() !== 'charset') continue;
    return parte
      .slice(igual + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

// Byte for byte: every byte is the code point of the same number. The
// platform's 'latin1' decoder is windows-1252 in browsers, which maps
// 0x80-0x9F to other characters, so it is not used.
function decodificarLatin1(bytes: Uint8Array): string {
  const BLOCO = 8192;
  let texto = '';
  for (let i = 0; i < bytes.length; i += BLOCO) {
    texto += String.fromCharCode(...bytes.subarray(i, i + BLOCO));
  }
  return texto;
}

// For engines without TextDecoder. Bytes that do not form a character each
// become U+FFFD, so a broken body still decodes.
function decodificarUtf8SemTextDecoder(bytes: Uint8Array): string {
  const unidades: number[] = [];
  let texto = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let ponto = 0xfffd;
    let tamanho = 1;
    if (b0 < 0x80) {
      ponto = b0;
    } else {
      const seguintes = b0 >= 0xf0 && b0 <= 0xf4 ? 3 : b0 >= 0xe0 && b0 < 0xf0 ? 2 : b0 >= 0xc2 && b0 < 0xe0 ? 1 : 0;
      let valor = b0 & (0x3f >> seguintes);
      let k = 1;
      for (; k <= seguintes && i + k < bytes.length && (bytes[i + k] & 0xc0) === 0x80; k++) {
        valor = (valor << 6) | (bytes[i + k] & 0x3f);
      }
      const minimo = [0, 0x80, 0x800, 0x10000][seguintes];
      if (seguintes > 0 && k > seguintes && valor >= minimo && valor <= 0x10ffff && (valor < 0xd800 || valor > 0xdfff)) {
        ponto = valor;
        tamanho = seguintes + 1;
      }
    }
    i += tamanho;
    if (ponto > 0xffff) {
      ponto -= 0x10000;
      unidades.push(0xd800 + (ponto >> 10), 0xdc00 + (ponto & 0x3ff));
    } else {
      unidades.push(ponto);
    }
    if (unidades.length >= 8192) {
      texto += String.fromCharCode(...unidades);
      unidades.length = 0;
    }
  }
  return texto + String.fromCharCode(...unidades);
}

let utf8: TextDecoder | undefined;

function decodificarUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'undefined') return decodificarUtf8SemTextDecoder(bytes);
  return (utf8 ??= new TextDecoder('utf-8')).decode(bytes);
}

/** The answer's body as text, by the charset that its Content-Type names. */
export function decodificarCorpo(resposta: HttpResponse): string {
  if (resposta.body.length === 0) return '';
  const charset = charsetDe(resposta.headers['content-type']);
  return charset !== undefined && NOMES_UTF8.has(charset)
    ? decodificarUtf8(resposta.body)
    : decodificarLatin1(resposta.body);
}

export interface OpcoesApiProvider {
  /** How long a request may take before the caller stops waiting. */
  tempoLimiteMs?: number;
}

/**
 * The app's REST client. Each request carries the app's headers, read at the
 * moment it is sent, and gives the decoded JSON of a successful answer,
 * nothing for an empty one, or a FalhaApi with a text for the user.
 */
export class ApiProvider {
  private readonly _tempoLimiteMs: number;
  private readonly _decodificarJson: (texto: string) => ValorJson = (texto) => JSON.parse(texto) as ValorJson;

  constructor({ tempoLimiteMs = TEMPO_LIMITE_MS }: OpcoesApiProvider = {}) {
    this._tempoLimiteMs = tempoLimiteMs;
  }

  /** The path may carry a query whose values the caller has already encoded. */
  async get(path: string): Promise<ValorJson | undefined> {
    const headers = this._headers();
    const resposta = await this._enviar({
      method: 'GET',
      url: EndpointsProvider.instancia.urlApi + path,
      headers,
    });
    return this._tratarRetorno(resposta, headers['x-app-k']);
  }

  /** A map goes as a JSON object, a text as a JSON string literal. */
  async post(path: string, { body }: { body: ValorJson }): Promise<ValorJson | undefined> {
    const headers = this._headers();
    const resposta = await this._enviar({
      method: 'POST',
      url: encodeURI(EndpointsProvider.instancia.urlApi + path),
      headers,
      body: JSON.stringify(body),
    });
    return this._tratarRetorno(resposta, headers['x-app-k']);
  }

  _headers(): Record<string, string> {
    // The key is sent empty, never left out, while nobody is logged in.
    const token = SessaoProvider.estaLogado === true ? (SessaoProvider.usuario?.token ?? '') : '';
    return {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json;charset=utf-8',
      'x-app-k': token,
    };
  }

  /** Sends the request within the client's time limit (see `enviarComLimite`). */
  private _enviar(requisicao: HttpRequest): Promise<HttpResponse | undefined> {
    return enviarComLimite(requisicao, this._tempoLimiteMs);
  }

  /**
   * `tokenEnviado` is the key the request went out with (by default the
   * current one): a 401 ends the session only while that key is still the
   * session's, so a late refusal of an earlier login's token does not log
   * out whoever has logged in since.
   */
  _tratarRetorno(
    resposta: HttpResponse | undefined,
    tokenEnviado: string | undefined = this._headers()['x-app-k'],
  ): ValorJson | undefined {
    if (resposta === undefined) throw new FalhaApi(MENSAGEM_SEM_RESPOSTA);
    const { status } = resposta;
    if (status === 401) {
      if (tokenEnviado !== this._headers()['x-app-k']) throw new FalhaApi(MENSAGEM_SESSAO_FINALIZADA);
      const sessaoEncerrada = SessaoProvider.chave();
      SessaoProvider.instancia.finalizarSessaoUsuario();
      throw new FalhaApi(MENSAGEM_SESSAO_FINALIZADA, { sessaoEncerrada });
    }
    const texto = decodificarCorpo(resposta);
    if (status >= 200 && status <= 299) {
      return texto.length === 0 ? undefined : this._decodificarJson(texto);
    }
    // A refusal without a body is still a failure; its empty text lets each
    // page show its own words.
    throw new FalhaApi(this._textoDaFalha(status, texto));
  }

  /**
   * The display text of a refusal: the API's cleaned text when the body is
   * one, else the status's own words. The API sends its texts as JSON string
   * literals or as a short line of plain text; anything else (an HTML page
   * from a proxy, a JSON object, a stack trace) is no message for the user.
   */
  _textoDaFalha(status: number, corpo: string): string {
    const texto = this._tratarMensagemApi(corpo);
    if (texto.length === 0) return '';
    if (MARCACAO.test(texto)) return textoDoStatus(status);
    const inicio = corpo.trimStart();
    if (inicio.startsWith('"')) return texto;
    if (inicio.startsWith('{') || inicio.startsWith('[')) return textoDoStatus(status);
    if (/[\r\n]/.test(texto) || texto.length > LIMITE_TEXTO_FALHA) return textoDoStatus(status);
    return texto;
  }

  /** Cleans an error body sent as a JSON string literal into a display text. */
  _tratarMensagemApi(mensagem: string): string {
    if (mensagem.length === 0) return '';
    let texto = mensagem.replaceAll('\\r', ' ').replaceAll('\\n', ' ').replaceAll('\\t', ' ').trim();
    if (texto.startsWith('"')) texto = texto.slice(1);
    if (texto.endsWith('"')) texto = texto.slice(0, -1);
    return texto;
  }
}

/**
 * Sends the request and waits at most `limiteMs`; then it gives undefined and
 * aborts the exchange, so a stalled server does not hold a connection (and,
 * on Android, a place in the client's queue for its host). An answer that
 * still slips in is dropped unread. A transport failure within the limit is
 * passed on unchanged.
 */
export function enviarComLimite(requisicao: HttpRequest, limiteMs: number): Promise<HttpResponse | undefined> {
  const controle = new AbortController();
  return new Promise((resolve, reject) => {
    const relogio = setTimeout(() => {
      resolve(undefined);
      controle.abort();
    }, limiteMs);
    platform()
      .http.send({ ...requisicao, signal: controle.signal })
      .then(
        (resposta) => {
          clearTimeout(relogio);
          resolve(resposta);
        },
        // After the limit this is the abort itself; the promise is settled already.
        (erro: unknown) => {
          clearTimeout(relogio);
          reject(erro);
        },
      );
  });
}
