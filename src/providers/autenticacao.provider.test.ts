
/*
 * Drives the Facebook and Google logins of AutenticacaoProvider from the SDK's answer to the
 * started session, with fake SDKs and a loopback server standing for both the Graph API and the
 * app's own API. A login step yields an access token or an account, Facebook adds a profile
 * fetched as raw text, and the result is posted to "login/conta", whose answer becomes the
 * session. The tests share static state (the Graph base URL, the device info, the message
 * provider's singleton), which the hooks below set before each test. Outcomes are read from the
 * requests received, the bars asked for, the analytics events and the session.
 */
import { BarraMensagem } from '../components/barra_mensagem';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/fakes';
import type { HttpClient, HttpRequest } from '../platform/http';
import type { GoogleAccount } from '../platform/google';
import { mensagemDaFalha } from '../services/falha';
import { UsuarioService } from '../services/usuario.service';
import { falhaDe, usarApiLoopback } from '../testing/api_teste';
import { json, porRota, portaFechada, type RequisicaoRecebida, type RespostaTeste } from '../testing/servidor_loopback';
import { ETipoLogin } from '../utils/enums';
import {
  AutenticacaoProvider,
  ESCOPOS_GOOGLE,
  FalhaGraphFacebook,
  MENSAGEM_SEM_DADOS_FACEBOOK,
  MENSAGEM_SEM_DADOS_GOOGLE,
  PERMISSOES_FACEBOOK,
  urlGraphFacebookDaBuild,
} from './autenticacao.provider';
import { DeviceProvider, type InfoAparelho } from './device.provider';
import { MensagemProvider } from './mensagem.provider';
import { SessaoProvider } from './sessao.provider';

/**
 * Has to stay above the hooks: the `beforeEach` below already reads the server's base URL from it.
 */
const amb = usarApiLoopback();

const CONTEXTO = { pagina: 'TelaLogin' };
// Characters that change under percent-encoding, as real tokens may carry.
const TOKEN_FB = 'EAAB+x/y=z&w é';
/**
 * The `+`, `/`, `=` and `&` become %2B, %2F, %3D and %26, the space %20 and the é its two UTF-8
 * bytes, %C3%A9. Left raw, the `&` would end the query value early and the `+` could be read as a
 * space.
 */
const TOKEN_FB_CODIFICADO = 'EAAB%2Bx%2Fy%3Dz%26w%20%C3%A9';
/**
 * The path as the server sees it: "/graph/" comes from the base URL set in `beforeEach`, the rest
 * from the provider.
 */
const CAMINHO_GRAPH = '/graph/v2.12/me';

const aparelho: InfoAparelho = {
  uuid: 'u-9',
  marcaAparelho: 'motorola',
  modeloAparelho: 'moto g84',
  versaoSistemaOperacional: '14',
  nomeSistemaOperacional: 'Android',
  tokenPush: '',
  android: true,
  ios: false,
};

/**
 * The answer carries `tipoConta` 0, yet the login tests expect the user to have the type of the
 * login method, so the type cannot simply be copied from the answer.
 */
const usuarioApi = (email: string) => ({
  tipoConta: 0,
  token: 'sessao-123',
  email,
  nome: 'Carla Mendes',
  foto: null,
  cpf: null,
  ddd: null,
  telefone: null,
});

const perfilFacebook = {
  id: '10150000000000001',
  name: 'Carla Mendes',
  email: 'carla@fb.example',
  picture: { data: { height: 200, is_silhouette: false, url: 'https://fb.example/carla.jpg', width: 200 } },
};

/**
 * `idToken` is what reaches the API as the account's `token`; the other fields map to `email`,
 * `nome`, `foto` and `id`.
 */
const contaGoogle: GoogleAccount = {
  id: '1098765',
  email: 'carla@gmail.example',
  displayName: 'Carla Mendes',
  photoUrl: 'https://lh3.example/carla.png',
  idToken: 'eyJhbGciOiJSUzI1NiJ9.google.assinatura',
};

let alertas: jest.SpyInstance;
let informacoes: jest.SpyInstance;
/**
 * Read while the module loads, before a `beforeEach` has replaced the static; read any later, it
 * would hold the loopback address and `afterEach` would restore the wrong value.
 */
const urlGraphOriginal = AutenticacaoProvider._urlGraphFacebook;

beforeEach(() => {
  // Swaps the last path segment, so a base ending in ":5000/api/" becomes ":5000/graph/": one
  // server answers for both APIs and the path tells them apart.
  AutenticacaoProvider._urlGraphFacebook = amb.servidor.urlBase.replace(/api\/$/, 'graph/');
  // The same object is expected back as `infoAparelho` in the account request.
  DeviceProvider._info = aparelho;
  // The bars are the message provider's business; here only what was asked counts.
  alertas = jest.spyOn(MensagemProvider.instancia, 'mostrarAlerta').mockImplementation(() => new BarraMensagem({}));
  informacoes = jest.spyOn(MensagemProvider.instancia, 'mostrarInformacao').mockImplementation(() => new BarraMensagem({}));
});

afterEach(() => {
  // The spies sit on a singleton, so they are undone here and made anew before each test; call
  // counts thus start from zero.
  jest.restoreAllMocks();
  AutenticacaoProvider._urlGraphFacebook = urlGraphOriginal;
});

/**
 * A new instance per call, so whatever survives between two calls in a test lives outside the
 * provider.
 */
const provider = () => new AutenticacaoProvider();
const eventos = () => amb.plataforma.analytics.events();
/**
 * Picks the account requests by exact path, so a Graph request to the same server does not shift
 * the indexes or the count.
 */
const pedidosConta = () => amb.servidor.recebidas.filter((r) => r.alvo === '/api/login/conta');

/**
 * Sets both routes at once. `graph` is a fixed answer or a function of the request; tests that do
 * not need the Graph API pass a 404 for it.
 */
function rotas(graph: RespostaTeste | ((req: RequisicaoRecebida) => RespostaTeste)) {
  amb.servidor.responder(
    porRota({
      [`GET ${CAMINHO_GRAPH}`]: graph,
      'POST /api/login/conta': (req) => {
        // Echoes the e-mail of the request, so an e-mail found later in the session proves that
        // the account sent was the right one.
        const { conta } = JSON.parse(req.corpo) as { conta: { email: string } };
        return json(usuarioApi(conta.email));
      },
    }),
  );
}

// A setting that is given is used as it stands, even a bare path without a host, as "/graph/"
// shows.
describe('Graph base URL setting', () => {
  it.each([
    [undefined, 'https://graph.facebook.com/'],
    ['', 'https://graph.facebook.com/'],
    ['/graph/', '/graph/'],
  ])('%p gives %p', (valor, esperado) => {
    expect(urlGraphFacebookDaBuild(valor)).toBe(esperado);
  });
});

describe('autenticarFacebook', () => {
  it('asks for "email" and "public_profile" and gives the login with its token', async () => {
    // `next` is the outcome that the fake SDK gives to the next login; `calls` keeps one
    // permission list per login, so a single entry also proves a single attempt.
    amb.plataforma.facebook.next = { kind: 'success', accessToken: TOKEN_FB };

    await expect(provider().autenticarFacebook(CONTEXTO)).resolves.toEqual({ kind: 'success', accessToken: TOKEN_FB });
    expect(amb.plataforma.facebook.calls).toEqual([['email', 'public_profile']]);
    expect(PERMISSOES_FACEBOOK).toEqual(['email', 'public_profile']);
    expect(alertas).not.toHaveBeenCalled();
  });

  // A cancelled login is told apart from an error: both give undefined, but here no bar of either
  // kind may appear.
  it('gives nothing and shows nothing when the user cancels', async () => {
    amb.plataforma.facebook.next = { kind: 'cancelled' };

    await expect(provider().autenticarFacebook(CONTEXTO)).resolves.toBeUndefined();
    expect(alertas).not.toHaveBeenCalled();
    expect(informacoes).not.toHaveBeenCalled();
  });

  // The SDK's own message is dropped whatever its language; the user sees the fixed constant in
  // both cases.
  it.each([
    ["the SDK's own English", 'Login Failed: the app is in development mode'],
    ['a login without a token', 'O Facebook não forneceu a credencial de acesso.'],
  ])('shows the Portuguese "no data" alert for an error with %s, and gives nothing', async (_caso, message) => {
    amb.plataforma.facebook.next = { kind: 'error', message };

    await expect(provider().autenticarFacebook(CONTEXTO)).resolves.toBeUndefined();
    expect(alertas).toHaveBeenCalledTimes(1);
    expect(alertas).toHaveBeenCalledWith(CONTEXTO, MENSAGEM_SEM_DADOS_FACEBOOK);
  });

  // An `Error` in `next` makes the login reject instead of answering with `kind: 'error'`. `toBe`
  // demands the very same object, so wrapping it would break this test.
  it('passes on a failure of the login itself', async () => {
    const falha = new Error('native module missing');
    amb.plataforma.facebook.next = falha;

    await expect(provider().autenticarFacebook(CONTEXTO)).rejects.toBe(falha);
    expect(alertas).not.toHaveBeenCalled();
  });
});

describe('obterDadosFacebook', () => {
  it('asks the Graph API for the profile with the token percent-encoded and none of the app headers', async () => {
    rotas(json(perfilFacebook));

    const texto = await provider().obterDadosFacebook(CONTEXTO, TOKEN_FB);

    // The profile comes back as undecoded text; `realizarLoginContaFacebook` is the one that
    // parses it.
    expect(texto).toBe(JSON.stringify(perfilFacebook));
    const pedido = amb.servidor.ultima;
    expect(pedido.method).toBe('GET');
    // The token alone is percent-encoded; the commas and parentheses of `fields` go out as
    // written.
    expect(pedido.alvo).toBe(`${CAMINHO_GRAPH}?fields=name,email,picture.type(large)&access_token=${TOKEN_FB_CODIFICADO}`);
    // The session key belongs to the app's own API and must not reach Facebook, so this request
    // cannot simply borrow the headers of `ApiProvider`.
    expect(pedido.headers['x-app-k']).toBeUndefined();
    expect(alertas).not.toHaveBeenCalled();
  });

  // Both rows expect the same text from different bytes: ã is C3 A3 in UTF-8 but E3 in Latin-1.
  // Reading the first as Latin-1 would give "JoÃ£o", and reading the second as UTF-8 would put
  // U+FFFD in place of the ã. The charset in capitals also shows that its case does not matter.
  it.each([
    ['UTF-8 when the answer names it', 'application/json; charset=UTF-8', Buffer.from('{"name":"João"}', 'utf8'), '{"name":"João"}'],
    ['Latin-1 when it names none', 'application/json', Buffer.from('{"name":"João"}', 'latin1'), '{"name":"João"}'],
  ])('decodes the body as %s', async (_caso, contentType, bytes, esperado) => {
    rotas({ status: 200, headers: { 'Content-Type': contentType }, corpo: new Uint8Array(bytes) });

    await expect(provider().obterDadosFacebook(CONTEXTO, TOKEN_FB)).resolves.toBe(esperado);
  });

  // An answer that did arrive but holds no usable profile ends in an alert and undefined, even
  // with status 200 when the body is missing. A request that gets no answer because the exchange
  // itself fails rejects instead, as the next group shows.
  it.each([
    ['without a body', { status: 200 }],
    [
      'with an error status (an expired token)',
      json({ error: { message: 'Error validating access token', type: 'OAuthException', code: 190 } }, 400),
    ],
    ['with a server error', json({ error: { message: 'An unknown error has occurred.', code: 1 } }, 500)],
  ])('an answer %s shows the "no data" alert and gives nothing', async (_caso, resposta) => {
    rotas(resposta);

    await expect(provider().obterDadosFacebook(CONTEXTO, TOKEN_FB)).resolves.toBeUndefined();
    expect(alertas).toHaveBeenCalledTimes(1);
    expect(alertas).toHaveBeenCalledWith(CONTEXTO, MENSAGEM_SEM_DADOS_FACEBOOK);
  });


  it.each([
    ['nobody listens', async () => `http://127.0.0.1:${await portaFechada()}/`],
    // The runtime names the whole URL, token and all, in this one.
    ['the URL does not parse', async () => 'http://[graph/'],
  ])('fails when %s, without the token in the failure', async (_caso, base) => {
    AutenticacaoProvider._urlGraphFacebook = await base();

    const falha = await falhaDe(provider().obterDadosFacebook(CONTEXTO, TOKEN_FB));

    expect(falha).toBeInstanceOf(FalhaGraphFacebook);
    // The stack is searched along with the message, since it usually repeats the message and would
    // carry a leaked URL too.
    const texto = `${(falha as Error).message} ${(falha as Error).stack ?? ''}`;
    expect(texto).not.toContain(TOKEN_FB);
    expect(texto).not.toContain(TOKEN_FB_CODIFICADO);
    // The token's first letters catch what the two checks above miss, such as a truncated token or
    // one encoded in another way.
    expect(texto).not.toContain('EAAB');
    expect(alertas).not.toHaveBeenCalled();
  });
});

describe('obterDadosFacebook time limit', () => {
  // Done in a hook so that it runs even when the test fails; fake timers left on could stall later
  // tests that wait on real time.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('aborts the Graph request at 15 seconds, shows the "no data" alert and gives nothing', async () => {
    // Must come before the request, or its time limit would be set on the real clock and advancing
    // the fake one would do nothing.
    jest.useFakeTimers();
    const pedidos: HttpRequest[] = [];
    // A Graph API that never answers: only the abort ends the exchange.
    const http: HttpClient = {
      send: (requisicao) =>
        new Promise((_resolve, reject) => {
          pedidos.push(requisicao);
          requisicao.signal?.addEventListener('abort', () => reject(new Error(`aborted ${requisicao.url}`)));
        }),
    };
    // Replaces the platform of `amb` for this test, before the provider sends anything. The alert
    // spy still counts because it sits on the message provider, not on the platform.
    setPlatform(createTestPlatform({ http }));
    // A marker is needed because the expected result is itself undefined; without it, "still
    // waiting" and "finished with nothing" would look the same.
    let resultado: unknown = 'pendente';
    const pedido = provider()
      .obterDadosFacebook(CONTEXTO, TOKEN_FB)
      .then((valor) => {
        resultado = valor;
      });

    // One millisecond short of the limit: 14,999 + 1 = 15,000. The async variant also lets promise
    // callbacks run, so the request has been recorded by the time `pedidos[0]` is read.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(resultado).toBe('pendente');
    expect(pedidos[0]!.signal?.aborted).toBe(false);
    expect(alertas).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    // The abort makes the fake client reject, and that rejection must not get through: it would
    // throw here instead of leaving undefined in `resultado`.
    await pedido;
    expect(pedidos[0]!.signal?.aborted).toBe(true);
    expect(resultado).toBeUndefined();
    expect(alertas).toHaveBeenCalledTimes(1);
    expect(alertas).toHaveBeenCalledWith(CONTEXTO, MENSAGEM_SEM_DADOS_FACEBOOK);
  });
});

describe('realizarLoginContaFacebook', () => {
  it('sends the account to "login/conta" and starts the session as a Facebook user', async () => {
    rotas(json(perfilFacebook));

    const usuario = await provider().realizarLoginContaFacebook(TOKEN_FB, JSON.stringify(perfilFacebook));

    expect(pedidosConta()).toHaveLength(1);
    // Compared as text, so the order of the keys counts as well as their values. The `token` sent
    // is Facebook's access token, whereas the one in the resulting user is the session key that
    // the API answered.
    expect(pedidosConta()[0]!.corpo).toBe(
      JSON.stringify({
        conta: {
          email: 'carla@fb.example',
          nome: 'Carla Mendes',
          tipoConta: 2,
          token: TOKEN_FB,
          foto: 'https://fb.example/carla.jpg',
          id: '10150000000000001',
          infoAparelho: aparelho,
        },
      }),
    );
    expect(usuario).toMatchObject({ email: 'carla@fb.example', tipoConta: ETipoLogin.FACEBOOK, token: 'sessao-123' });
    expect(SessaoProvider.estaLogado).toBe(true);
    expect(eventos()).toEqual([{ name: 'login', params: { method: 'facebook' } }]);
  });

  // Removes the photo one level at a time, so each step down to `picture.data.url` has to tolerate
  // both a missing and a null value.
  it.each([
    ['no "picture"', {}],
    ['a null "picture"', { picture: null }],
    ['"picture" without "data"', { picture: {} }],
    ['a null "data"', { picture: { data: null } }],
    ['"data" without "url"', { picture: { data: { is_silhouette: true } } }],
    ['a null "url"', { picture: { data: { url: null } } }],
  ])('a profile with %s sends the photo ""', async (_caso, foto) => {
    rotas({ status: 404 });
    const perfil = { id: '7', name: 'Sem Foto', email: 'semfoto@fb.example', ...foto };

    await provider().realizarLoginContaFacebook('tok', JSON.stringify(perfil));

    expect(JSON.parse(pedidosConta()[0]!.corpo).conta.foto).toBe('');
  });

  it('sends absent profile fields as null', async () => {
    // The refusal ends the login early; this test looks only at the request that came before it,
    // and `falhaDe` takes up the rejection.
    amb.servidor.responder(() => json('A conta social não informou um e-mail válido.', 400));

    await falhaDe(provider().realizarLoginContaFacebook('tok', '{"name":"Sem Email"}'));

    const { conta } = JSON.parse(pedidosConta()[0]!.corpo);
    // Null has to be set explicitly: `JSON.stringify` drops undefined properties, and an absent
    // `email` or `id` would not match null here.
    expect(conta).toMatchObject({ email: null, nome: 'Sem Email', id: null, foto: '' });
  });

  // Text that does not parse gives a SyntaxError; valid JSON that is no object gives a TypeError.
  // The list and the text need a check of their own, because reading `email` from them yields
  // undefined without throwing; only null would throw by itself.
  it.each([
    ['not JSON', 'Error validating access token', SyntaxError],
    ['a JSON list', '[]', TypeError],
    ['a JSON text', '"perfil"', TypeError],
    ['JSON null', 'null', TypeError],
  ])('a profile that is %s fails with the decoding failure and sends nothing', async (_caso, texto, tipo) => {
    const falha = await falhaDe(provider().realizarLoginContaFacebook('tok', texto));

    expect(falha).toBeInstanceOf(tipo);
    // The profile is decoded before anything is sent, so a bad one costs no request and leaves the
    // session alone.
    expect(amb.servidor.recebidas).toHaveLength(0);
    // Written as "not true" because the app itself compares the flag with `=== true`: an unset
    // flag counts as logged out just as false does.
    expect(SessaoProvider.estaLogado).not.toBe(true);
  });

  // The refusal travels as a JSON string literal, so the expected text without quotes shows that
  // it was cleaned on the way to the user.
  it("passes on the platform's refusal with its text", async () => {
    amb.servidor.responder(() => json('Esta conta está bloqueada.', 400));

    const falha = await falhaDe(provider().realizarLoginContaFacebook('tok', JSON.stringify(perfilFacebook)));

    expect(mensagemDaFalha(falha)).toBe('Esta conta está bloqueada.');
    expect(SessaoProvider.estaLogado).not.toBe(true);
  });
});

describe('autenticarGoogle', () => {
  it('asks for "email" and the contacts read-only scope', async () => {
    amb.plataforma.google.silent = contaGoogle;

    await provider().autenticarGoogle(CONTEXTO);

    expect(amb.plataforma.google.scopes).toEqual(['email', 'https://www.googleapis.com/auth/contacts.readonly']);
    // Ties the exported constant to what the SDK was really asked for, so the two cannot drift
    // apart.
    expect(ESCOPOS_GOOGLE).toEqual(amb.plataforma.google.scopes);
  });

  it('gives the account that signed in before without any dialog', async () => {
    amb.plataforma.google.silent = contaGoogle;
    // The dialog is set to fail, so opening it could not yield the expected account by accident.
    amb.plataforma.google.dialog = new Error('the dialog must not open');

    await expect(provider().autenticarGoogle(CONTEXTO)).resolves.toEqual(contaGoogle);
    expect(amb.plataforma.google.dialogShown).toBe(0);
    expect(informacoes).not.toHaveBeenCalled();
  });

  // A silent sign-in that fails is treated like one that finds nobody: it is tried once, no bar is
  // shown and the dialog follows.
  it.each([
    ['there is no earlier account', null],
    ['the silent sign-in fails', new Error('SIGN_IN_REQUIRED')],
  ])('opens the dialog when %s and gives the account chosen', async (_caso, silent) => {
    amb.plataforma.google.silent = silent;
    amb.plataforma.google.dialog = contaGoogle;

    await expect(provider().autenticarGoogle(CONTEXTO)).resolves.toEqual(contaGoogle);
    expect(amb.plataforma.google.silentTried).toBe(1);
    expect(amb.plataforma.google.dialogShown).toBe(1);
    expect(informacoes).not.toHaveBeenCalled();
  });

  // The two attempts use different provider instances, so the account is remembered by the Google
  // client and not by the provider. The count stays at 1 from the first attempt.
  it('a second attempt after choosing an account needs no dialog', async () => {
    amb.plataforma.google.dialog = contaGoogle;
    await provider().autenticarGoogle(CONTEXTO);

    await expect(provider().autenticarGoogle(CONTEXTO)).resolves.toEqual(contaGoogle);
    expect(amb.plataforma.google.dialogShown).toBe(1);
  });

  it('right after "Sair", waits for the Google sign-out before the silent sign-in, so the dialog shows', async () => {
    const google = amb.plataforma.google;
    // The account of the person leaving is still remembered.
    google.silent = contaGoogle;
    const outra: GoogleAccount = { ...contaGoogle, id: '2200001', email: 'bruno@gmail.example', displayName: 'Bruno' };
    google.dialog = outra;
    // The `!` is sound because a promise runs its executor at once, so `liberar` is assigned
    // before the next statement.
    let liberar!: () => void;
    const segura = new Promise<void>((ok) => (liberar = ok));
    // Takes the original method, bound to its object, before the replacement below; calling
    // `google.signOut` inside the replacement would call itself.
    const sair = google.signOut.bind(google);
    google.signOut = async () => {
      await segura;
      await sair();
    };

    // `logout` returns while the sign-out is still held back, which is the overlap under test: the
    // new attempt starts with the old account still remembered.
    new UsuarioService().logout();
    const tentativa = provider().autenticarGoogle(CONTEXTO);
    try {
      // Fifty turns of the event loop give the attempt ample time to go ahead. Without the wait
      // for the sign-out, `silentTried` would be 1 by now and the departing user's account would
      // come back.
      for (let i = 0; i < 50; i++) await new Promise((ok) => setImmediate(ok));
      expect(google.silentTried).toBe(0);
    } finally {
      // Released even if the check above fails, so neither the sign-out nor the attempt stays
      // pending after the test.
      liberar();
    }

    // Once released, the sign-out forgets the old account, so the one silent try finds nobody and
    // the dialog supplies the other person.
    await expect(tentativa).resolves.toEqual(outra);
    expect(google.silentTried).toBe(1);
    expect(google.dialogShown).toBe(1);
  });

  // Unlike Facebook, closing the dialog does show something: the same information bar as a
  // failure, and never the alert.
  it.each([
    ['the user closes the dialog', null],
    ['the dialog fails', new Error('PLAY_SERVICES_NOT_AVAILABLE')],
  ])('shows the information bar and gives nothing when %s', async (_caso, dialog) => {
    amb.plataforma.google.dialog = dialog;

    await expect(provider().autenticarGoogle(CONTEXTO)).resolves.toBeUndefined();
    expect(informacoes).toHaveBeenCalledTimes(1);
    expect(informacoes).toHaveBeenCalledWith(CONTEXTO, MENSAGEM_SEM_DADOS_GOOGLE);
    expect(alertas).not.toHaveBeenCalled();
  });
});

describe('realizarLoginContaGoogle', () => {
  it('sends the account with its ID token as "token" and starts the session as a Google user', async () => {
    rotas({ status: 404 });

    const usuario = await provider().realizarLoginContaGoogle(contaGoogle);

    expect(pedidosConta()[0]!.corpo).toBe(
      JSON.stringify({
        conta: {
          email: 'carla@gmail.example',
          nome: 'Carla Mendes',
          tipoConta: 3,
          token: 'eyJhbGciOiJSUzI1NiJ9.google.assinatura',
          foto: 'https://lh3.example/carla.png',
          id: '1098765',
          infoAparelho: aparelho,
        },
      }),
    );
    expect(usuario).toMatchObject({ email: 'carla@gmail.example', tipoConta: ETipoLogin.GOOGLE });
    expect(SessaoProvider.usuario?.tipoConta).toBe(ETipoLogin.GOOGLE);
    expect(eventos()).toEqual([{ name: 'login', params: { method: 'google' } }]);
  });

  // Missing values go as null, even the ID token, and the request is still sent. The photo differs
  // from Facebook's, where a missing one goes as an empty text.
  it('sends null for what the account does not have', async () => {
    rotas({ status: 404 });

    await provider().realizarLoginContaGoogle({ ...contaGoogle, displayName: null, photoUrl: null, idToken: null });

    expect(JSON.parse(pedidosConta()[0]!.corpo).conta).toMatchObject({ nome: null, foto: null, token: null });
  });
});

describe('cadastro', () => {
  it.each([
    [
      'Facebook',
      (cadastro: boolean) => provider().realizarLoginContaFacebook(TOKEN_FB, JSON.stringify(perfilFacebook), { cadastro }),
      'facebook',
    ],
    ['Google', (cadastro: boolean) => provider().realizarLoginContaGoogle(contaGoogle, { cadastro }), 'google'],
  ])('with %s, `cadastro: true` logs a sign-up instead of a login', async (_caso, entrar, metodo) => {
    rotas({ status: 404 });

    await entrar(true);
    expect(eventos().map((e) => e.name)).toEqual(['sign_up']);
    expect(eventos()[0]!.params).toEqual({ method: metodo });

    // Empties the recorded list in place, so the second run is judged on its own; otherwise the
    // earlier "sign_up" would still be in the list.
    amb.plataforma.analytics.records.length = 0;
    await entrar(false);
    expect(eventos().map((e) => e.name)).toEqual(['login']);
  });
});

describe('the whole flows, as the login panel runs them', () => {
  it('Facebook: login, profile, account', async () => {
    rotas(json(perfilFacebook));
    amb.plataforma.facebook.next = { kind: 'success', accessToken: TOKEN_FB };
    const auth = provider();

    const login = await auth.autenticarFacebook(CONTEXTO);
    const perfil = await auth.obterDadosFacebook(CONTEXTO, login!.accessToken);
    const usuario = await auth.realizarLoginContaFacebook(login!.accessToken, perfil!, { cadastro: true });

    // The query is cut off before comparing, which leaves the order of the two requests as the
    // point of the check.
    expect(amb.servidor.recebidas.map((r) => `${r.method} ${r.alvo.split('?')[0]}`)).toEqual([
      `GET ${CAMINHO_GRAPH}`,
      'POST /api/login/conta',
    ]);
    expect(usuario?.email).toBe('carla@fb.example');
    expect(SessaoProvider.usuario?.email).toBe('carla@fb.example');
    // `ordem` keeps session changes and analytics calls in one list. The session must start first,
    // then the event is logged, and the user's id is set last.
    expect(amb.ordem).toEqual([
      'sessao:USUARIO_LOGADO:carla@fb.example',
      'analytics:sign_up:facebook',
      'analytics:userId:carla@fb.example',
    ]);
  });

  it('Google: silent sign-in, account', async () => {
    rotas({ status: 404 });
    amb.plataforma.google.silent = contaGoogle;
    const auth = provider();

    const conta = await auth.autenticarGoogle(CONTEXTO);
    const usuario = await auth.realizarLoginContaGoogle(conta!);

    expect(usuario?.email).toBe('carla@gmail.example');
    expect(amb.plataforma.google.dialogShown).toBe(0);
    // The same order as with Facebook, but without `cadastro` the event logged is a login.
    expect(amb.ordem).toEqual([
      'sessao:USUARIO_LOGADO:carla@gmail.example',
      'analytics:login:google',
      'analytics:userId:carla@gmail.example',
    ]);
  });
});
