/*
 * Starts demo servers for tests and wraps them in a small client for the API and the control
 * endpoint. One function starts a server at once and leaves closing it to the caller. The other
 * registers hooks that start, reset and close a shared server, and returns a client that forwards
 * each call to the one the hook created. Every reply goes through one reader, so callers get
 * status and parsed JSON in the same shape.
 */
import { after, before, beforeEach } from 'node:test';

import { startDemoServer, type DemoServer, type DemoServerOptions } from './server';

/** The three headers the app sends with every request. */
export function appHeaders(token = ''): Record<string, string> {
  return {
    Accept: 'application/json, text/plain, */*',
    'Content-Type': 'application/json;charset=utf-8',
    'x-app-k': token,
  };
}

export interface TestClient {
  server: DemoServer;
  get(path: string, token?: string): Promise<{ status: number; text: string; json: unknown }>;
  post(path: string, body: unknown, token?: string): Promise<{ status: number; text: string; json: unknown }>;
  login(email?: string, senha?: string): Promise<string>;
  control(method: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }>;
}

/**
 * A body can be read only once, so it is taken as text and parsed from there. An empty or non-JSON
 * body leaves json undefined instead of throwing.
 */
async function read(r: Response) {
  const text = await r.text();
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: r.status, text, json };
}

export async function startTestServer(options: DemoServerOptions = {}): Promise<TestClient> {
  // The options are spread last, so a caller can still turn control off.
  const server = await startDemoServer({ control: true, ...options });
  const client: TestClient = {
    server,
    // The path goes in without a leading slash, "login/senha" becoming /api/login/senha; control
    // paths do start with one, as in "/rules".
    get: async (path, token = '') => read(await fetch(`${server.url}/api/${path}`, { headers: appHeaders(token) })),
    post: async (path, body, token = '') =>
      read(
        await fetch(`${server.url}/api/${path}`, {
          method: 'POST',
          headers: appHeaders(token),
          body: JSON.stringify(body),
        }),
      ),
    login: async (email = 'ana.souza@example.com', senha = 'lumeva123') => {
      const r = await client.post('login/senha', { email, senha, tipoConta: 5, infoAparelho: {} });
      // Stops the test here with the server's reply, rather than later with a missing token.
      if (r.status !== 200) throw new Error(`login failed: ${r.status} ${r.text}`);
      return (r.json as { token: string }).token;
    },
    control: async (method, path, body) => {
      const r = await fetch(`${server.url}/__demo/control${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const { status, json } = await read(r);
      return { status, json };
    },
  };
  return client;
}

/**
 * One demo server for the whole test file, back to its sample data before
 * each test. The client it returns reaches the server once it has started.
 */
export function usarServidorDeTeste(options: DemoServerOptions = {}): TestClient {
  // Stays undefined until the before hook has run.
  let client: TestClient | undefined;
  before(async () => {
    client = await startTestServer(options);
  });
  // If the start failed there is no client, and nothing to close.
  after(() => client?.server.close());
  // Goes through the control endpoint, so the options must not switch it off.
  beforeEach(async () => {
    await client!.control('POST', '/reset');
  });
  // Looks the client up at call time, which lets the returned object be created at registration,
  // before any server runs.
  const atual = (): TestClient => {
    if (!client) throw new Error('the test server has not started yet');
    return client;
  };
  return {
    // A getter, because reading the server early must throw the clear error above instead of
    // fixing an undefined value.
    get server() {
      return atual().server;
    },
    get: (path, token) => atual().get(path, token),
    post: (path, body, token) => atual().post(path, body, token),
    login: (email, senha) => atual().login(email, senha),
    control: (method, path, body) => atual().control(method, path, body),
  };
}
