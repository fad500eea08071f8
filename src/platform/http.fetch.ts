/*
 * Sends a request through fetch and returns the whole body as bytes. An HTTP error status such as
 * 404 resolves like any other answer; only a failed or aborted exchange rejects.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './http';

/** The fetch API serves phones, browsers and Node alike. */
export class FetchHttpClient implements HttpClient {
  /**
   * Wrapped because browsers refuse a `fetch` called as another object's method.
   */
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const resposta = await this.fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
    const headers: Record<string, string> = {};
    resposta.headers.forEach((valor, nome) => {
      headers[nome.toLowerCase()] = valor;
    });
    const body = new Uint8Array(await resposta.arrayBuffer());
    return { status: resposta.status, headers, body };
  }
}
