import * as http from 'node:http';
import * as net from 'node:net';
import type { AddressInfo } from 'node:net';


export { clienteHttpLoopback, fetchDoNode } from '../platform/fakes';

/** A request as the server received it: the raw target, so encoding shows. */
export interface RequisicaoRecebida {
  method: string;
  /** Path and query exactly as sent, e.g. "/api/evento/ativos/?numeroPagina=1". */
  alvo: string;
  /** Header names in lower case. */
  headers: http.IncomingHttpHeaders;
  corpo: string;
}

export interface RespostaTeste {
  status?: number;
  headers?: Record<string, string>;
  /** A text goes out as UTF-8. */
  corpo?: string | Uint8Array;
  /** Wait this long before answering. */
  atrasoMs?: number;
}

type Responder = (req: RequisicaoRecebida) => RespostaTeste | Promise<RespostaTeste>;

/**
 * A real HTTP server on 127.0.0.1 for tests of the REST client and the
 * services: it records every request and answers with what the test says.
 */
export class ServidorLoopback {
  readonly recebidas: RequisicaoRecebida[] = [];
  private _responder: Responder = () => ({ status: 200 });
  private readonly _esperas = new Set<() => void>();
  private _respondidas = 0;
  /** Requests whose connection the client closed before the answer went out. */
  readonly abandonadas: RequisicaoRecebida[] = [];

  private constructor(private readonly _servidor: http.Server) {}

  static async iniciar(): Promise<ServidorLoopback> {
    const servidor = http.createServer();
    const instancia = new ServidorLoopback(servidor);
    servidor.on('request', (req, res) => instancia._atender(req, res));
    await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
    return instancia;
  }

  /** The API base URL, ending in "/api/" as the app's is. */
  get urlBase(): string {
    const { port } = this._servidor.address() as AddressInfo;
    return `http://127.0.0.1:${port}/api/`;
  }

  responder(fn: Responder): void {
    this._responder = fn;
  }

  /** The last request received. */
  get ultima(): RequisicaoRecebida {
    const ultima = this.recebidas[this.recebidas.length - 1];
    if (!ultima) throw new Error('no request received');
    return ultima;
  }

  /** Resolves once the server has answered (or tried to) `quantas` requests in all. */
  respondidas(quantas: number): Promise<void> {
    return this._aguardar(() => this._respondidas >= quantas);
  }

  /** Resolves once clients have closed `quantas` connections before their answer. */
  abandonos(quantas: number): Promise<void> {
    return this._aguardar(() => this.abandonadas.length >= quantas);
  }

  private _aguardar(pronto: () => boolean): Promise<void> {
    if (pronto()) return Promise.resolve();
    return new Promise((resolve) => {
      const verificar = () => {
        if (!pronto()) return;
        this._esperas.delete(verificar);
        resolve();
      };
      this._esperas.add(verificar);
    });
  }

  private _avisar(): void {
    for (const verificar of [...this._esperas]) verificar();
  }

  async fechar(): Promise<void> {
    this._servidor.closeAllConnections();
    await new Promise<void>((resolve) => this._servidor.close(() => resolve()));
  }

  private _atender(req: http.IncomingMessage, res: http.ServerResponse): void {
    const partes: Buffer[] = [];
    req.on('data', (parte: Buffer) => partes.push(parte));
    req.on('end', () => {
      const recebida: RequisicaoRecebida = {
        method: req.method ?? '',
        alvo: req.url ?? '',
        headers: req.headers,
        corpo: Buffer.concat(partes).toString('utf8'),
      };
      this.recebidas.push(recebida);
      res.on('close', () => {
        if (res.writableFinished) return;
        this.abandonadas.push(recebida);
        this._avisar();
      });
      void this._responderA(recebida, res);
    });
  }

  private async _responderA(recebida: RequisicaoRecebida, res: http.ServerResponse): Promise<void> {
    try {
      const resposta = await this._responder(recebida);
      if (resposta.atrasoMs) await atrasar(resposta.atrasoMs, res);
      const corpo = resposta.corpo ?? '';
      const bytes = typeof corpo === 'string' ? Buffer.from(corpo, 'utf8') : Buffer.from(corpo);
      // A client that stopped waiting has closed the socket; the write then goes nowhere.
      if (!res.destroyed) {
        res.writeHead(resposta.status ?? 200, { 'Content-Length': String(bytes.length), ...resposta.headers });
        res.end(bytes);
      }
    } catch (erro) {
      if (!res.destroyed) {
        res.writeHead(500);
        res.end(String(erro));
      }
    } finally {
      this._respondidas++;
      this._avisar();
    }
  }
}

/** Waits `ms`, or less if the client goes away first. */
function atrasar(ms: number, res: http.ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const fim = () => {
      clearTimeout(relogio);
      res.off('close', fim);
      resolve();
    };
    const relogio = setTimeout(fim, ms);
    res.on('close', fim);
  });
}

/**
 * Answers by "METHOD /path" (the query left out); anything unlisted gets a
 * 404 with a body, so a wrong path shows up as a failure in the test.
 */
export function porRota(rotas: Record<string, RespostaTeste | ((req: RequisicaoRecebida) => RespostaTeste)>): Responder {
  return (req) => {
    const caminho = req.alvo.split('?')[0];
    const rota = rotas[`${req.method} ${caminho}`];
    if (rota === undefined) return { status: 404, corpo: `"no route ${req.method} ${caminho}"` };
    return typeof rota === 'function' ? rota(req) : rota;
  };
}

/** A JSON answer in UTF-8, as the API sends them. */
export function json(valor: unknown, status = 200): RespostaTeste {
  return { status, corpo: JSON.stringify(valor), headers: { 'Content-Type': 'application/json; charset=utf-8' } };
}

/** A loopback port that nobody listens on: a request to it fails with no answer. */
export async function portaFechada(): Promise<number> {
  const servidor = net.createServer();
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  const { port } = servidor.address() as AddressInfo;
  await new Promise((resolve) => servidor.close(resolve));
  return port;
}
