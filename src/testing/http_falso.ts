import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';

/** A request as the fake API saw it, its route relative to "/api/". */
export interface RequisicaoFalsa {
  method: string;
  /** "usuario", "usuario/alterarsenha": no leading slash, no query. */
  rota: string;
  headers: Record<string, string>;
  /** The decoded JSON body, if any. */
  corpo: unknown;
}

export interface RespostaFalsa {
  status?: number;
  /** A JSON value; a text goes out as written when `texto` is set. */
  json?: unknown;
  texto?: string;
}

type Resposta = RespostaFalsa | Promise<RespostaFalsa>;

/** An answer the test gives later: `responder` settles it, `falhar` drops the connection. */
export interface Adiada {
  readonly promessa: Promise<RespostaFalsa>;
  responder(resposta: RespostaFalsa): void;
  falhar(erro?: Error): void;
}

export function adiar(): Adiada {
  let responder!: (r: RespostaFalsa) => void;
  let falhar!: (e: Error) => void;
  const promessa = new Promise<RespostaFalsa>((ok, erro) => {
    responder = ok;
    falhar = erro;
  });
  return { promessa, responder, falhar: (e = new Error('connection dropped')) => falhar(e) };
}

/**
 * An in-process API for screen tests, where fake timers rule out real
 * sockets: it records every request and answers by "METHOD route"; an
 * unlisted route gets a 404 with a body.
 */
export class HttpFalso implements HttpClient {
  readonly recebidas: RequisicaoFalsa[] = [];
  private readonly _rotas = new Map<string, (req: RequisicaoFalsa) => Resposta>();

  constructor(readonly base = 'http://api.teste/api/') {}

  /** Sets the answer of a route, or a function that gives one per request. */
  rota(chave: string, resposta: RespostaFalsa | ((req: RequisicaoFalsa) => Resposta)): this {
    this._rotas.set(chave, typeof resposta === 'function' ? resposta : () => resposta);
    return this;
  }

  /** The requests made to one route, oldest first. */
  para(chave: string): RequisicaoFalsa[] {
    return this.recebidas.filter((r) => `${r.method} ${r.rota}` === chave);
  }

  async send(requisicao: HttpRequest): Promise<HttpResponse> {
    const caminho = decodeURI(requisicao.url.startsWith(this.base) ? requisicao.url.slice(this.base.length) : requisicao.url);
    const rota = caminho.split('?')[0]!;
    const recebida: RequisicaoFalsa = {
      method: requisicao.method,
      rota,
      headers: requisicao.headers,
      corpo: requisicao.body === undefined ? undefined : JSON.parse(requisicao.body),
    };
    this.recebidas.push(recebida);
    const responder = this._rotas.get(`${recebida.method} ${rota}`);
    const resposta: RespostaFalsa = responder ? await responder(recebida) : { status: 404, json: `no route ${recebida.method} ${rota}` };
    const texto = resposta.texto ?? (resposta.json === undefined ? '' : JSON.stringify(resposta.json));
    return {
      status: resposta.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(texto),
    };
  }
}
