/*
 * Exercises `ApiProvider` against a loopback HTTP server, so headers, URLs, bodies and statuses
 * are checked as they cross a real connection. Where exact timing or a chosen transport error
 * matters, a small `HttpClient` is installed with `setPlatform` instead. A test usually logs in if
 * it needs a token, sets the server's reply, sends a request, then looks at the result, the last
 * request received or the session states. Platform, session, endpoint and server are shared by all
 * tests, so the hooks put them back to a known state around each one.
 */
import { UsuarioModel } from '../models/usuario.model';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/fakes';
import type { HttpClient } from '../platform/http';
import { ServidorLoopback, clienteHttpLoopback } from '../testing/servidor_loopback';
import { ESessao } from '../utils/enums';
import {
  ApiProvider,
  FalhaApi,
  LIMITE_TEXTO_FALHA,
  MENSAGEM_FALHA_SERVIDOR,
  MENSAGEM_PEDIDO_RECUSADO,
  MENSAGEM_SEM_RESPOSTA,
  MENSAGEM_SERVIDOR_INDISPONIVEL,
  MENSAGEM_SESSAO_FINALIZADA,
  decodificarCorpo,
} from './api.provider';
import { mensagemDaFalha } from '../services/falha';
import { DatabaseProvider } from './database.provider';
import { EndpointsProvider } from './endpoints.provider';
import { SessaoProvider, type SessaoListener } from './sessao.provider';

let servidor: ServidorLoopback;

beforeAll(async () => {
  servidor = await ServidorLoopback.iniciar();
});

afterAll(async () => {
  await servidor.fechar();
});

beforeEach(() => {
  setPlatform(createTestPlatform({ http: clienteHttpLoopback() }));
  // Set again before each test because the address is known only once the server has started, and
  // one test below points it at a closed server.
  EndpointsProvider._urlApi = servidor.urlBase;
  SessaoProvider.resetForTests();
  // Emptied in place, so the server keeps recording into the same array that the tests read.
  servidor.recebidas.length = 0;
  servidor.responder(() => ({ status: 200 }));
});

afterEach(async () => {
  SessaoProvider.resetForTests();
  await DatabaseProvider.resetForTests();
});

/**
 * Logs in through the real `SessaoProvider`, so a request finds its token where `ApiProvider`
 * looks for it. A second call with another token stands for another login.
 */
function entrar(token: string | null): void {
  SessaoProvider.instancia.iniciarSessaoUsuario(new UsuarioModel({ email: 'ana@exemplo.com', token }), {
    notificar: false,
  });
}

/**
 * The returned array is live: states announced later are pushed into it, so it should be read
 * after the request has settled. Subscribe after any login or logout that the test does not want
 * to count.
 */
function ouvirSessao(): ESessao[] {
  const estados: ESessao[] = [];
  const ouvinte: SessaoListener = {
    sessaoKey: 'TesteApiProvider',
    aoAlterarEstadoSessao: (estado) => estados.push(estado),
  };
  SessaoProvider.instancia.inscrever(ouvinte);
  return estados;
}

async function falhaDe(promessa: Promise<unknown>): Promise<unknown> {
  try {
    await promessa;
  } catch (erro) {
    return erro;
  }
  // Outside the `try`, so this error is not caught by the function's own `catch`: a request that
  // unexpectedly succeeds fails the test instead of passing as the expected failure.
  throw new Error('expected the request to fail');
}

describe('headers', () => {
  it('sends the three headers, in order, with the session token', async () => {
    entrar('tok-123');
    await new ApiProvider().get('evento/destaques');

    const { headers, method, alvo } = servidor.ultima;
    expect(method).toBe('GET');
    expect(alvo).toBe('/api/evento/destaques');
    expect(headers.accept).toBe('application/json, text/plain, */*');
    expect(headers['content-type']).toBe('application/json;charset=utf-8');
    expect(headers['x-app-k']).toBe('tok-123');
    expect(new ApiProvider()._headers()).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json;charset=utf-8',
      'x-app-k': 'tok-123',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(new ApiProvider()._headers())).toEqual(['Accept', 'Content-Type', 'x-app-k']);
  });

  it.each([
    ['before the stored user is read', () => undefined],
    ['after a logout', () => SessaoProvider.instancia.finalizarSessaoUsuario()],
  ])('sends an empty x-app-k %s, never leaves it out', async (_caso, preparar) => {
    // Run inside the test, after `beforeEach` has reset the session; preparing while the table is
    // built would be undone by that reset.
    preparar();
    await new ApiProvider().post('usuario/criarconta', { body: {} });

    expect(servidor.ultima.headers).toHaveProperty('x-app-k', '');
  });

  // One provider serves all three requests, so a token kept at construction or from the first
  // request would show up as a repeated value in the list.
  it('reads the token when each request is sent, not when the provider is made', async () => {
    const api = new ApiProvider();
    entrar('primeiro');
    await api.get('usuario');
    entrar('segundo');
    await api.get('usuario');
    SessaoProvider.instancia.finalizarSessaoUsuario();
    await api.get('usuario');

    expect(servidor.recebidas.map((r) => r.headers['x-app-k'])).toEqual(['primeiro', 'segundo', '']);
  });
});

describe('time limit', () => {
  it('fails with the no-answer text and ignores the answer that comes later', async () => {
    entrar('tok');
    const estados = ouvirSessao();
    // A late 401 would end the session if it were still read.
    servidor.responder(() => ({ status: 401, atrasoMs: 400 }));

    // The limit of 50 ms runs out well before the 401 is due at 400 ms, so the failure comes from
    // the limit and not from the status.
    const erro = await falhaDe(new ApiProvider({ tempoLimiteMs: 50 }).get('usuario'));
    expect(erro).toBeInstanceOf(FalhaApi);
    expect((erro as FalhaApi).message).toBe(MENSAGEM_SEM_RESPOSTA);

    await servidor.respondidas(1);
    // Gives the client time to handle the late answer wrongly; without this pause the session
    // checks could pass merely because nothing had happened yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(SessaoProvider.estaLogado).toBe(true);
    expect(estados).toEqual([]);
  });

  it('waits 15 seconds by default, then ignores a 401 that comes at 16', async () => {
    jest.useFakeTimers();
    try {
      entrar('tok');
      const estados = ouvirSessao();
      // This client ignores the abort signal on purpose of the scenario: its 401 really does
      // arrive at 16,000 ms, so the provider itself must disregard it.
      const http: HttpClient = {
        send: () =>
          new Promise((resolve) => setTimeout(() => resolve({ status: 401, headers: {}, body: new Uint8Array() }), 16_000)),
      };
      setPlatform(createTestPlatform({ http }));
      let resultado: unknown = 'pendente';
      // The handler is attached before the clock moves, so the rejection is never unhandled, and
      // `resultado` stays `'pendente'` until the request fails.
      const pedido = new ApiProvider().get('usuario').catch((erro: unknown) => {
        resultado = erro;
      });

      // Checks both sides of the boundary: still pending at 14,999 ms, failed at 15,000 ms. The
      // later step of 1,000 ms reaches 16,000 ms, when the 401 is delivered.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(resultado).toBe('pendente');
      await jest.advanceTimersByTimeAsync(1);
      await pedido;
      expect(resultado).toBeInstanceOf(FalhaApi);
      expect((resultado as FalhaApi).message).toBe(MENSAGEM_SEM_RESPOSTA);

      await jest.advanceTimersByTimeAsync(1_000);
      expect(SessaoProvider.estaLogado).toBe(true);
      expect(estados).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('closes the connection at the limit, so a stalled server holds nothing', async () => {
    // `beforeEach` clears only `recebidas`, and an earlier time-limit test may have left an
    // abandoned request here, which would spoil the exact list below.
    servidor.abandonadas.length = 0;
    // Longer than the test may run: only the client can end this exchange.
    servidor.responder(() => ({ corpo: '[1]', atrasoMs: 60_000 }));

    const erro = await falhaDe(new ApiProvider({ tempoLimiteMs: 100 }).get('categorias'));
    expect((erro as FalhaApi).message).toBe(MENSAGEM_SEM_RESPOSTA);
    await servidor.abandonos(1);
    expect(servidor.abandonadas.map((r) => r.alvo)).toEqual(['/api/categorias']);
  });

  it('passes the limit to the exchange as an abort signal', async () => {
    jest.useFakeTimers();
    try {
      let sinal: AbortSignal | undefined;
      const http: HttpClient = {
        send: (requisicao) =>
          new Promise((_resolve, reject) => {
            sinal = requisicao.signal;
            // Rejects on abort as a real exchange would, which sets two failures against each
            // other: this `'aborted'` error and the provider's own no-answer failure. The caller
            // must see the second.
            sinal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      };
      setPlatform(createTestPlatform({ http }));
      const pedido = falhaDe(new ApiProvider().get('usuario'));
      await jest.advanceTimersByTimeAsync(14_999);
      expect(sinal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(sinal?.aborted).toBe(true);
      // The abort's own rejection does not replace the no-answer failure.
      expect(((await pedido) as FalhaApi).message).toBe(MENSAGEM_SEM_RESPOSTA);
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives the answer that comes within the limit', async () => {
    servidor.responder(() => ({ corpo: '[1,2]', atrasoMs: 20 }));

    await expect(new ApiProvider({ tempoLimiteMs: 2000 }).get('categorias')).resolves.toEqual([1, 2]);
  });
});

describe('transport failure', () => {
  it('reaches the caller as the HTTP client raised it', async () => {
    const falha = new TypeError('getaddrinfo ENOTFOUND api.exemplo');
    const http: HttpClient = { send: () => Promise.reject(falha) };
    setPlatform(createTestPlatform({ http }));

    // `toBe` demands the very same error object, so wrapping or copying it would fail, for GET and
    // POST alike.
    await expect(new ApiProvider().get('categorias')).rejects.toBe(falha);
    await expect(new ApiProvider().post('login/senha', { body: {} })).rejects.toBe(falha);
  });

  it('passes on a refused connection without turning it into a display text', async () => {
    // Starting a server and closing it yields an address where nothing listens any more. The
    // address is taken before the close.
    const fechado = await ServidorLoopback.iniciar();
    EndpointsProvider._urlApi = fechado.urlBase;
    await fechado.fechar();

    const erro = await falhaDe(new ApiProvider().get('categorias'));
    expect(erro).not.toBeInstanceOf(FalhaApi);
    // fetch's own failure (it comes from Node's realm, hence no instanceof).
    expect((erro as Error).name).toBe('TypeError');
    expect((erro as Error).message).toBe('fetch failed');
  });
});

describe('status rules', () => {
  // An empty body and the JSON text `null` are kept apart: the first resolves to `undefined`, the
  // second to `null`. An empty 200 is therefore no decoding error, though `JSON.parse('')` would
  // throw.
  it.each([
    [200, '{"id":7,"nome":"Show"}', { id: 7, nome: 'Show' }],
    [200, '[]', []],
    [200, '"<p>Termos</p>"', '<p>Termos</p>'],
    [200, '42', 42],
    [200, 'true', true],
    [200, 'null', null],
    [200, '', undefined],
    [204, '', undefined],
    [201, '{"id":3}', { id: 3 }],
  ])('status %i with body %j gives %j', async (status, corpo, esperado) => {
    servidor.responder(() => ({ status, corpo, headers: { 'Content-Type': 'application/json; charset=utf-8' } }));

    await expect(new ApiProvider().get('evento/destaques')).resolves.toEqual(esperado);
  });

  // A success status with an unreadable body rejects with the parser's own `SyntaxError`, not a
  // `FalhaApi`, so callers cannot count on every failure carrying a display text.
  it('fails with the decoder failure for a 200 body that is not JSON', async () => {
    servidor.responder(() => ({ corpo: '<html>oops</html>' }));

    const erro = await falhaDe(new ApiProvider().get('evento/destaques'));
    expect(erro).toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['a quoted sentence', '"E-mail ou senha inválidos."', 'E-mail ou senha inválidos.'],
    ['a written backslash-n between words', '"Campo\\nobrigatório"', 'Campo obrigatório'],
    ['written \\r, \\n and \\t', '"a\\rb\\nc\\td"', 'a b c d'],
    ['written escapes at the ends', '\\r\\n"Fim"\\t', 'Fim'],
    ['only two double quotes', '""', ''],
    ['a single double quote', '"', ''],
    ['real line breaks', '\n  "Linha 1\nLinha 2"\r\n', 'Linha 1\nLinha 2'],
    ['other escapes, kept', '"Caf\\u00e9 \\"x\\""', 'Caf\\u00e9 \\"x\\"'],
    ['plain text', 'Erro interno', 'Erro interno'],
    ['blanks only', '   ', ''],
  ])('a 400 with %s fails with the cleaned text', async (_caso, corpo, texto) => {
    servidor.responder(() => ({ status: 400, corpo, headers: { 'Content-Type': 'text/plain; charset=utf-8' } }));

    const erro = await falhaDe(new ApiProvider().post('usuario/alterarsenha', { body: {} }));
    expect(erro).toBeInstanceOf(FalhaApi);
    expect((erro as FalhaApi).message).toBe(texto);
  });

  const paginaProxy =
    '<!DOCTYPE html>\n<html>\n<head><title>502 Bad Gateway</title></head>\n' +
    '<body>\n<center><h1>502 Bad Gateway</h1></center>\n<hr><center>nginx</center>\n</body>\n</html>\n';
  // Each repeat adds five characters and `trim` drops the last blank. With a limit that is a
  // multiple of five, the text is four characters over it: a limit of 100 would give 21 repeats
  // and 104 characters.
  const linhaLonga = 'Erro '.repeat(LIMITE_TEXTO_FALHA / 5 + 1).trim();
  const pilha = 'Error: connect ECONNREFUSED 10.0.0.7:5432\n    at TCPConnectWrap.afterConnect (node:net:1555:16)';

  it.each([
    ['a proxy\'s HTML page', 502, 'text/html', paginaProxy, MENSAGEM_SERVIDOR_INDISPONIVEL],
    ['an HTML page without a doctype', 503, 'text/html', '<html><body>Service Unavailable</body></html>', MENSAGEM_SERVIDOR_INDISPONIVEL],
    ['an HTML fragment', 504, 'text/html', '<p>Gateway Timeout</p>', MENSAGEM_SERVIDOR_INDISPONIVEL],
    ['an XML error', 500, 'application/xml', '<?xml version="1.0"?><erro>falhou</erro>', MENSAGEM_FALHA_SERVIDOR],
    ['a stack trace', 500, 'text/plain', pilha, MENSAGEM_FALHA_SERVIDOR],
    ['a text longer than a message', 400, 'text/plain', linhaLonga, MENSAGEM_PEDIDO_RECUSADO],
    ['several lines of plain text', 404, 'text/plain', 'Not Found\nThe requested URL was not found.', MENSAGEM_PEDIDO_RECUSADO],
    ['a JSON object', 500, 'application/json', '{"error":"upstream timed out"}', MENSAGEM_FALHA_SERVIDOR],
    ['a JSON list', 422, 'application/json', '["nome"]', MENSAGEM_PEDIDO_RECUSADO],
    ['markup inside a quoted text', 400, 'application/json', '"<b>Conta</b> inativa"', MENSAGEM_PEDIDO_RECUSADO],
  ])('%s in a %i fails with the status\'s own text', async (_caso, status, contentType, corpo, texto) => {
    servidor.responder(() => ({ status, corpo, headers: { 'Content-Type': contentType } }));

    const erro = await falhaDe(new ApiProvider().get('usuario'));
    expect(erro).toBeInstanceOf(FalhaApi);
    expect((erro as FalhaApi).message).toBe(texto);
  });

  // What a bar would show for each: the page's fallback stands in for an empty text.
  it.each([
    ['an HTML page', 502, paginaProxy],
    ['an HTML page of another refusal', 418, '<html><h1>I am a teapot</h1></html>'],
    ['a long text', 500, linhaLonga],
    ['a stack trace', 500, pilha],
    ['an empty body', 503, ''],
    ['blanks and line breaks', 502, ' \r\n \n'],
  ])('%s (%i) shows no markup and one line at most', async (_caso, status, corpo) => {
    servidor.responder(() => ({ status, corpo, headers: { 'Content-Type': 'text/html; charset=utf-8' } }));

    // Goes through `mensagemDaFalha` as well, because a failure's own message may be empty; the
    // length check proves that something is still shown then.
    const texto = mensagemDaFalha(await falhaDe(new ApiProvider().get('usuario')));
    expect(texto).not.toMatch(/[<>]/);
    expect(texto).not.toMatch(/[\r\n]/);
    expect(texto.length).toBeGreaterThan(0);
    expect(texto.length).toBeLessThanOrEqual(LIMITE_TEXTO_FALHA);
  });

  // The empty text is deliberate in the contract: it leaves the choice of wording to whoever shows
  // the failure, so no status text is filled in here.
  it.each([404, 500, 503])('a %i without a body is a failure with an empty text', async (status) => {
    servidor.responder(() => ({ status }));

    const erro = await falhaDe(new ApiProvider().get('usuario'));
    expect(erro).toBeInstanceOf(FalhaApi);
    expect((erro as FalhaApi).message).toBe('');
  });

  it.each([
    ['a logged-in session', 'tok'],
    ['a request sent without a token', undefined],
  ])('a 401 ends %s and fails with the session text', async (_caso, token) => {
    if (token) entrar(token);
    // Read before the request, since the 401 ends this session and the failure must name the one
    // that was current when the request went out.
    const sessao = SessaoProvider.chave();
    const estados = ouvirSessao();
    servidor.responder(() => ({ status: 401, corpo: '"Token expirado"' }));

    const erro = await falhaDe(new ApiProvider().get('usuario'));
    expect(erro).toBeInstanceOf(FalhaApi);
    // The server's own sentence, `Token expirado`, is dropped: a 401 gives the fixed session text
    // whatever its body says.
    expect((erro as FalhaApi).message).toBe(MENSAGEM_SESSAO_FINALIZADA);
    // The failure names the session it ended, so the page that asked can still tell its user.
    expect((erro as FalhaApi).sessaoEncerrada).toBe(sessao);
    expect(estados).toEqual([ESessao.USUARIO_DESLOGADO]);
    expect(SessaoProvider.estaLogado).toBe(false);
    expect(SessaoProvider.usuario).toBeNull();

    // The next request already goes out without the token.
    servidor.responder(() => ({ status: 200 }));
    await new ApiProvider().get('usuario');
    expect(servidor.ultima.headers['x-app-k']).toBe('');
  });

  it('a 401 to a request sent under an earlier login leaves the session that began since', async () => {
    entrar('tok-ana');
    // Two promises fix the order without timers: `recebido` settles once the request is at the
    // server, and `solta` holds the 401 back until the second login is done.
    let soltar!: () => void;
    const solta = new Promise<void>((r) => (soltar = r));
    let chegou!: () => void;
    const recebido = new Promise<void>((r) => (chegou = r));
    servidor.responder(async () => {
      chegou();
      await solta;
      return { status: 401 };
    });
    const pedido = falhaDe(new ApiProvider().get('participante/eventos'));
    // Another login while the answer is held on its way.
    await recebido;
    // Swapped only after the request has arrived, so it surely carried the first login's token.
    // Listening begins after the swap, so the list holds only what the late 401 causes, which must
    // be nothing.
    SessaoProvider.instancia.finalizarSessaoUsuario();
    entrar('tok-bruno');
    const estados = ouvirSessao();
    soltar();

    const erro = (await pedido) as FalhaApi;
    expect(erro.message).toBe(MENSAGEM_SESSAO_FINALIZADA);
    // It ended no session, so it names none.
    expect(erro.sessaoEncerrada).toBeUndefined();
    expect(estados).toEqual([]);
    expect(SessaoProvider.estaLogado).toBe(true);
    expect(SessaoProvider.usuario?.token).toBe('tok-bruno');
  });
});

describe('body decoding', () => {
  // "Café" then 0x80, which windows-1252 would read as the euro sign.
  const latin1 = Uint8Array.from([0x22, 0x43, 0x61, 0x66, 0xe9, 0x20, 0x80, 0xff, 0x22]);

  // Without a charset it knows, the decoder maps every byte to the code point of the same number:
  // 0xe9 becomes `é`, 0x80 becomes U+0080 and 0xff becomes U+00FF. An unknown charset falls back
  // to this instead of failing the request.
  it.each([
    ['no Content-Type', undefined],
    ['a Content-Type without charset', 'application/json'],
    ['an unknown charset', 'application/json; charset=x-klingon'],
    ['an explicit Latin-1', 'application/json; charset=ISO-8859-1'],
  ])('decodes byte for byte as Latin-1 with %s', async (_caso, contentType) => {
    servidor.responder(() => ({ corpo: latin1, headers: contentType ? { 'Content-Type': contentType } : undefined }));

    await expect(new ApiProvider().get('Termo')).resolves.toBe('Café \u0080\u00ff');
  });

  // The charset is recognised in either letter case, in quotes, without its hyphen and after
  // another parameter. The dash and the emoji need three and four bytes, so decoding byte by byte
  // would garble them.
  it.each([
    'application/json; charset=utf-8',
    'application/json;charset=UTF-8',
    'application/json; charset="utf-8"',
    'text/plain; format=flowed; charset=utf8',
  ])('decodes as UTF-8 under %s', async (contentType) => {
    servidor.responder(() => ({ corpo: '"São Paulo – 🎫"', headers: { 'Content-Type': contentType } }));

    await expect(new ApiProvider().get('Termo')).resolves.toBe('São Paulo – 🎫');
  });

  it('cleans a Latin-1 error body', async () => {
    // Writes one byte per character, so `á` and `ã` would be invalid as UTF-8; the text survives
    // only if error bodies follow the same charset rule as successful ones.
    const corpo = Uint8Array.from(Buffer.from('"Usuário não encontrado"', 'latin1'));
    servidor.responder(() => ({ status: 400, corpo, headers: { 'Content-Type': 'text/plain' } }));

    const erro = await falhaDe(new ApiProvider().get('usuario'));
    expect((erro as FalhaApi).message).toBe('Usuário não encontrado');
  });

  it('decodes UTF-8 also where the engine has no TextDecoder', () => {
    // Kept so that `finally` can put it back even when an assertion fails; otherwise later tests
    // would run without the global.
    const original = globalThis.TextDecoder;
    const resposta = (bytes: number[]) => ({
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: Uint8Array.from(bytes),
    });
    const texto = 'Ação – 🎫 ok';
    try {
      // @ts-expect-error: simulating an engine without the API
      delete globalThis.TextDecoder;
      // The valid text covers sequences of one to four bytes. In the damaged one each bad byte
      // gives its own U+FFFD: one for the lone 0x80, two for the cut 0xe2 0x82 and two for the
      // overlong 0xc0 0xaf, while `a`, `b` and `c` survive between them.
      expect(decodificarCorpo(resposta([...Buffer.from(texto, 'utf8')]))).toBe(texto);
      // A lone continuation byte, a cut sequence and an overlong form.
      expect(decodificarCorpo(resposta([0x61, 0x80, 0x62, 0xe2, 0x82, 0x63, 0xc0, 0xaf]))).toBe(
        'a\ufffdb\ufffd\ufffdc\ufffd\ufffd',
      );
    } finally {
      globalThis.TextDecoder = original;
    }
  });
});

describe('request URL and body', () => {
  // The blank becomes `%20` and `é` its UTF-8 bytes `%C3%A9`, while `?`, `=` and `&` keep their
  // role as separators. A reserved character meant as data inside a value is therefore not escaped
  // by this step.
  it('percent-encodes a POST URL as a whole and keeps its reserved characters', async () => {
    await new ApiProvider().post('usuario/criar conta?a=b c&d=é', { body: { nome: 'Ana' } });

    expect(servidor.ultima.method).toBe('POST');
    expect(servidor.ultima.alvo).toBe('/api/usuario/criar%20conta?a=b%20c&d=%C3%A9');
  });

  // A `null` field is sent, not left out, and a bare string travels as a quoted JSON string
  // instead of raw text.
  it.each([
    [{ email: 'a@b.com', senha: 'x"y', tipoConta: 5, infoAparelho: null }, '{"email":"a@b.com","senha":"x\\"y","tipoConta":5,"infoAparelho":null}'],
    ['ana@exemplo.com', '"ana@exemplo.com"'],
  ])('sends the body %j as JSON text', async (body, texto) => {
    await new ApiProvider().post('login/senha', { body });

    expect(servidor.ultima.corpo).toBe(texto);
  });

  // The caller of `get` encodes its own query: encoding it again would turn `%20` into `%2520` and
  // change the search text on the server.
  it('sends a GET path and its already encoded query unchanged, without a body', async () => {
    await new ApiProvider().get('evento/ativos/?numeroPagina=1&textoLivre=a%20%26%20b');

    expect(servidor.ultima.alvo).toBe('/api/evento/ativos/?numeroPagina=1&textoLivre=a%20%26%20b');
    expect(servidor.ultima.corpo).toBe('');
  });
});
