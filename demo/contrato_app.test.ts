// The app's own services against this server: every request the app makes
// must be one the demo understands, and every answer must convert into the
// app's records.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { UsuarioModel } from '../src/models/usuario.model';
import { setPlatform } from '../src/platform';
import { createTestPlatform } from '../src/platform/fakes';
import { CONTA_GOOGLE_DEMO, LOGIN_FACEBOOK_DEMO } from '../src/platform/social.fake';
import { AnalyticsProvider } from '../src/providers/analytics.provider';
import { MENSAGEM_SESSAO_FINALIZADA } from '../src/providers/api.provider';
import { DatabaseProvider } from '../src/providers/database.provider';
import { DeviceProvider } from '../src/providers/device.provider';
import { EndpointsProvider } from '../src/providers/endpoints.provider';
import { SessaoProvider } from '../src/providers/sessao.provider';
import { CategoriaEventoService } from '../src/services/categoria_evento.service';
import { EventoService } from '../src/services/evento.service';
import { mensagemDaFalha } from '../src/services/falha';
import { ParticipanteService } from '../src/services/participante.service';
import { UsuarioService } from '../src/services/usuario.service';
import { APARELHO_ANDROID } from '../src/testing/aparelho';
import { ETipoLogin } from '../src/utils/enums';
import { usarServidorDeTeste } from './testing';

/**
 * Must match an account the demo server starts with. The tests after the password change still log
 * in with this address and SENHA, so they count on no account change carrying over from one test
 * to the next.
 */
const ANA = 'ana.souza@example.com';
const SENHA = 'lumeva123';
/**
 * Bare base64 with no "data:" prefix, which is the form atualizar is given the photo in.
 */
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The hook below reads c.server.url before each test, so the server must already be listening when
 * that hook runs.
 */
const c = usarServidorDeTeste();

// The providers keep their state in statics, so each test points them at a new platform and at the
// running server. AnalyticsProvider gets the analytics of the same platform object that
// setPlatform received, so both see one instance.
beforeEach(async () => {
  const plataforma = createTestPlatform();
  setPlatform(plataforma);
  AnalyticsProvider.iniciar({ analytics: plataforma.analytics, habilitado: true });
  EndpointsProvider._urlApi = `${c.server.url}/api/`;
  SessaoProvider.resetForTests();
  DeviceProvider._info = APARELHO_ANDROID;
});

// Session and device data would otherwise outlive the test that set them. The database reset is
// awaited so that the next test cannot start while it is still running.
afterEach(async () => {
  SessaoProvider.resetForTests();
  DeviceProvider._info = undefined;
  await DatabaseProvider.resetForTests();
});

/**
 * Turns a rejection into a return value, so a test can check both the message and the state left
 * behind.
 */
async function falhaDe(promessa: Promise<unknown>): Promise<unknown> {
  try {
    await promessa;
  } catch (erro) {
    return erro;
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and returned as if the
  // service had failed.
  throw new Error('expected the operation to fail');
}

/**
 * Opens the session that later service calls use without being handed a user. The assertion also
 * narrows away an empty result for the callers.
 */
async function entrar(): Promise<UsuarioModel> {
  const usuario = await new UsuarioService().login(ANA, SENHA, 5);
  assert.ok(usuario, 'the demo gave no user');
  return usuario;
}

describe('app contract: account operations', () => {
  it('logs in by e-mail, refreshes the user and logs out', async () => {
    const usuario = await entrar();
    assert.equal(usuario.tipoConta, ETipoLogin.EMAIL);
    assert.equal(usuario.email, ANA);
    assert.equal(typeof usuario.token, 'string');
    // Strict equality compares references here: the session must hold the very object login
    // returned, not an equal copy.
    assert.equal(SessaoProvider.usuario, usuario);

    const atualizado = await new UsuarioService().obter();
    assert.equal(atualizado?.email, ANA);
    // A refresh replaces the user's data but must keep the token issued at login.
    assert.equal(atualizado?.token, usuario.token);

    // Nothing is awaited, so the session has to be closed by the time logout returns.
    new UsuarioService().logout();
    assert.equal(SessaoProvider.estaLogado, false);
  });

  it('refuses a wrong password with the demo text', async () => {
    const erro = await falhaDe(new UsuarioService().login(ANA, 'errada', 5));
    assert.equal(mensagemDaFalha(erro, 'x'), 'E-mail ou senha incorretos.');
  });

  it('logs in with the web build\'s default Facebook answer, through the Graph stand-in', async () => {
    assert.equal(LOGIN_FACEBOOK_DEMO.kind, 'success');
    // accessToken is read only under the check of kind, and the assertion above stops the test
    // before the empty fallback could be used.
    const token = LOGIN_FACEBOOK_DEMO.kind === 'success' ? LOGIN_FACEBOOK_DEMO.accessToken : '';
    // The app's Graph request, as its sign-in provider sends it (that module needs React Native).
    const graph = await fetch(`${c.server.url}/graph/v2.12/me?fields=name,email,picture.type(large)&access_token=${token}`);
    assert.equal(graph.status, 200);
    const perfil = (await graph.json()) as { id: string; name: string; email: string };
    // The profile is mapped by hand: name becomes nome, and the token that fetched the profile is
    // sent along with it.
    const usuario = await new UsuarioService().loginConta({
      email: perfil.email,
      nome: perfil.name,
      tipoConta: ETipoLogin.FACEBOOK,
      token,
      foto: null,
      id: perfil.id,
    });
    // This address appears in none of the test's inputs, so it can only come from the profile the
    // token led to.
    assert.equal(usuario?.email, 'carla.mendes@example.com');
    assert.equal(usuario?.tipoConta, ETipoLogin.FACEBOOK);
    // No user is passed: the tickets are those of the session loginConta has just opened. The
    // count is a lower bound, so extra sample orders do not break it.
    assert.ok((await new ParticipanteService().obterEventos())!.length >= 2, 'her tickets');
  });

  it('logs in with the web build\'s default Google account, which holds tickets', async () => {
    const g = CONTA_GOOGLE_DEMO;
    const usuario = await new UsuarioService().loginConta({
      email: g.email,
      nome: g.displayName,
      tipoConta: ETipoLogin.GOOGLE,
      token: g.idToken,
      foto: g.photoUrl,
      id: g.id,
    });
    assert.equal(usuario?.email, 'davi.ribeiro@example.com');
    assert.equal(usuario?.tipoConta, ETipoLogin.GOOGLE);
    assert.equal(SessaoProvider.estaLogado, true);
    assert.ok((await new ParticipanteService().obterEventos())!.length >= 2, 'his tickets');
  });

  it('signs a new Google account up', async () => {
    // No token is given here, unlike in the sign-in above, and the account must still be created
    // and logged in.
    const usuario = await new UsuarioService().loginConta({
      email: 'nova.3@example.com',
      nome: 'Conta Nova',
      tipoConta: ETipoLogin.GOOGLE,
      foto: null,
      id: 'id-3',
    });
    assert.equal(usuario?.tipoConta, ETipoLogin.GOOGLE);
  });

  it('refuses a Google login with an e-mail account\'s address, with the demo text', async () => {
    const erro = await falhaDe(
      new UsuarioService().loginConta({ email: ANA, nome: 'Ana', tipoConta: ETipoLogin.GOOGLE, foto: null, id: 'g-ana' }),
    );
    assert.equal(mensagemDaFalha(erro, 'x'), 'Este e-mail já está cadastrado para entrar com e-mail e senha.');
    // Accepts false as well as a value not yet set, since no login has succeeded in this test; the
    // user, however, must be exactly null.
    assert.notEqual(SessaoProvider.estaLogado, true);
    assert.equal(SessaoProvider.usuario, null);
  });

  it('signs up, then refuses the same e-mail again', async () => {
    const servico = new UsuarioService();
    assert.equal(await servico.cadastrar('Carla Dias', 'carla.dias@example.com', 'segredo1'), true);
    // Repeats the same data, so the refusal depends on the first call having stored the account.
    const erro = await falhaDe(servico.cadastrar('Carla Dias', 'carla.dias@example.com', 'segredo1'));
    assert.equal(mensagemDaFalha(erro, 'x'), 'Já existe uma conta com este e-mail.');
  });

  it('asks for a password recovery with the bare e-mail', async () => {
    // No session is opened first: recovery has to work for someone who is logged out.
    assert.equal(await new UsuarioService().recuperarSenha(ANA), true);
    const erro = await falhaDe(new UsuarioService().recuperarSenha('ninguem@example.com'));
    assert.equal(mensagemDaFalha(erro, 'x'), 'Não encontramos uma conta com este e-mail.');
  });

  it('changes the password of the session user', async () => {
    const usuario = await entrar();
    const servico = new UsuarioService();
    // The wrong attempt comes first and must leave the password alone, or the valid change below
    // would be refused too.
    const erro = await falhaDe(servico.alterarSenha(usuario.email, 'errada', 'nova1234'));
    assert.equal(mensagemDaFalha(erro), 'A senha atual não confere.');
    assert.equal(await servico.alterarSenha(usuario.email, SENHA, 'nova1234'), true);
    // Logging in with the new password proves that the change was stored, not merely acknowledged.
    assert.ok(await new UsuarioService().login(ANA, 'nova1234', 5));
  });

  it('updates the profile with a photo and a telephone, and reads it back', async () => {
    const usuario = await entrar();
    // The spread keeps the token and the other fields the test does not edit. The telephone
    // carries a fraction to show that 987654321.4 is read back as the whole number 987654321.
    const editado = new UsuarioModel({ ...usuario, nome: 'Ana S. Souza', ddd: 21, telefone: 987654321.4, cpf: '52998224725' });
    assert.equal(await new UsuarioService().atualizar(editado, PNG_1X1), true);

    const lido = await new UsuarioService().obter();
    assert.deepEqual(
      { nome: lido?.nome, ddd: lido?.ddd, telefone: lido?.telefone, cpf: lido?.cpf },
      { nome: 'Ana S. Souza', ddd: 21, telefone: 987654321, cpf: '52998224725' },
    );
    // The photo went up as base64 and must come back as an address the app can load.
    assert.match(lido?.foto ?? '', /^http/);
  });

  it('fetches the terms of use as an HTML text', async () => {
    assert.match(await new UsuarioService().obterTermosDeUso(), /</);
  });

  it('ends the session when the demo refuses the token', async () => {
    // Plants a session without logging in, so the app believes it is logged in while its token is
    // one the server never issued.
    SessaoProvider.instancia.iniciarSessaoUsuario(new UsuarioModel({ email: ANA, token: 'vencido' }), {
      notificar: false,
    });
    const erro = await falhaDe(new UsuarioService().obter());
    assert.equal(mensagemDaFalha(erro), MENSAGEM_SESSAO_FINALIZADA);
    // The refusal has to close the session as well as produce the message; otherwise the app would
    // keep sending the dead token.
    assert.equal(SessaoProvider.estaLogado, false);
  });
});

describe('app contract: events', () => {
  it('lists highlights and categories, searches and opens the details', async () => {
    // None of these calls is preceded by a login, so the event lists must be open to visitors.
    const destaques = await new EventoService().obterEventosDestaque();
    const categorias = await new CategoriaEventoService().obterCategoriasEvento();
    const pagina = await new EventoService().obterEventos({ quantidade: 10 });
    assert.ok(destaques && destaques.length > 0);
    assert.ok(categorias && categorias.length > 0);
    assert.ok(pagina && pagina.length > 0);

    const detalhes = await new EventoService().obterDetalhes(pagina[0].id!);
    assert.equal(detalhes?.id, pagina[0].id);
    assert.equal(typeof detalhes?.descricao, 'string');
  });

  it('finds an event by a word of its name, and takes any text as one filter', async () => {
    const todos = await new EventoService().obterEventos({ quantidade: 1000 });
    assert.ok(todos && todos.length > 0);
    const alvo = todos[0];
    // Takes the longest word, which is less likely to be a short connective found in many names. A
    // name such as "Noite de Samba" gives "Noite": the sort is stable, so the first of two equal
    // lengths wins.
    const palavra = alvo.nome!.split(/\s+/).sort((a, b) => b.length - a.length)[0];

    const achados = await new EventoService().obterEventos({ filtro: palavra, quantidade: 10 });
    assert.ok(achados?.some((e) => e.id === alvo.id));
    for (const categoria of (await new CategoriaEventoService().obterCategoriasEvento()) ?? []) {
      // Left unescaped, the "&" would cut the filter down to "a " and turn the rest into another
      // parameter, so events could match. An empty list shows that the whole text arrived as one
      // value.
      const lista = await new EventoService().obterEventos({ categoriaId: categoria.id, filtro: 'a & b = c+d' });
      assert.deepEqual(lista, []);
    }
  });

  it('gives an empty page past the end', async () => {
    // Page 999 at 10 a page lies nearly ten thousand events in. The result must be an empty array;
    // null would fail the comparison.
    assert.deepEqual(await new EventoService().obterEventos({ pagina: 999, quantidade: 10 }), []);
  });
});

describe('app contract: participant', () => {
  it('merges the orders of each event and opens its tickets', async () => {
    await entrar();
    const eventos = await new ParticipanteService().obterEventos({ quantidade: 1000 });
    assert.ok(eventos && eventos.length > 0);
    const ids = eventos.map((e) => e.idEvento);
    // A set drops duplicates, so equal sizes mean that no event is listed twice, even when it was
    // bought in several orders.
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(eventos.every((e) => e.emailParticipante === ANA));
    // Events 1 and 15 come in two orders each.
    const contagem = (id: number) => eventos.find((e) => e.idEvento === id)?.quantidadeIngressos;
    // The counts are sums over both orders. A missing event would give undefined and fail here as
    // well.
    assert.deepEqual([contagem(1), contagem(15)], [3, 4]);

    for (const evento of eventos) {
      const ingressos = await new ParticipanteService().obterIngressos(evento.codigoCripto!);
      // The tickets of an event are those of all its orders, as the merged count says.
      assert.equal(ingressos?.length, evento.quantidadeIngressos);
      // every() also holds for an empty list, so the length check above is what rules out an event
      // without tickets.
      assert.ok(ingressos?.every((i) => i.idEvento === evento.idEvento && i.qrCode));
    }
  });
});
