/*
 * Drives UsuarioService against a loopback API and checks three things: the request that went out,
 * the value or failure that came back, and the effect on the session and the analytics reports. A
 * typical test sets the server's answer, calls the service, then reads `amb`, where `servidor`
 * keeps the requests received and `ordem` lists session events and reports in the order they
 * happened. The session is static state in SessaoProvider, so a test that needs a logged-in user
 * calls `entrarComo` before the operation.
 */
import { emOrdem } from '../data/listas';
import { UsuarioData } from '../data/usuario.data';
import { UsuarioModel } from '../models/usuario.model';
import { MENSAGEM_SEM_RESPOSTA, MENSAGEM_SESSAO_FINALIZADA } from '../providers/api.provider';
import { DeviceProvider } from '../providers/device.provider';
import { SessaoProvider } from '../providers/sessao.provider';
import { entrarComo, falhaDe, usarApiLoopback } from '../testing/api_teste';
import { APARELHO_ANDROID } from '../testing/aparelho';
import { json, porRota } from '../testing/servidor_loopback';
import { ETipoLogin } from '../utils/enums';
import { FalhaServico, mensagemDaFalha } from './falha';
import { UsuarioService } from './usuario.service';

/**
 * One environment for the whole file. The tests count on starting with no requests, an empty
 * `ordem` and `estaLogado` undefined; several assert these without setting them.
 */
const amb = usarApiLoopback();

const aparelho = APARELHO_ANDROID;
/**
 * Spliced into the expected bodies, which are compared as text, so its key order has to match what
 * the service sends.
 */
const aparelhoJson = JSON.stringify(aparelho);

/**
 * The user record the API answers with. Its tipoConta 9 and token 'tok-novo' differ from the
 * values expected in the session after a login or a refresh, so a test can tell whether the API's
 * value or the app's own was kept.
 */
const usuarioApi = {
  tipoConta: 9,
  token: 'tok-novo',
  email: 'ana@exemplo.com',
  nome: 'Ana Souza',
  foto: 'https://img/ana.jpg',
  cpf: '12345678909',
  ddd: 11,
  telefone: 987654321.0,
};

const servico = () => new UsuarioService();

describe('requests', () => {
  // Columns are the name, the call, the method, the path and the exact body. The calls are
  // functions so that none runs while the table is built, before the device and session are set.
  // As bodies are compared as text, key order counts, and so does null against an absent key.
  // `cadastro` stays out of the body. In `atualizar` the telephone goes as a rounded string (11.6
  // gives "12", 987654321.5 gives "987654322"), and without a new photo "foto" is null, even if
  // the user has a photo URL.
  const casos: [string, () => Promise<unknown>, string, string, string][] = [
    [
      'login',
      () => servico().login('ana@exemplo.com', 's3nh@ "x"', 5),
      'POST',
      '/api/login/senha',
      `{"email":"ana@exemplo.com","senha":"s3nh@ \\"x\\"","tipoConta":5,"infoAparelho":${aparelhoJson}}`,
    ],
    [
      'loginConta with Facebook',
      () =>
        servico().loginConta({ email: 'ana@fb.com', nome: 'Ana', tipoConta: ETipoLogin.FACEBOOK, token: 'fb-tok', foto: 'https://fb/p.jpg', id: 'fb-1' }),
      'POST',
      '/api/login/conta',
      `{"conta":{"email":"ana@fb.com","nome":"Ana","tipoConta":2,"token":"fb-tok","foto":"https://fb/p.jpg","id":"fb-1","infoAparelho":${aparelhoJson}}}`,
    ],
    [
      'loginConta with Google, no token',
      () => servico().loginConta({ email: 'ana@gmail.com', nome: 'Ana', tipoConta: ETipoLogin.GOOGLE, foto: null, id: 'g-1', cadastro: true }),
      'POST',
      '/api/login/conta',
      `{"conta":{"email":"ana@gmail.com","nome":"Ana","tipoConta":3,"token":null,"foto":null,"id":"g-1","infoAparelho":${aparelhoJson}}}`,
    ],
    [
      'cadastrar',
      () => servico().cadastrar('Ana Souza', 'ana@exemplo.com', 'segredo1'),
      'POST',
      '/api/usuario/criarconta',
      '{"nome":"Ana Souza","email":"ana@exemplo.com","senha":"segredo1"}',
    ],
    ['recuperarSenha', () => servico().recuperarSenha('ana@exemplo.com'), 'POST', '/api/usuario/recuperarsenha', '"ana@exemplo.com"'],
    [
      'alterarSenha',
      () => servico().alterarSenha('ana@exemplo.com', 'velha', 'nova123'),
      'POST',
      '/api/usuario/alterarsenha',
      '{"email":"ana@exemplo.com","senhaAtual":"velha","novaSenha":"nova123"}',
    ],
    [
      'atualizar with a photo, telefone 11.6',
      () => servico().atualizar(new UsuarioModel({ ...usuarioApi, telefone: 11.6 }), 'iVBORw0KGgo='),
      'POST',
      '/api/usuario',
      '{"email":"ana@exemplo.com","nome":"Ana Souza","foto":"iVBORw0KGgo=","cpf":"12345678909","ddd":11,"telefone":"12"}',
    ],
    [
      'atualizar without photo or telephone',
      () => servico().atualizar(new UsuarioModel({ email: 'ana@exemplo.com', nome: 'Ana', foto: 'https://img/velha.jpg' })),
      'POST',
      '/api/usuario',
      '{"email":"ana@exemplo.com","nome":"Ana","foto":null,"cpf":null,"ddd":null,"telefone":null}',
    ],
    [
      'atualizar with a nine-digit telephone',
      () => servico().atualizar(new UsuarioModel({ email: 'a@b.c', telefone: 987654321.5 }), null),
      'POST',
      '/api/usuario',
      '{"email":"a@b.c","nome":null,"foto":null,"cpf":null,"ddd":null,"telefone":"987654322"}',
    ],
    ['obter', () => servico().obter(), 'GET', '/api/usuario', ''],
    ['obterTermosDeUso', () => servico().obterTermosDeUso(), 'GET', '/api/Termo', ''],
  ];

  it.each(casos)('%s', async (_nome, chamar, metodo, alvo, corpo) => {
    // Sets the device the login bodies must carry. The test after this one leaves it alone and
    // expects null.
    DeviceProvider._info = aparelho;
    entrarComo(amb, new UsuarioModel({ email: 'ana@exemplo.com', token: 'tok', tipoConta: 1 }));
    amb.servidor.responder(() => json('ok'));
    // 'ok' is not a user record, so an operation that expects one may reject. The rejection is
    // dropped because only the request matters here.
    await chamar().catch(() => undefined);

    // Checked first, since `ultima` alone would not reveal an extra request.
    expect(amb.servidor.recebidas).toHaveLength(1);
    expect(amb.servidor.ultima.method).toBe(metodo);
    expect(amb.servidor.ultima.alvo).toBe(alvo);
    expect(amb.servidor.ultima.corpo).toBe(corpo);
  });

  it('sends "infoAparelho" null when the device could not be read', async () => {
    // No answer is set, so the server's default applies; it must be one that login does not fail
    // on, as nothing catches here.
    await servico().login('ana@exemplo.com', 'x', 5);

    // The key has to be present with null: toEqual does not accept a missing key in its place.
    expect(JSON.parse(amb.servidor.ultima.corpo)).toEqual({ email: 'ana@exemplo.com', senha: 'x', tipoConta: 5, infoAparelho: null });
  });
});

describe('login', () => {
  it('stores the user as an e-mail account, starts the session, then reports', async () => {
    amb.servidor.responder(porRota({ 'POST /api/login/senha': json(usuarioApi) }));
    const usuario = await servico().login('ana@exemplo.com', 'x', 5);

    // Neither the 9 of the answer nor the 5 that was sent survives: the user ends up with
    // tipoConta 1, and every other field is the API's.
    expect(usuario).toEqual(new UsuarioModel({ ...usuarioApi, tipoConta: 1 }));
    // The caller and the session hold the same object, so a change made through one shows in the
    // other.
    expect(SessaoProvider.usuario).toBe(usuario);
    // The exact list also proves the order: the session starts before the first report, and the
    // user id is reported last.
    expect(amb.ordem).toEqual(['sessao:USUARIO_LOGADO:ana@exemplo.com', 'analytics:login:email', 'analytics:userId:ana@exemplo.com']);
  });

  it('gives nothing for an empty answer, with no session and no report', async () => {
    amb.servidor.responder(() => ({ status: 200 }));

    await expect(servico().login('ana@exemplo.com', 'x', 5)).resolves.toBeUndefined();
    // Undefined means that no session was started or ended; an ended one reads false.
    expect(SessaoProvider.estaLogado).toBeUndefined();
    expect(amb.ordem).toEqual([]);
  });

  it('fails on a record of the wrong shape and starts no session', async () => {
    // `ddd` is a number in the record, and the string '11' must be refused, not converted.
    amb.servidor.responder(() => json({ ...usuarioApi, ddd: '11' }));
    const erro = await falhaDe(servico().login('ana@exemplo.com', 'x', 5));

    // A TypeError cause, unlike a FalhaApi, makes a page show its fallback and not this technical
    // message.
    expect((erro as FalhaServico).causa).toBeInstanceOf(TypeError);
    expect(SessaoProvider.estaLogado).toBeUndefined();
    expect(amb.ordem).toEqual([]);
  });

  // The 400 carries its own text, the 500 has none and so yields the page's fallback, and the 401
  // yields the fixed session text even though a fallback is given.
  it.each([
    ['a refusal with a text', json('E-mail ou senha inválidos.', 400), 'E-mail ou senha inválidos.'],
    ['a 500 without a body', { status: 500 }, 'Infelizmente tivemos um problema ao tentar realizar seu login. Favor tentar novamente.'],
    ['a 401', { status: 401 }, MENSAGEM_SESSAO_FINALIZADA],
  ])('carries %s for the page', async (_caso, resposta, texto) => {
    amb.servidor.responder(() => resposta);
    const erro = await falhaDe(servico().login('ana@exemplo.com', 'x', 5));

    expect(erro).toBeInstanceOf(FalhaServico);
    expect(
      mensagemDaFalha(erro, 'Infelizmente tivemos um problema ao tentar realizar seu login. Favor tentar novamente.'),
    ).toBe(texto);
  });

  it('a 401 ends a session that was there', async () => {
    entrarComo(amb, new UsuarioModel({ email: 'velho@exemplo.com', token: 't' }));
    amb.servidor.responder(() => ({ status: 401 }));
    // The failure itself is not examined, but it has to be awaited so that the session is read
    // after the 401 was handled.
    await falhaDe(servico().login('ana@exemplo.com', 'x', 5));

    expect(SessaoProvider.estaLogado).toBe(false);
    // `entrarComo` leaves no entry here, so the single one is the end of the old user's session.
    // The part after the last colon is the e-mail, empty once nobody is logged in.
    expect(amb.ordem).toEqual(['sessao:USUARIO_DESLOGADO:']);
  });
});

describe('loginConta', () => {
  // `cadastro` only chooses between a login and a sign_up report; the account kind names the
  // method in it.
  it.each([
    ['Facebook login', ETipoLogin.FACEBOOK, false, 'analytics:login:facebook'],
    ['Google login', ETipoLogin.GOOGLE, false, 'analytics:login:google'],
    ['Facebook sign-up', ETipoLogin.FACEBOOK, true, 'analytics:sign_up:facebook'],
    ['Google sign-up', ETipoLogin.GOOGLE, true, 'analytics:sign_up:google'],
  ])('%s stores the account kind and reports once', async (_caso, tipoConta, cadastro, relato) => {
    amb.servidor.responder(porRota({ 'POST /api/login/conta': json(usuarioApi) }));
    const usuario = await servico().loginConta({ email: 'ana@exemplo.com', nome: 'Ana', tipoConta, id: 'x', cadastro });

    // The kind passed in replaces the API's 9, both in the result and in the session.
    expect(usuario?.tipoConta).toBe(tipoConta);
    expect(SessaoProvider.usuario?.tipoConta).toBe(tipoConta);
    // Comparing the whole list is what proves a single report: a second one would make it longer.
    expect(amb.ordem).toEqual(['sessao:USUARIO_LOGADO:ana@exemplo.com', relato, 'analytics:userId:ana@exemplo.com']);
  });

  it('gives nothing for an empty answer', async () => {
    // A 204 counts as an empty answer, like the bodiless 200 in the login tests.
    amb.servidor.responder(() => ({ status: 204 }));

    await expect(servico().loginConta({ tipoConta: ETipoLogin.GOOGLE })).resolves.toBeUndefined();
    expect(amb.ordem).toEqual([]);
  });
});

describe('operations that give true', () => {
  // The last column holds the expected reports: of these four operations, only `cadastrar` makes
  // one.
  it.each([
    ['cadastrar', () => servico().cadastrar('Ana', 'ana@exemplo.com', 'x'), ['analytics:sign_up:email']],
    ['recuperarSenha', () => servico().recuperarSenha('ana@exemplo.com'), []],
    ['alterarSenha', () => servico().alterarSenha('ana@exemplo.com', 'a', 'b'), []],
    ['atualizar', () => servico().atualizar(new UsuarioModel({ email: 'ana@exemplo.com' })), []],
  ])('%s gives true whatever the answer held', async (_nome, chamar, relatos) => {
    // Success depends on the status and not on the body: even { ok: false } gives true.
    for (const resposta of [json({ ok: false }), { status: 200 }, json('Cadastro realizado')]) {
      // Emptied in place for each answer; otherwise the second pass would still see the sign_up
      // entry of the first.
      amb.ordem.length = 0;
      amb.servidor.responder(() => resposta);
      await expect(chamar()).resolves.toBe(true);
      expect(amb.ordem).toEqual(relatos);
    }
    // Signing up does not log the new user in.
    expect(SessaoProvider.estaLogado).toBeUndefined();
  });

  // The third column is the page's fallback. Where it is undefined, `mensagemDaFalha` uses its
  // default, the general sentence.
  it.each<[string, () => Promise<unknown>, string | undefined, string]>([
    ['cadastrar', () => servico().cadastrar('Ana', 'ana@exemplo.com', 'x'), 'Cadastro não realizado.', 'Cadastro não realizado.'],
    ['recuperarSenha', () => servico().recuperarSenha('ana@exemplo.com'), 'O e-mail informado não foi localizado.', 'O e-mail informado não foi localizado.'],
    ['alterarSenha (a page without a fallback)', () => servico().alterarSenha('ana@exemplo.com', 'a', 'b'), undefined, MENSAGEM_SEM_RESPOSTA],
    ['atualizar', () => servico().atualizar(new UsuarioModel()), 'Ocorreu uma falha.', 'Ocorreu uma falha.'],
  ])('%s fails on a 500 without a body, and the page shows its fallback', async (_nome, chamar, alternativa, texto) => {
    amb.servidor.responder(() => ({ status: 500 }));
    const erro = await falhaDe(chamar());

    expect(mensagemDaFalha(erro, alternativa)).toBe(texto);
    // A refused sign-up must not be reported as one.
    expect(amb.ordem).toEqual([]);
  });

  // The e-mail comes from the session, so a missing or empty one is treated as an ended session,
  // before any request goes out.
  it.each([null, undefined, ''])('alterarSenha without the session e-mail (%j) fails with the session text and sends nothing', async (email) => {
    const erro = await falhaDe(servico().alterarSenha(email, 'a', 'b'));

    expect(mensagemDaFalha(erro)).toBe(MENSAGEM_SESSAO_FINALIZADA);
    expect(amb.servidor.recebidas).toHaveLength(0);
  });
});

describe('obter', () => {
  // A function, so each test gets its own object and the identity checks with toBe mean something.
  // The token, account kind and name all differ from those in `usuarioApi`.
  const sessao = () => new UsuarioModel({ email: 'ana@exemplo.com', token: 'tok-sessao', tipoConta: 2, nome: 'Ana' });

  it("keeps the session's token and account kind and tells no listener", async () => {
    entrarComo(amb, sessao());
    amb.servidor.responder(porRota({ 'GET /api/usuario': json(usuarioApi) }));
    const usuario = await servico().obter();

    // The name shows the merge: 'Ana Souza' from the API replaces 'Ana', while 'tok-sessao' and 2
    // stay in place of 'tok-novo' and 9.
    expect(usuario).toEqual(new UsuarioModel({ ...usuarioApi, token: 'tok-sessao', tipoConta: 2 }));
    expect(SessaoProvider.usuario).toBe(usuario);
    expect(SessaoProvider.estaLogado).toBe(true);
    // The session user was replaced, yet no USUARIO_LOGADO event may appear, because a refresh is
    // not a login.
    expect(amb.ordem).toEqual([]);
  });

  it('gives nothing for an empty answer and leaves the session alone', async () => {
    const antes = sessao();
    entrarComo(amb, antes);
    amb.servidor.responder(() => ({ status: 200 }));

    await expect(servico().obter()).resolves.toBeUndefined();
    expect(SessaoProvider.usuario).toBe(antes);
  });

  it('fails with the session text when the session ended in flight', async () => {
    entrarComo(amb, sessao());
    // The handler runs between the request and its answer, which makes it the place to end the
    // session in flight.
    amb.servidor.responder(() => {
      SessaoProvider.instancia.finalizarSessaoUsuario();
      return json(usuarioApi);
    });
    const erro = await falhaDe(servico().obter());

    // The fallback 'x' is not used, since this failure carries a text of its own.
    expect(mensagemDaFalha(erro, 'x')).toBe(MENSAGEM_SESSAO_FINALIZADA);
    expect(SessaoProvider.usuario).toBeNull();
  });

  it('drops an answer that lands after another login: no session change, nothing stored', async () => {
    const bruno = new UsuarioModel({ email: 'bruno@exemplo.com', token: 'tok-bruno', tipoConta: 3, nome: 'Bruno' });
    entrarComo(amb, sessao());
    amb.servidor.responder(() => {
      // Ana's request is out; the phone changes hands before it answers.
      SessaoProvider.instancia.finalizarSessaoUsuario();
      SessaoProvider.instancia.iniciarSessaoUsuario(bruno);
      // The answer is a valid record for Ana, so only the change of session can be the reason to
      // drop it.
      return json({ ...usuarioApi, token: 'tok-sessao' });
    });
    amb.ordem.length = 0;

    // Resolves instead of failing, unlike the previous test: Bruno is logged in, and a
    // session-ended message would be wrong for him.
    await expect(servico().obter()).resolves.toBeUndefined();
    // Confirms that the request went out under Ana's token, before the switch.
    expect(amb.servidor.ultima.headers['x-app-k']).toBe('tok-sessao');
    expect(SessaoProvider.usuario).toBe(bruno);
    await emOrdem(async () => undefined);
    // Compared by content, as this user is read back through UsuarioData. Ana's record here would
    // mean that the late answer had been stored.
    expect(await new UsuarioData().obter()).toEqual(bruno);
  });

  it('fails on a record of the wrong shape and keeps the session user', async () => {
    const antes = sessao();
    entrarComo(amb, antes);
    // `telefone` is a number in the record, so a string makes the conversion fail.
    amb.servidor.responder(() => json({ ...usuarioApi, telefone: '9999' }));
    const erro = await falhaDe(servico().obter());

    expect((erro as FalhaServico).causa).toBeInstanceOf(TypeError);
    expect(SessaoProvider.usuario).toBe(antes);
  });
});

describe('obterTermosDeUso', () => {
  it('gives the JSON string itself', async () => {
    // The line break and the accented letter must survive the JSON round trip unchanged.
    const html = '<p>Termos de uso</p>\n<p>Última revisão</p>';
    amb.servidor.responder(porRota({ 'GET /api/Termo': json(html) }));

    await expect(servico().obterTermosDeUso()).resolves.toBe(html);
  });

  // Unlike `login` and `obter`, this operation has no undefined result: without a text it fails.
  it.each([
    ['an empty body', { status: 200 }],
    ['null', json(null)],
  ])('fails with an empty text for %s, so the page shows its own', async (_caso, resposta) => {
    amb.servidor.responder(() => resposta);
    const erro = await falhaDe(servico().obterTermosDeUso());

    // The fallback appears only if the failure brings no API text, which is how the empty text is
    // verified.
    expect(mensagemDaFalha(erro, 'Infelizmente tivemos um problema ao tentar carregar os termos de uso.')).toBe(
      'Infelizmente tivemos um problema ao tentar carregar os termos de uso.',
    );
  });
});

describe('logout', () => {
  // The second row starts with no session at all and must still produce the same effects.
  it.each([
    ['logged in', () => entrarComo(amb, new UsuarioModel({ email: 'ana@exemplo.com' }))],
    ['already logged out', () => undefined],
  ])('while %s ends the session, then reports, without a request', async (_caso, preparar) => {
    preparar();
    // Not awaited: the session change and the reports are expected as soon as the call returns.
    servico().logout();

    expect(SessaoProvider.estaLogado).toBe(false);
    // The session ends before the reports, and the last entry clears the user id in analytics.
    expect(amb.ordem).toEqual(['sessao:USUARIO_DESLOGADO:', 'analytics:logout', 'analytics:userId:null']);
    expect(amb.servidor.recebidas).toHaveLength(0);
    // No silent sign-in takes the account back for the next person.
    expect(amb.plataforma.google.signedOut).toBe(1);
    // Neither row gives an account kind, yet Google and Facebook are each signed out exactly once.
    expect(amb.plataforma.facebook.loggedOut).toBe(1);
  });
});
