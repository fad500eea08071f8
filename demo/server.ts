/*
 * Serves the whole demo from one HTTP server: the API, the ticket widget, images, event pages and
 * the exported web build. A request passes through the control endpoint, the preflight answer, the
 * body reader and the rule lookup, in that order, before its path selects an answer. A matched
 * rule may delay, drop or replace that answer, or only change its status. The handlers share one
 * Store and one Control per server, and the caller gets both back. Errors thrown on the way end in
 * a single catch, which turns them into a 413 or a 500.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DemoApi, encodeJson } from './api';
import { Control, RuleError, hostLoopback, parseRule, type ActiveRule } from './control';
import { eventoPorId } from './data';
import { ROTA_GRAPH_ME, respostaGraphMe } from './graph';
import { imagemPng } from './images';
import { comprimido, comprimivel, escolherCodificacao, readStatic } from './static';
import { Store } from './store';
import { scriptVendaIngressos } from './widget';

export interface DemoServerOptions {
  /** Loopback only unless told otherwise. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the exported web build; null serves no app. */
  distDir?: string | null;
  /** Serve the test-only control endpoint under "/__demo/control". */
  control?: boolean;
}

/**
 * A running server. The store and control are the same objects the request handlers use, so code
 * in this process can inspect or change them between requests.
 */
export interface DemoServer {
  /** Origin of the server, e.g. "http://127.0.0.1:8080". */
  url: string;
  /**
   * The port really bound, also when the options asked for 0.
   */
  port: number;
  store: Store;
  control: Control;
  close(): Promise<void>;
}

/**
 * 15,728,640 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 15 * 1024 * 1024;
/** The text of an answer that a rule makes fail. */
export const FALHA_SIMULADA = 'Falha simulada pelo servidor de demonstração.';
const CONTROL_PREFIX = '/__demo/control';

class BodyTooLarge extends Error {}

/**
 * The request body, at most MAX_BODY bytes. A longer one rejects at once and
 * the rest is read and thrown away, so the client finishes sending and gets
 * the 413 answer instead of a reset connection.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Taking the 'data' listeners off stops the counting, and resume() keeps the stream flowing
    // with nobody reading it. An 'end' that comes later has no effect, because the promise is
    // already rejected.
    const demais = () => {
      req.removeAllListeners('data');
      req.resume();
      reject(new BodyTooLarge());
    };
    // Without a Content-Length the number is NaN and the comparison is false, so a chunked body
    // goes on to be counted as it arrives.
    if (Number(req.headers['content-length']) > MAX_BODY) {
      demais();
      return;
    }
    const partes: Buffer[] = [];
    let total = 0;
    req.on('data', (c: Buffer) => {
      total += c.length;
      if (total > MAX_BODY) {
        partes.length = 0;
        demais();
        return;
      }
      partes.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(partes)));
    req.on('error', reject);
  });
}

/**
 * Matches exact names only. The bracketed form is there because URL.hostname gives an IPv6 address
 * with its brackets.
 */
function isLoopback(hostname: string): boolean {
  return ['127.0.0.1', 'localhost', '::1', '[::1]'].includes(hostname.toLowerCase());
}

/**
 * Waits for ms or until the signal aborts, whichever comes first. It resolves in both cases, so
 * the caller carries on without an error, and done() clears the timer and the listener together.
 */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const t = setTimeout(done, ms);
    function done() {
      clearTimeout(t);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/**
 * Ends the answer with an exact Content-Length, counted in bytes: "ã" is one character but two
 * bytes. Without a body the length is 0 and the content type is left out, even if one was passed.
 */
function send(res: ServerResponse, status: number, contentType: string | null, body?: Buffer | string): void {
  const bytes = body === undefined ? undefined : Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  res.statusCode = status;
  if (contentType && bytes) res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Length', bytes ? bytes.length : 0);
  res.end(bytes);
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Builds the event page, or gives undefined for an unknown id. The name, date and place are
 * escaped as text, but descricao goes in as markup, so the caller must send the policy header that
 * stops its scripts.
 */
function paginaEvento(id: number): string | undefined {
  const e = eventoPorId(id);
  if (!e) return undefined;
  // The ampersand goes first; later it would turn a fresh "&lt;" into "&amp;lt;". Quotes stay as
  // they are, so this suits element text and not attribute values.
  const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(e.nome)} - Lumeva</title></head><body style="font-family:sans-serif;margin:0">
<img src="/imagens/eventos/${e.id}.png" alt="" style="width:100%;max-width:720px;display:block">
<main style="padding:16px"><h1>${esc(e.nome)}</h1><p style="color:#f99900">${esc(e.dataHoraFormatada)}</p>
<p>${esc(e.local)}<br>${esc(e.endereco)}</p>${e.descricao}</main></body></html>`;
}

const PAGINA_SEM_BUILD = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Lumeva</title></head>
<body style="font-family:sans-serif;padding:24px"><h1>Lumeva</h1>
<p>A versão web ainda não foi exportada. Rode <code>npm run demo</code>.</p></body></html>`;

/**
 * Resolves once the server is listening and rejects when it cannot, for example with EADDRINUSE,
 * which main.ts turns into its own message.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const store = new Store();
  const control = new Control();
  const api = new DemoApi(store);
  const fechando = new AbortController();
  // Provisional: the real port is known only after listening, and the full origin is set then.
  let fallbackOrigin = `http://${host}`;

  function originOf(req: IncomingMessage): string {
    const h = req.headers.host;
    // Links in the answers point where the client came from; anything odd gets the listening address.
    if (h && /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(h)) return `http://${h}`;
    return fallbackOrigin;
  }

  function applyCors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (!origin) return;
    try {
      if (!isLoopback(new URL(origin).hostname)) return;
    } catch {
      // An Origin of "null" is not a URL, so it ends here and gets no CORS headers.
      return;
    }
    // A development bundler on another loopback port may call the demo API.
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type, x-app-k');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  // Answers the test-only endpoint. The Host must be loopback, and an Origin, when sent, must
  // equal the server's own; a client that sends no Origin, such as a test script, passes on the
  // Host alone.
  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const origin = req.headers.origin;
    if (!hostLoopback(req.headers.host) || (origin && origin !== originOf(req))) {
      send(res, 403, JSON_TYPE, encodeJson({ error: 'the control endpoint is for tests on this machine' }));
      return;
    }
    // "/__demo/control/rules/" becomes "/rules", and the bare prefix becomes an empty string.
    const resto = path.slice(CONTROL_PREFIX.length).replace(/\/+$/, '');
    const m = req.method ?? 'GET';
    const jsonOk = (status: number, v?: unknown) =>
      v === undefined ? send(res, status, null) : send(res, status, JSON_TYPE, encodeJson(v));
    if (m === 'GET' && resto === '') {
      jsonOk(200, { rules: control.listRules(), requests: control.requests().length });
    } else if (m === 'POST' && resto === '/rules') {
      // Read outside the try, so that a body over the limit reaches the 413 handler instead of
      // being reported as invalid JSON.
      const raw = (await readBody(req)).toString('utf8');
      try {
        const rule = control.addRule(parseRule(JSON.parse(raw)));
        jsonOk(201, rule);
      } catch (e) {
        const motivo = e instanceof RuleError ? e.message : 'the rule is not valid JSON';
        jsonOk(400, { error: motivo });
      }
    } else if (m === 'GET' && resto === '/rules') {
      jsonOk(200, control.listRules());
    } else if (m === 'DELETE' && resto === '/rules') {
      control.clearRules();
      jsonOk(204);
    } else if (m === 'DELETE' && /^\/rules\/\d+$/.test(resto)) {
      const removed = control.removeRule(Number(resto.slice('/rules/'.length)));
      if (removed) jsonOk(204);
      else jsonOk(404, { error: 'no such rule' });
    } else if (m === 'GET' && resto === '/requests') {
      jsonOk(200, control.requests());
    } else if (m === 'DELETE' && resto === '/requests') {
      control.clearRequests();
      jsonOk(204);
    } else if (m === 'GET' && resto === '/state') {
      // The password is taken out of each account, leaving only whether there is one.
      jsonOk(200, {
        accounts: store.listarContas().map(({ senha, ...conta }) => ({ ...conta, hasPassword: senha !== null })),
        passwordRecoveries: store.recuperacoesPedidas(),
      });
    } else if (m === 'POST' && resto === '/reset') {
      control.reset();
      store.reset();
      jsonOk(204);
    } else {
      jsonOk(404, { error: 'unknown control request' });
    }
  }

  /** What a matched rule makes of the answer; undefined lets the normal answer through. */
  function ruleAnswer(rule: ActiveRule): { status: number; text?: string } | undefined {
    // The order decides: empty wins over bodyText, bodyText over body, and body over the standard
    // failure text. A rule with only status 503 answers FALHA_SIMULADA; one with only 201 gives
    // undefined here, and the normal answer later goes out with status 201. bodyText is sent
    // unencoded, so a test can also send broken JSON.
    const status = rule.status ?? 200;
    if (rule.empty) return { status };
    if (rule.bodyText !== undefined) return { status, text: rule.bodyText };
    if (rule.body !== undefined) return { status, text: encodeJson(rule.body) };
    if (rule.status !== undefined && rule.status >= 400) return { status, text: encodeJson(FALHA_SIMULADA) };
    return undefined;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only lets URL parse a bare path; its host is not used.
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    res.setHeader('X-Content-Type-Options', 'nosniff');
    applyCors(req, res);

    // Handled before the rules and the log, so control requests neither match a rule nor appear
    // among the recorded ones. Without the control option the endpoint answers 404.
    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
      if (options.control) await handleControl(req, res, path);
      else send(res, 404, null);
      return;
    }
    // Preflights also stop before control.take, so they cannot be matched by a rule meant for the
    // real request.
    if (method === 'OPTIONS') {
      send(res, 204, null);
      return;
    }

    const query: Record<string, string> = {};
    // The first value of a repeated parameter wins: "?a=1&a=2" gives a = "1".
    for (const [k, v] of url.searchParams) if (!(k in query)) query[k] = v;
    // Read for every method and before any rule, so a delayed or dropped request has still been
    // received whole and can be logged.
    const body = await readBody(req);
    const isApi = path.startsWith('/api/');
    const route = isApi ? path.slice('/api/'.length) : path;
    const logged = isApi || path.startsWith('/ticketwidgetjs/');
    // Called before the answer is sent, so a client that has its answer can already find the
    // request in the log. Only API and widget paths are recorded.
    const record = (status: number, ruleId: number | null, requestBody: unknown) => {
      if (!logged) return;
      const h = (n: string) => (typeof req.headers[n] === 'string' ? (req.headers[n] as string) : null);
      control.record({
        method,
        url: req.url ?? path,
        route,
        query,
        headers: { accept: h('accept'), contentType: h('content-type'), token: h('x-app-k') },
        body: requestBody,
        status,
        ruleId,
      });
    };

    // Asked once per request; the delay, the drop and the status below all come from this same
    // rule.
    const rule = control.take(method, path, query);
    // Closing the server ends the wait early through this signal.
    if (rule?.delayMs) await sleep(rule.delayMs, fechando.signal);
    if (rule?.drop) {
      record(0, rule.id, bodyForLog(body));
      // The client sees a broken connection and no HTTP status, which the log shows as 0.
      req.socket.destroy();
      return;
    }
    // A forced answer returns before api.handle, so the request changes nothing in the store. A
    // rule that only sets a status below 400 lets the API run, with its effects, and replaces the
    // status afterwards.
    const forced = rule && ruleAnswer(rule);
    if (forced) {
      record(forced.status, rule.id, bodyForLog(body));
      send(res, forced.status, JSON_TYPE, forced.text);
      return;
    }

    if (isApi) {
      const answer = api.handle({ method, route, query, headers: req.headers, body, origin: originOf(req) });
      const status = rule?.status ?? answer.status;
      record(status, rule?.id ?? null, bodyForLog(body));
      send(res, status, JSON_TYPE, answer.text);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(res, 405, null);
      return;
    }
    // HEAD answers carry the same headers as GET; Node leaves the body out itself.
    if (ROTA_GRAPH_ME.test(path)) {
      const graph = respostaGraphMe(query, originOf(req));
      send(res, rule?.status ?? graph.status, JSON_TYPE, encodeJson(graph.corpo));
      return;
    }
    const widget = /^\/ticketwidgetjs\/(\d{1,9})\/?$/.exec(path);
    if (widget) {
      const status = rule?.status ?? 200;
      record(status, rule?.id ?? null, undefined);
      // With no-store the browser asks again at each load, so each one can be logged and meet a
      // rule.
      res.setHeader('Cache-Control', 'no-store');
      // The purchase page is an inline document with no origin of its own.
      res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      send(res, status, 'text/javascript; charset=utf-8', scriptVendaIngressos(Number(widget[1])));
      return;
    }
    if (path.startsWith('/imagens/')) {
      // A photo in the store goes before the generated image for the same path. Photos must be
      // checked again on each use, while generated images may be kept for a day (86,400 s).
      const foto = store.foto(path);
      const png = foto ? undefined : imagemPng(path);
      if (!foto && !png) {
        send(res, 404, null);
        return;
      }
      res.setHeader('Cache-Control', foto ? 'no-cache' : 'public, max-age=86400');
      res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      send(res, rule?.status ?? 200, foto ? foto.contentType : 'image/png', (foto?.bytes ?? png));
      return;
    }
    // Only the number counts: "/evento/12/show" and "/evento/12" give the same page.
    const evento = /^\/evento\/(\d{1,9})(\/[^/]*)?$/.exec(path);
    if (evento) {
      const pagina = paginaEvento(Number(evento[1]));
      // The descriptions are HTML from the catalogue, one of them hostile on purpose: this page runs no script.
      if (pagina) res.setHeader('Content-Security-Policy', "script-src 'none'; object-src 'none'; frame-src 'none'; base-uri 'none'");
      if (pagina) send(res, rule?.status ?? 200, 'text/html; charset=utf-8', pagina);
      else send(res, 404, null);
      return;
    }
    if (!options.distDir) {
      send(res, path === '/' ? 503 : 404, 'text/html; charset=utf-8', path === '/' ? PAGINA_SEM_BUILD : undefined);
      return;
    }
    // Must stay the last route: readStatic answers paths without an extension with index.html, so
    // placed earlier it would take "/evento/12" for the app.
    const file = await readStatic(options.distDir, path);
    if (!file && path === '/favicon.ico') {
      send(res, 200, 'image/png', imagemPng(path));
      return;
    }
    if (!file) {
      if (path === '/') send(res, 503, 'text/html; charset=utf-8', PAGINA_SEM_BUILD);
      else send(res, 404, null);
      return;
    }
    // Hashed names may be kept for a year (31,536,000 s); the rest is checked again on each use.
    res.setHeader('Cache-Control', file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    res.setHeader('Vary', 'Accept-Encoding');
    const codificacao = comprimivel(file.contentType) ? escolherCodificacao(req.headers['accept-encoding']) : undefined;
    if (codificacao) res.setHeader('Content-Encoding', codificacao);
    const bytes = codificacao ? await comprimido(file, codificacao) : file.bytes;
    send(res, rule?.status ?? 200, file.contentType, bytes);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // The status can no longer change once headers are out, so cutting the connection is the
      // only way left to show the failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof BodyTooLarge) {
        // The rest of the body is still arriving: close once it is answered, and
        // give a client that never stops sending a few seconds at most.
        res.shouldKeepAlive = false;
        res.setHeader('Connection', 'close');
        send(res, 413, JSON_TYPE, encodeJson('Requisição grande demais.'));
        // unref() keeps this timer from holding the process open.
        (setTimeout(() => req.socket.destroy(), 5000) as unknown as NodeJS.Timeout).unref();
        return;
      }
      console.error('demo server:', e);
      send(res, 500, JSON_TYPE, encodeJson('Erro interno do servidor de demonstração.'));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  fallbackOrigin = `http://${hostInUrl}:${port}`;

  return {
    url: fallbackOrigin,
    port,
    store,
    control,
    close: () =>
      new Promise<void>((resolve) => {
        // Abort first, so delayed requests stop waiting. server.close() takes no new connections
        // but calls back only when the open ones have ended, so closeAllConnections() cuts them;
        // otherwise an idle keep-alive client could hold up the shutdown.
        fechando.abort();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * The body as the log shows it: undefined when empty, the parsed value when it is JSON, else the
 * plain text.
 */
function bodyForLog(body: Buffer): unknown {
  const t = body.toString('utf8');
  if (t === '') return undefined;
  try {
    return trimForLog(JSON.parse(t));
  } catch {
    return trimForLog(t);
  }
}

/** Photos travel as long Base64 texts; the log keeps their start and length only. */
function trimForLog(v: unknown): unknown {
  // A text of 50,000 characters is logged as its first 100 and "…(50000 characters)"; one of
  // exactly 2000 stays whole. Arrays and objects are copied with the same cut applied at each
  // depth.
  if (typeof v === 'string') return v.length > 2000 ? `${v.slice(0, 100)}…(${v.length} characters)` : v;
  if (Array.isArray(v)) return v.map(trimForLog);
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, trimForLog(x)]));
  }
  return v;
}
