import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';

/** One request the fake API holds until the test answers it. */
export interface PedidoPendente {
  url: string;
  /** The route without the base and the query, e.g. "evento/ativos". */
  rota: string;
  query: Record<string, string>;
  /** The session key the request went out with ("x-app-k"). */
  token: string;
  /** The decoded JSON body, if any. */
  corpo: unknown;
  respondido: boolean;
  /** A JSON answer; `undefined` answers without a body. */
  responder(corpo?: unknown, status?: number): void;
  falhar(motivo?: string): void;
}

const cabecalhos = { 'content-type': 'application/json; charset=utf-8' };

/**
 * An HTTP client for page tests under fake timers: every request waits until
 * the test answers it, unless `automatico` answers it at once. Requests are
 * kept in the order they were sent.
 */
export class ApiFalsa implements HttpClient {
  readonly pedidos: PedidoPendente[] = [];
  /** Answers a request at once when it gives a value (`{ corpo }`, `{ falha }`). */
  automatico: ((pedido: PedidoPendente) => { corpo?: unknown; status?: number } | { falha: string } | undefined) | undefined;

  constructor(private readonly base: string) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const endereco = new URL(request.url);
      const caminho = request.url.startsWith(this.base) ? request.url.slice(this.base.length) : endereco.pathname;
      const pedido: PedidoPendente = {
        url: request.url,
        rota: caminho.split('?')[0]!.replace(/\/+$/, ''),
        query: Object.fromEntries(endereco.searchParams.entries()),
        token: request.headers['x-app-k'] ?? '',
        corpo: request.body === undefined ? undefined : JSON.parse(request.body),
        respondido: false,
        responder: (corpo, status = 200) => {
          if (pedido.respondido) throw new Error(`answered twice: ${request.url}`);
          pedido.respondido = true;
          const texto = corpo === undefined ? '' : JSON.stringify(corpo);
          resolve({ status, headers: cabecalhos, body: new TextEncoder().encode(texto) });
        },
        falhar: (motivo = 'offline') => {
          if (pedido.respondido) throw new Error(`answered twice: ${request.url}`);
          pedido.respondido = true;
          reject(new TypeError(motivo));
        },
      };
      this.pedidos.push(pedido);
      const auto = this.automatico?.(pedido);
      if (auto === undefined) return;
      if ('falha' in auto) pedido.falhar(auto.falha);
      else pedido.responder(auto.corpo, auto.status);
    });
  }

  /** The requests to `rota` that still wait, oldest first. */
  pendentes(rota?: string): PedidoPendente[] {
    return this.pedidos.filter((p) => !p.respondido && (rota === undefined || p.rota === rota));
  }

  /** The oldest waiting request to `rota`; fails the test when there is none. */
  proximo(rota: string): PedidoPendente {
    const pedido = this.pendentes(rota)[0];
    if (!pedido) throw new Error(`no request to ${rota} is waiting; sent: ${this.pedidos.map((p) => p.rota).join(', ')}`);
    return pedido;
  }

  rotas(): string[] {
    return this.pedidos.map((p) => p.rota);
  }
}
