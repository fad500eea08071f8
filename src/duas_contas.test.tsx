/*
 * Plays two accounts one after the other on a single simulated phone and checks that nothing of
 * the first is shown to, stored for or sent by the second. The fake API answers logins by itself
 * and holds the other requests, so a test can let one of Ana's answers land before, during or
 * after Bruno's session. Each scripted case leaves Bruno logged in and hands over to one shared
 * check of session, screen, stored rows and request tokens. The platform and the API are rebuilt
 * before each test, and the login helper records where Bruno's requests begin. The last two groups
 * cover Ana coming back and a change of Google accounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { barrasExibidas, MensagemHost } from './components/barra_mensagem';
import { ParticipanteData } from './data/participante.data';
import { emOrdem } from './data/listas';
import { UsuarioData } from './data/usuario.data';
import { EventoParticipanteModel } from './models/evento_participante.model';
import { IngressoParticipanteModel } from './models/ingresso_participante.model';
import { UsuarioModel } from './models/usuario.model';
import { setPlatform } from './platform';
import { createTestPlatform, type TestPlatform } from './platform/fakes';
import { AnalyticsProvider } from './providers/analytics.provider';
import { AutenticacaoProvider } from './providers/autenticacao.provider';
import { DatabaseProvider, TableNames } from './providers/database.provider';
import { EndpointsProvider } from './providers/endpoints.provider';
import { PreferencesKeys, PreferencesProvider } from './providers/preferences.provider';
import { SessaoProvider } from './providers/sessao.provider';
import { MENSAGEM_FALHA_EVENTOS, MENSAGEM_FALHA_INGRESSOS, TEXTO_LOGIN, TelaMeusIngressos } from './screens/meus_ingressos.screen';
import { UsuarioService } from './services/usuario.service';
import { encerrarTelas } from './testing/ambiente_telas';
import { ApiFalsa, type PedidoPendente } from './testing/api_falsa';
import { textoDaBarra } from './testing/telas_conta';
import { Frame } from './utils/navegacao';
import { Responsivo } from './utils/responsivo';
import { StreamController } from './utils/stream';

// One phone, two accounts: Ana uses the app, leaves, and Bruno comes after her.

interface Pessoa {
  email: string;
  nome: string;
  cpf: string;
  token: string;
  /** The holder, locator and QR text of this person's ticket for event 7. */
  ingresso: { nomeTitular: string; localizador: string; qrCode: string };
}

/**
 * The leak checks are plain substring searches, so no text of Ana's may also occur in Bruno's
 * data: a shared locator, for example, would be reported as hers while he looks at his own ticket.
 */
const ANA: Pessoa = {
  email: 'ana.souza@example.com',
  nome: 'Ana Souza',
  cpf: '12345678909',
  token: 'tok-ana',
  ingresso: { nomeTitular: 'Ana Souza', localizador: 'LMV-ANA-7', qrCode: 'QR-ANA-7' },
};
const BRUNO: Pessoa = {
  email: 'bruno.lima@example.com',
  nome: 'Bruno Lima',
  cpf: '98765432100',
  token: 'tok-bruno',
  ingresso: { nomeTitular: 'Bruno Lima', localizador: 'LMV-BRU-7', qrCode: 'QR-BRU-7' },
};
const PESSOAS = [ANA, BRUNO];
/**
 * The fake login looks only at the e-mail, so this value is never compared with anything.
 */
const SENHA = 'lumeva123';

/** What no screen, row or request of Bruno's session may hold. */
const TEXTOS_DA_ANA = [ANA.nome, ANA.email, ANA.cpf, ANA.token, ...Object.values(ANA.ingresso)];

/**
 * Serves both as the body of a login answer, through toMap, and as a record written straight to
 * the store; either way the token travels inside it.
 */
function usuario(p: Pessoa): UsuarioModel {
  return new UsuarioModel({ email: p.email, nome: p.nome, cpf: p.cpf, token: p.token, tipoConta: 1 });
}

/**
 * For the same id the two people's events differ only in emailParticipante, so that field alone
 * tells whose event 7 a stored row is.
 */
function evento(idEvento: number, p: Pessoa) {
  return {
    emailParticipante: p.email,
    idEvento,
    codigoCripto: `cc-${idEvento}`,
    numeroPedido: `P-${idEvento}`,
    thumb: `https://img.exemplo.com/${idEvento}.png`,
    dataHoraInicio: '2027-03-05T21:00:00-03:00',
    dataHoraFim: null,
    dataHoraFormatada: `Sex, 05 de março - evento ${idEvento}`,
    nomeEvento: `Evento ${idEvento}`,
    endereco: 'Rua A, 1',
    local: 'Arena',
    quantidadeIngressos: 1,
    proximo: false,
    ativo: true,
  };
}

/**
 * The ticket is built for event 7; a case that needs another event overrides idEvento on the
 * result.
 */
const ingressos = (p: Pessoa) => [{ idEvento: 7, nomeIngresso: 'Pista', ...p.ingresso }];

// ---------------------------------------------------------------------------

let plataforma: TestPlatform;
let api: ApiFalsa;
const dados = new ParticipanteData();
/** Where Bruno's session began in `api.pedidos`. */
let inicioBruno = -1;

/**
 * The same 360 by 664 size and top inset of 24 that beforeEach gives to Responsivo, so the safe
 * area and the size helper describe one screen.
 */
const metricas = { frame: { x: 0, y: 0, width: 360, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

beforeEach(async () => {
  // With fake timers time moves only when a test advances it, which is what lets a slide or a
  // message bar be stopped or finished at a chosen point.
  jest.useFakeTimers();
  api = new ApiFalsa('https://api.exemplo.com/api/');
  // Logins answer at once, with the account whose e-mail was sent; the rest waits for the test.
  api.automatico = (pedido) => {
    if (pedido.rota !== 'login/senha' && pedido.rota !== 'login/conta') return undefined;
    // The e-mail is read from the top of the body or, failing that, from under `conta`, so one
    // handler serves both login routes. An e-mail that belongs to neither person gets the 400.
    const corpo = pedido.corpo as { email?: string; conta?: { email?: string } };
    const pessoa = PESSOAS.find((p) => p.email === (corpo.email ?? corpo.conta?.email));
    return pessoa ? { corpo: usuario(pessoa).toMap() } : { corpo: 'Usuário ou senha inválidos.', status: 400 };
  };
  // The API has to exist by now, because the platform takes it as its HTTP client.
  plataforma = createTestPlatform({ http: api });
  setPlatform(plataforma);
  AnalyticsProvider.iniciar({ analytics: plataforma.analytics, habilitado: true });
  // The same base address the fake API was built with; routes such as 'login/senha' are written
  // relative to it.
  EndpointsProvider._urlApi = 'https://api.exemplo.com/api/';
  // Preferences and session are reached through shared providers, so they are reset here to keep
  // one test's login out of the next.
  PreferencesProvider.resetForTests();
  SessaoProvider.resetForTests();
  new Responsivo().setarDimensoes({ largura: 360, altura: 664, insetTopo: 24 });
  await DatabaseProvider.instancia.iniciar();
  inicioBruno = -1;
});

afterEach(encerrarTelas);

/** Lets the store, the session and the held answers settle. */
async function assentar() {
  // One round is not enough: a settled promise may start another read or a zero-delay timer, which
  // needs a further round. Advancing by 0 fires only what is already due, so longer delays, such
  // as the ticket view's slide, stay pending.
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

/** The my-tickets tab as the home shell shows it, with the session read from the store. */
async function abrirAba() {
  // The session is restored before the render, so the tab opens already knowing whether somebody
  // is logged in.
  await act(async () => SessaoProvider.instancia.initState());
  await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <View style={{ flex: 1 }}>
        <Frame titulo="Lumeva" paginaInicial={<TelaMeusIngressos streamCtrlAcaoUsuario={new StreamController<number>()} />} />
        <MensagemHost />
      </View>
    </SafeAreaProvider>,
  );
  await assentar();
}

/** The e-mail login, as the login page runs it. */
async function entrar(p: Pessoa) {
  // Counted before the login is sent. With 3 requests made so far it becomes 3, and slice(3) later
  // starts at his login request; one that Ana sent earlier stays out, even when its answer comes
  // during his session.
  if (p === BRUNO) inicioBruno = api.pedidos.length;
  await act(async () => {
    await new UsuarioService().login(p.email, SENHA, 5);
  });
  await assentar();
}

/** "Sair" on the profile tab. */
async function sair() {
  await act(async () => new UsuarioService().logout());
  await assentar();
}

/**
 * Takes the newest waiting request, since one of Ana's may still hang on the same route as
 * Bruno's. When none waits it throws with the routes sent so far, so a request that was never made
 * fails here with its reason.
 */
function ultimo(rota: string): PedidoPendente {
  const pedido = api.pendentes(rota).at(-1);
  if (!pedido) throw new Error(`no request to ${rota} is waiting; sent: ${api.rotas().join(', ')}`);
  return pedido;
}

/**
 * Also takes a request picked up earlier, which is how an answer is delivered after the session
 * that asked for it has ended.
 */
async function responder(pedido: PedidoPendente, corpo?: unknown, status?: number) {
  await act(async () => pedido.responder(corpo, status));
  await assentar();
}

/**
 * Fails the request with neither status nor body, unlike an error answer such as a 500 given
 * through responder.
 */
async function falhar(pedido: PedidoPendente) {
  await act(async () => pedido.falhar());
  await assentar();
}

/** The events fetch of the session now running, answered with event 7 of `p`. */
async function eventosDe(p: Pessoa, id = 7) {
  const pedido = ultimo('participante/eventos');
  // Checked before answering: if the newest request still carried the other person's token, the
  // list would go to the wrong session and the case would prove nothing.
  expect(pedido.token).toBe(p.token);
  await responder(pedido, [evento(id, p)]);
}

async function tocarEvento(id: number) {
  await fireEvent.press(screen.getByTestId(`ver-ingressos-${id}`));
  await assentar();
}

/**
 * The texts of the message bars now shown; an empty array means that no alert was raised or that
 * they have been closed.
 */
const barras = () => barrasExibidas().map(textoDaBarra);

async function fecharBarras() {
  await act(async () => {
    barrasExibidas().forEach((b) => void b.dismiss());
    // Runs the timers waiting at this moment, but not those they set in turn, so a repeating timer
    // cannot keep it going forever.
    jest.runOnlyPendingTimers();
  });
}

/** Ana opens her tickets of event 7 (they are stored), closes them and leaves. */
async function anaVeIngressosESai() {
  await entrar(ANA);
  await eventosDe(ANA);
  await tocarEvento(7);
  await responder(ultimo('participante/ingressos'), ingressos(ANA));
  expect(screen.getAllByText(ANA.ingresso.localizador, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  // Proves that her tickets were really stored before she leaves; without it, the later checks
  // that nothing is left would pass even if nothing had ever been written.
  expect((await dados.obterIngressos(7))?.map((i) => i.localizador)).toEqual([ANA.ingresso.localizador]);
  await fireEvent.press(screen.getByTestId('ingresso-fechar'));
  // The ticket view slides away before she goes to the profile tab.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // The view must be gone before the logout, so that its absence later is not merely the effect of
  // a slide still under way.
  expect(screen.queryByTestId('tela-ingresso')).toBeNull();
  await sair();
}

async function linhas(tabela: string): Promise<string> {
  // Reads the raw rows instead of the models, so a text left in any column is found.
  return JSON.stringify(await DatabaseProvider.instancia.consultar(tabela));
}

// ---------------------------------------------------------------------------

interface Caso {
  /**
   * Becomes the test's title through `$caso`.
   */
  caso: string;
  /** Runs Ana's part and Bruno's up to the point where Bruno uses the app. */
  roteiro: () => Promise<void>;
}

/**
 * Each roteiro has to log Bruno in through entrar, which sets inicioBruno, and leave at least one
 * request of his besides the login; the shared check relies on both.
 */
const CASOS: Caso[] = [
  {
    caso: "Ana's stored tickets are gone when Bruno's tickets fetch fails",
    roteiro: async () => {
      await abrirAba();
      await anaVeIngressosESai();
      await entrar(BRUNO);
      // Bruno gets event 7 too, on purpose: a failed fetch falls back on the tickets stored for
      // that event, so any left by Ana would open under the same id.
      await eventosDe(BRUNO);
      await tocarEvento(7);
      await falhar(ultimo('participante/ingressos'));
      // Bruno's own failure, with nothing of his stored: the alert, no ticket view.
      expect(barras()).toEqual([MENSAGEM_FALHA_INGRESSOS]);
      expect(screen.queryByTestId('tela-ingresso')).toBeNull();
    },
  },
  {
    caso: "a new tab restores Ana's row without its token: nobody is logged in and her stored lists are gone",
    roteiro: async () => {
      // Ana's last visit, in another tab: her row, events and tickets, and a token that stayed there.
      await new UsuarioData().inserir(usuario(ANA));
      await dados.inserirEventos([EventoParticipanteModel.fromMap(evento(7, ANA))]);
      await dados.inserirIngressos(7, ingressos(ANA).map((i) => IngressoParticipanteModel.fromMap(i)));
      // inserir has just put her token in this store, so clearing it afterwards leaves a row
      // without a token, which the session takes as nobody logged in.
      plataforma.secureStore.items.clear();
      await abrirAba();
      expect(SessaoProvider.estaLogado).toBe(false);
      expect(screen.getByText(TEXTO_LOGIN)).toBeOnTheScreen();
      await entrar(BRUNO);
      await eventosDe(BRUNO);
      await tocarEvento(7);
      await falhar(ultimo('participante/ingressos'));
      // The alert, rather than an opened ticket, shows that the rows inserted above were gone by
      // the time Bruno tapped.
      expect(barras()).toEqual([MENSAGEM_FALHA_INGRESSOS]);
    },
  },
  {
    caso: "Ana's tickets answer lands after she left: not opened, not stored",
    roteiro: async () => {
      await abrirAba();
      await entrar(ANA);
      await eventosDe(ANA);
      await tocarEvento(7);
      // Picked up before she leaves, so that this very request can be answered during Bruno's
      // session.
      const daAna = ultimo('participante/ingressos');
      await sair();
      await entrar(BRUNO);
      // Bruno gets event 8 here, so tickets found under event 7 could only be Ana's.
      await eventosDe(BRUNO, 8);
      await responder(daAna, ingressos(ANA));
      expect(screen.queryByTestId('tela-ingresso')).toBeNull();
      expect(await dados.obterIngressos(7)).toBeNull();
      expect(barras()).toEqual([]);
    },
  },
  {
    caso: "Ana's tickets fetch fails after she left: no stored tickets read, no alert",
    roteiro: async () => {
      await abrirAba();
      await entrar(ANA);
      await eventosDe(ANA);
      await tocarEvento(7);
      const daAna = ultimo('participante/ingressos');
      await sair();
      await entrar(BRUNO);
      await eventosDe(BRUNO, 8);
      // A failure takes a different path from an answer, with the fallback on stored tickets and
      // the alert, so its late arrival has a case of its own.
      await falhar(daAna);
      expect(screen.queryByTestId('tela-ingresso')).toBeNull();
      expect(barras()).toEqual([]);
    },
  },
  {
    caso: "a 401 to Ana's slow request arrives once Bruno is in: his session stays",
    roteiro: async () => {
      await abrirAba();
      await entrar(ANA);
      const daAna = ultimo('participante/eventos');
      await sair();
      await entrar(BRUNO);
      // The refused token is no longer the session's. A 401 ends a session only when it concerns
      // the token in use, as the case where Ana is still logged in shows.
      await responder(daAna, 'Token inválido', 401);
      expect(SessaoProvider.estaLogado).toBe(true);
      expect(screen.queryByText(TEXTO_LOGIN)).toBeNull();
      // His own list, fetched with his token once Ana's was dropped.
      await eventosDe(BRUNO, 8);
      expect(screen.getByTestId('card-evento-8')).toBeOnTheScreen();
      // Her failure is not told to him.
      expect(barras()).toEqual([]);
    },
  },
  {
    caso: "a 401 to Ana's events fetch arrives after she left: no alert on the login panel nor in Bruno's session",
    roteiro: async () => {
      await abrirAba();
      await entrar(ANA);
      const daAna = ultimo('participante/eventos');
      await sair();
      // Lands between the two sessions, while nobody is logged in, so the alert would have
      // appeared over the login panel.
      await responder(daAna, 'Token inválido', 401);
      expect(screen.getByText(TEXTO_LOGIN)).toBeOnTheScreen();
      expect(barras()).toEqual([]);
      await entrar(BRUNO);
      await eventosDe(BRUNO, 8);
      expect(barras()).toEqual([]);
    },
  },
  {
    caso: "a 401 to Ana's events fetch ends her session: the login panel and the alert, then Bruno's own list",
    roteiro: async () => {
      await abrirAba();
      await entrar(ANA);
      // Here her token is still the current one, so the 401 does end the session and she is told
      // about it.
      await responder(ultimo('participante/eventos'), 'Token inválido', 401);
      expect(SessaoProvider.estaLogado).toBe(false);
      expect(screen.getByText(TEXTO_LOGIN)).toBeOnTheScreen();
      expect(barras()).toEqual([MENSAGEM_FALHA_EVENTOS]);
      // Her alert was rightly shown; it is closed so that the empty list expected at the end
      // speaks only of Bruno's session.
      await fecharBarras();
      await entrar(BRUNO);
      await eventosDe(BRUNO, 8);
      expect(screen.getByTestId('card-evento-8')).toBeOnTheScreen();
      expect(barras()).toEqual([]);
    },
  },
  {
    caso: "Ana's tickets request hangs when Bruno taps his event: his overlay, his request, his tickets",
    roteiro: async () => {
      await abrirAba();
      await entrar(ANA);
      await eventosDe(ANA);
      await tocarEvento(7);
      expect(screen.getByTestId('carregando-ingressos')).toBeOnTheScreen();
      const daAna = ultimo('participante/ingressos');
      await sair();
      await entrar(BRUNO);
      await eventosDe(BRUNO, 8);
      // Her overlay went with her session: his timeline is free to tap.
      expect(screen.queryByTestId('carregando-ingressos')).toBeNull();
      await tocarEvento(8);
      const doBruno = ultimo('participante/ingressos');
      // A different request object proves that his tap sent a request of its own instead of
      // waiting on hers.
      expect(doBruno).not.toBe(daAna);
      expect(doBruno.token).toBe(BRUNO.token);
      expect(screen.getByTestId('carregando-ingressos')).toBeOnTheScreen();
      // Her answer, ending now, neither takes his overlay down nor opens anything.
      await responder(daAna, ingressos(ANA));
      expect(screen.getByTestId('carregando-ingressos')).toBeOnTheScreen();
      expect(screen.queryByTestId('tela-ingresso')).toBeNull();
      // The helper builds a ticket for event 7, so the id is changed to the event he tapped.
      await responder(doBruno, [{ ...ingressos(BRUNO)[0], idEvento: 8 }]);
      expect(screen.queryByTestId('carregando-ingressos')).toBeNull();
      expect(screen.getAllByText(BRUNO.ingresso.localizador, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    },
  },
  {
    caso: "Ana's events fetch fails after she left: no alert on the login panel nor in Bruno's session",
    roteiro: async () => {
      await abrirAba();
      await entrar(ANA);
      const daAna = ultimo('participante/eventos');
      await sair();
      await responder(daAna, 'Erro interno', 500);
      expect(screen.getByText(TEXTO_LOGIN)).toBeOnTheScreen();
      expect(barras()).not.toContain(MENSAGEM_FALHA_EVENTOS);
      await entrar(BRUNO);
      await eventosDe(BRUNO, 8);
      expect(barras()).toEqual([]);
      expect(screen.getByTestId('card-evento-8')).toBeOnTheScreen();
    },
  },
];

describe('one phone, Ana then Bruno', () => {
  it.each(CASOS)('$caso', async ({ roteiro }) => {
    await roteiro();

    // Bruno's session is intact.
    expect(SessaoProvider.estaLogado).toBe(true);
    expect(SessaoProvider.usuario?.email).toBe(BRUNO.email);
    expect(SessaoProvider.usuario?.token).toBe(BRUNO.token);

    // Nothing of Ana's shown...
    const tela = JSON.stringify(screen.toJSON()) + barras().join('\n');
    // Filtering, instead of testing for a plain yes or no, makes a failure print exactly which of
    // her texts leaked.
    expect(TEXTOS_DA_ANA.filter((texto) => tela.includes(texto))).toEqual([]);

    // ...stored...
    await act(async () => {
      // Every write issued so far has landed.
      await emOrdem(async () => undefined);
    });
    // obter joins the row with the token from the secure store; the raw tables below are searched
    // separately.
    expect((await new UsuarioData().obter())?.email).toBe(BRUNO.email);
    for (const tabela of [TableNames.eventosParticipante, TableNames.ingressosParticipante]) {
      const guardado = await linhas(tabela);
      expect(TEXTOS_DA_ANA.filter((texto) => guardado.includes(texto))).toEqual([]);
    }

    // ...or sent with Bruno's session.
    const deBruno = api.pedidos.slice(inicioBruno).filter((p) => !p.rota.startsWith('login/'));
    // Without this the loop below would pass on an empty list. Login requests were filtered out
    // because they are sent before his token exists.
    expect(deBruno.length).toBeGreaterThan(0);
    for (const pedido of deBruno) expect(pedido.token).toBe(BRUNO.token);
    await fecharBarras();
  });
});

describe('one phone, Ana again', () => {
  it('refetches her tickets when she logs back in, with nothing of hers left stored in between', async () => {
    await abrirAba();
    await anaVeIngressosESai();
    // Checked between logout and login: once she is back, her data is fetched and stored again,
    // and a leftover could no longer be told from a fresh copy.
    expect(await dados.obterIngressos(7)).toBeNull();
    expect(await dados.obterEventos({ emailParticipante: ANA.email })).toBeNull();
    // This entry lives in the preferences, not in a table, so the empty tables above say nothing
    // about it.
    expect(await (await PreferencesProvider.instancia.preferences).getString(PreferencesKeys.buscaEventosParticipante)).toBeNull();

    await entrar(ANA);
    await eventosDe(ANA);
    await tocarEvento(7);
    // Finding a waiting request is itself the proof of a refetch: ultimo throws if the tap was
    // served without one.
    const pedido = ultimo('participante/ingressos');
    expect(pedido.token).toBe(ANA.token);
    await responder(pedido, ingressos(ANA));
    expect(screen.getAllByText(ANA.ingresso.localizador, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect((await dados.obterIngressos(7))?.map((i) => i.localizador)).toEqual([ANA.ingresso.localizador]);
  });
});

describe('one phone, two Google accounts', () => {
  // Ids derive from the token: Ana's account gets 'g-tok-ana' and 'id-tok-ana'. Each call builds a
  // new object, so accounts are compared by value with toEqual.
  const conta = (p: Pessoa) => ({ id: `g-${p.token}`, email: p.email, displayName: p.nome, photoUrl: null, idToken: `id-${p.token}` });

  // Choosing an account and opening the session are two steps; when no account comes back from the
  // first, nobody is logged in.
  async function entrarComGoogle() {
    const autenticacao = new AutenticacaoProvider();
    const escolhida = await autenticacao.autenticarGoogle({});
    if (escolhida) await autenticacao.realizarLoginContaGoogle(escolhida);
  }

  it('after "Sair" the next Google login shows the dialog instead of taking Ana back', async () => {
    const google = plataforma.google;
    google.dialog = conta(ANA);
    await entrarComGoogle();
    expect(SessaoProvider.usuario?.email).toBe(ANA.email);
    // Ana's account is now the one a silent sign-in would give.
    expect(google.silent).toEqual(conta(ANA));

    await sair();
    expect(google.signedOut).toBe(1);
    expect(plataforma.facebook.loggedOut).toBe(1);
    expect(plataforma.analytics.records.filter((r) => r.type === 'userId').at(-1)).toEqual({ type: 'userId', id: null });

    google.dialog = conta(BRUNO);
    await entrarComGoogle();
    // One dialog for Ana and one for Bruno. A silent sign-in on the second login would have left
    // the count at 1 and brought her account back.
    expect(google.dialogShown).toBe(2);
    expect(SessaoProvider.usuario?.email).toBe(BRUNO.email);
  });
});
