// What tests can tell the demo server to do to a route: answer late, fail,
// answer without a body, or drop the connection. Tests also read back the
// requests the app sent, with passwords and session tokens blanked.

export interface RouteRule {
  /**
   * An API route relative to "/api/" ("evento/destaques", "participante/*"),
   * or an absolute path ("/ticketwidgetjs/*", "/imagens/*"). Case and a
   * trailing slash are ignored; a final "*" matches any rest.
   */
  route: string;
  method?: 'GET' | 'POST';
  /** Only requests whose query holds these values (after decoding). */
  query?: Record<string, string>;
  /** Wait this long before answering (or before dropping). */
  delayMs?: number;
  /** Answer with this status; without a body given, a failure text goes with an error status. */
  status?: number;
  /** Answer with this JSON value instead of the normal answer. */
  body?: unknown;
  /** Answer with this exact text instead of the normal answer. */
  bodyText?: string;
  /** Answer without a body (status 200 unless one is given). */
  empty?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many matching requests the rule applies to; unlimited when left out. */
  times?: number;
}

export interface ActiveRule extends RouteRule {
  id: number;
  /** Requests this rule has applied to so far. */
  hits: number;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  /** The path and query exactly as sent. */
  url: string;
  /** The path without "/api/" and query, as routed. */
  route: string;
  query: Record<string, string>;
  headers: { accept: string | null; contentType: string | null; token: string | null };
  body: unknown;
  status: number;
  ruleId: number | null;
}

const LOG_LIMIT = 1000;

/** Body fields that carry a password; the log keeps only that they were sent. */
const CAMPOS_SECRETOS = new Set(['senha', 'senhaAtual', 'novaSenha']);
/** What a password or a session token reads as in the log. */
export const OCULTO = '***';

function ocultar(v: string | null): string | null {
  return v === null || v === '' ? v : OCULTO;
}

/** The body with every password field blanked, at any depth. */
function semSenhas(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(semSenhas);
  if (isRecord(v)) {
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, CAMPOS_SECRETOS.has(k) && typeof x === 'string' ? ocultar(x) : semSenhas(x)]),
    );
  }
  return v;
}

/**
 * Whether a Host header names this machine's loopback (any port). The control
 * endpoint answers only such requests, so a page on a name that resolves to
 * 127.0.0.1 (DNS rebinding) cannot drive it even from its own origin.
 */
export function hostLoopback(host: string | undefined): boolean {
  if (!host) return false;
  const m = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(host.trim());
  if (!m) return false;
  return ['127.0.0.1', 'localhost', '[::1]'].includes(m[1]!.toLowerCase());
}

export class RuleError extends Error {}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function intIn(v: unknown, min: number, max: number): boolean {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/** Checks a rule sent by a test; throws RuleError with a readable reason. */
export function parseRule(input: unknown): RouteRule {
  if (!isRecord(input)) throw new RuleError('a rule is a JSON object');
  const known = ['route', 'method', 'query', 'delayMs', 'status', 'body', 'bodyText', 'empty', 'drop', 'times'];
  for (const key of Object.keys(input)) {
    if (!known.includes(key)) throw new RuleError(`unknown rule field "${key}"`);
  }
  const r = input as Record<string, unknown>;
  if (typeof r.route !== 'string' || r.route.trim() === '') throw new RuleError('"route" must be a non-empty text');
  if (r.method !== undefined && r.method !== 'GET' && r.method !== 'POST') {
    throw new RuleError('"method" must be "GET" or "POST"');
  }
  if (r.query !== undefined) {
    if (!isRecord(r.query) || !Object.values(r.query).every((v) => typeof v === 'string')) {
      throw new RuleError('"query" must map names to texts');
    }
  }
  if (r.delayMs !== undefined && !intIn(r.delayMs, 0, 120_000)) {
    throw new RuleError('"delayMs" must be a whole number from 0 to 120000');
  }
  if (r.status !== undefined && !intIn(r.status, 100, 599)) throw new RuleError('"status" must be from 100 to 599');
  if (r.bodyText !== undefined && typeof r.bodyText !== 'string') throw new RuleError('"bodyText" must be a text');
  if (r.empty !== undefined && typeof r.empty !== 'boolean') throw new RuleError('"empty" must be true or false');
  if (r.drop !== undefined && typeof r.drop !== 'boolean') throw new RuleError('"drop" must be true or false');
  if (r.times !== undefined && !intIn(r.times, 1, 1_000_000)) throw new RuleError('"times" must be a positive whole number');
  const answers = [r.body !== undefined, r.bodyText !== undefined, r.empty === true, r.drop === true].filter(Boolean);
  if (answers.length > 1) throw new RuleError('give at most one of "body", "bodyText", "empty" and "drop"');
  if (r.drop === true && r.status !== undefined) throw new RuleError('a dropped request has no status');
  const hasEffect = r.delayMs !== undefined || r.status !== undefined || answers.length > 0;
  if (!hasEffect) throw new RuleError('a rule needs "delayMs", "status", "body", "bodyText", "empty" or "drop"');
  return {
    route: r.route,
    ...(r.method !== undefined && { method: r.method as 'GET' | 'POST' }),
    ...(r.query !== undefined && { query: r.query as Record<string, string> }),
    ...(r.delayMs !== undefined && { delayMs: r.delayMs as number }),
    ...(r.status !== undefined && { status: r.status as number }),
    ...(r.body !== undefined && { body: r.body }),
    ...(r.bodyText !== undefined && { bodyText: r.bodyText as string }),
    ...(r.empty !== undefined && { empty: r.empty as boolean }),
    ...(r.drop !== undefined && { drop: r.drop as boolean }),
    ...(r.times !== undefined && { times: r.times as number }),
  };
}

function normalise(path: string): string {
  return path.toLowerCase().replace(/\/+$/, '');
}

/** "evento/destaques" and "/api/evento/destaques" name the same route. */
function absoluteRoute(route: string): string {
  return normalise(route.startsWith('/') ? route : `/api/${route}`);
}

export function routeMatches(pattern: string, path: string): boolean {
  const p = absoluteRoute(pattern);
  const actual = normalise(path);
  if (p.endsWith('*')) return actual.startsWith(p.slice(0, -1));
  return actual === p;
}

export class Control {
  private rules: ActiveRule[] = [];
  private nextId = 1;
  private log: LoggedRequest[] = [];
  private nextSeq = 1;

  addRule(rule: RouteRule): ActiveRule {
    const active: ActiveRule = { ...rule, id: this.nextId++, hits: 0 };
    this.rules.push(active);
    return active;
  }

  removeRule(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((r) => r.id !== id);
    return this.rules.length !== before;
  }

  listRules(): ActiveRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clearRules(): void {
    this.rules = [];
  }

  /** The newest rule that matches wins; a rule with no uses left drops out. */
  take(method: string, path: string, query: Record<string, string>): ActiveRule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const r = this.rules[i]!;
      if (r.method && r.method !== method) continue;
      if (!routeMatches(r.route, path)) continue;
      if (r.query && !Object.entries(r.query).every(([k, v]) => query[k] === v)) continue;
      r.hits++;
      if (r.times !== undefined && r.hits >= r.times) this.rules.splice(i, 1);
      return { ...r };
    }
    return undefined;
  }

  /** Keeps the request with its passwords and session token blanked: tests read the log over HTTP. */
  record(entry: Omit<LoggedRequest, 'seq'>): void {
    const headers = { ...entry.headers, token: ocultar(entry.headers.token) };
    this.log.push({ ...entry, headers, body: semSenhas(entry.body), seq: this.nextSeq++ });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests(): LoggedRequest[] {
    return this.log.map((r) => ({ ...r }));
  }

  clearRequests(): void {
    this.log = [];
  }

  reset(): void {
    this.clearRules();
    this.clearRequests();
  }
}
