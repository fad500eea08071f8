/*
 * Runs the tickets tab against a scripted HTTP client, a fake platform and fake timers, and checks
 * what it shows, stores and requests. A test usually sets the session and a script first, then
 * mounts the tab; the mounting helper lets the loads settle without moving the clock. Scripts may
 * leave a request pending, so a test can change the session or let time pass before it answers by
 * hand. The platform, the client and the providers are set up again before each test, so request
 * counts start from zero. Scrolling is read from the calls recorded on the mocked scrollTo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MensagemHost } from '../components/barra_mensagem';
import { ParticipanteData } from '../data/participante.data';
import { EventoParticipanteModel } from '../models/evento_participante.model';
import { IngressoParticipanteModel } from '../models/ingresso_participante.model';
import { UsuarioModel } from '../models/usuario.model';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { DatabaseProvider } from '../providers/database.provider';
import { EndpointsProvider } from '../providers/endpoints.provider';
import { PreferencesProvider } from '../providers/preferences.provider';
import { SessaoProvider } from '../providers/sessao.provider';
import { encerrarTelas } from '../testing/ambiente_telas';
import { DataHora } from '../utils/data_hora';
import { rotulosDasImagens } from '../testing/imagens';
import { Frame } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';
import { StreamController } from '../utils/stream';

import {
  MENSAGEM_FALHA_EVENTOS,
  MENSAGEM_FALHA_INGRESSOS,
  MENSAGEM_NENHUM_EVENTO,
  TEXTO_LOGIN,
  TelaMeusIngressos,
} from './meus_ingressos.screen';

// ---------------------------------------------------------------------------
// An API that answers what each test scripts, and can hold an answer back.

interface Pedido {
  req: HttpRequest;
  /**
   * Path without the leading "/api/" and a trailing slash, and without the query:
   * ".../api/participante/eventos?x=1" becomes "participante/eventos".
   */
  rota: string;
  /**
   * Taken from the x-app-k header, it tells on whose behalf a request went out; a request without
   * the header gets an empty text here.
   */
  token: string;
  /**
   * Settles the promise the screen is awaiting. A promise settles once, so calling this has an
   * effect only for a request whose script returned 'esperar'.
   */
  responder: (r: HttpResponse) => void;
}

/**
 * Returning a response answers at once; returning 'esperar' leaves the request open until the test
 * calls its `responder`.
 */
type Roteiro = (p: Pedido) => HttpResponse | 'esperar';

const corpo = (texto: string) => new TextEncoder().encode(texto);
const json = (valor: unknown, status = 200): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: corpo(JSON.stringify(valor)),
});
/**
 * Status 200 with zero bytes, which is a different case from json([]): the screen ends up with no
 * list at all instead of an empty one.
 */
const vazio = (): HttpResponse => ({ status: 200, headers: {}, body: new Uint8Array() });
const erro = (): HttpResponse => json('Erro interno', 500);

class ApiRoteirizada implements HttpClient {
  readonly pedidos: Pedido[] = [];
  /**
   * A test that sets no script gets a 500 for each request, so a forgotten script shows up as a
   * failed fetch and not as a hang.
   */
  roteiro: Roteiro = () => erro();

  send(req: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve) => {
      const url = new URL(req.url);
      const pedido: Pedido = {
        req,
        rota: url.pathname.replace(/^\/api\//, '').replace(/\/$/, ''),
        token: req.headers['x-app-k'] ?? '',
        responder: resolve,
      };
      // Recorded before the script runs, so a held request can already be found through `da` and
      // answered later.
      this.pedidos.push(pedido);
      const r = this.roteiro(pedido);
      if (r !== 'esperar') resolve(r);
    });
  }

  /**
   * In order of sending, so index 0 is the first request for that route and the length tells how
   * many were made.
   */
  da(rota: string): Pedido[] {
    return this.pedidos.filter((p) => p.rota === rota);
  }
}

// ---------------------------------------------------------------------------

const LARGURA = 360;
const metricas = { frame: { x: 0, y: 0, width: LARGURA, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

let plataforma: TestPlatform;
let api: ApiRoteirizada;
const dados = new ParticipanteData();

const usuario = (email: string) => new UsuarioModel({ email, token: `tok-${email}`, tipoConta: 1, nome: email });
const ANA = 'ana@exemplo.com';
const BIA = 'bia@exemplo.com';

/**
 * One event as the API would send it, with code, order number, picture and name derived from the
 * id. `extra` is spread last, so a test overrides just the fields it is about.
 */
function evento(idEvento: number, extra: Record<string, unknown> = {}) {
  return {
    emailParticipante: null,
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
    ...extra,
  };
}

function ingresso(idEvento: number, n: number) {
  return { idEvento, nomeIngresso: `Pista ${n}`, localizador: `LMV-${n}`, qrCode: `QR-${idEvento}-${n}`, nomeTitular: `Titular ${n}` };
}

beforeEach(async () => {
  // Comes first so that the timers the screen sets later run on the fake clock; the 500 ms wait
  // before a glide is then exact to the millisecond.
  jest.useFakeTimers();
  api = new ApiRoteirizada();
  plataforma = createTestPlatform({ http: api });
  setPlatform(plataforma);
  AnalyticsProvider.iniciar({ analytics: plataforma.analytics, habilitado: true });
  EndpointsProvider._urlApi = 'https://api.exemplo.com/api/';
  PreferencesProvider.resetForTests();
  SessaoProvider.resetForTests();
  // Has to precede mounting: the tab's state computes card width and gap from the screen width
  // when it is constructed, and the expected offsets below assume 360.
  new Responsivo().setarDimensoes({ largura: LARGURA, altura: 664, insetTopo: 24 });
  // Awaited here because several tests write events or tickets to the store before they mount the
  // tab.
  await DatabaseProvider.instancia.iniciar();
});

afterEach(encerrarTelas);

/** Logs in without telling anyone, as a session restored at start-up is known before the tab starts. */
function logado(email: string) {
  // The tab is not mounted yet at this point, so it learns of the login by reading the session in
  // its initState and not through its listener.
  SessaoProvider.instancia.iniciarSessaoUsuario(usuario(email), { notificar: false });
}

async function esperar(ms = 0) {
  // The async act lets promise callbacks and the state updates they cause finish before the test
  // goes on, besides firing the timers that fall due.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the store and the scripted API answer. */
async function assentar() {
  // A load is a chain of awaits (store, then request, then state), so one flush is not enough.
  // Each round advances 0 ms, which leaves the 500 ms glide timer untouched however often this is
  // called.
  for (let i = 0; i < 6; i++) await esperar(0);
}

async function abrirAba() {
  // Stands in for the home shell's stream; it is returned so a test can send the tab its commands.
  const comandos = new StreamController<number>();
  await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <Frame titulo="Lumeva" paginaInicial={<TelaMeusIngressos streamCtrlAcaoUsuario={comandos} />} />
      <MensagemHost />
    </SafeAreaProvider>,
  );
  // On return the stored list and the answers given at once are on screen, while held requests are
  // still open.
  await assentar();
  return comandos;
}

/**
 * The digits in the pattern keep out the pictures inside the cards, whose id is
 * card-evento-imagem. Order is that of the timeline, left to right.
 */
const cartoes = () => screen.queryAllByTestId(/^card-evento-\d+$/, { includeHiddenElements: true }).map((c) => c.props.testID as string);

/** Gives the horizontal list the sizes a device would measure. */
async function medirLista(quantos: number) {
  // No layout happens in the test renderer, so the sizes must be reported by hand or the end of
  // the list is unknown. Three cards give 3 * (252 + 21.6) + 21.6 = 842.4 of content; less the 360
  // of the viewport, the list can scroll to 482.4. The list must already be on screen, or the
  // lookup throws.
  const lista = screen.getByTestId('lista-eventos');
  const card = LARGURA * 0.7;
  const espaco = LARGURA * 0.06;
  await fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: LARGURA, height: 400 } } });
  await fireEvent(lista, 'contentSizeChange', quantos * (card + espaco) + espaco, 400);
}

/**
 * The x of each recorded scrollTo call since the last mockClear, oldest first; the last one is
 * where the glide came to rest.
 */
const rolagens = () => (ScrollView.prototype.scrollTo as unknown as jest.Mock).mock.calls.map((c) => (c[0] as { x: number }).x);


/** Measures a list of three cards and returns the glide that follows: nothing for 500 ms, then its steps. */
async function deslizeAposMedir(): Promise<number[]> {
  await medirLista(3);
  // Drops calls made before this point, so what is counted afterwards comes from the glide alone.
  (ScrollView.prototype.scrollTo as unknown as jest.Mock).mockClear();
  // The clock has not moved since the list arrived, so its timer is still a full 500 ms away:
  // silent at 499, fired by the next millisecond.
  await esperar(499);
  expect(rolagens()).toEqual([]);
  await esperar(1);
  // The glide lasts 500 ms, so 600 carries it past its end.
  await esperar(600);
  const passos = rolagens();
  // More than one step shows that the list was animated and did not jump.
  expect(passos.length).toBeGreaterThan(1);
  return passos;
}
describe('TelaMeusIngressos', () => {
  it('waits on a white page for the session, then shows the login panel with its text', async () => {
    await abrirAba();
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryByText(TEXTO_LOGIN)).toBeNull();

    // Until now the session was unknown, neither open nor closed. Ending it tells the tab that
    // nobody is logged in, which replaces the spinner by the login panel.
    await act(async () => SessaoProvider.instancia.finalizarSessaoUsuario());
    await assentar();
    expect(screen.getByText(TEXTO_LOGIN)).toBeOnTheScreen();
    expect(screen.getByText('Meus ingressos')).toBeOnTheScreen();
    // With nobody logged in the load returns before it reaches the store or the API.
    expect(api.pedidos).toEqual([]);
  });

  it('merges the orders of one event into one card and counts its tickets', async () => {
    logado(ANA);
    // Event 7 comes in two orders of 2 and 3 tickets, hence one card with 5, at the place of its
    // first order. Event 11 has a count of 0 and no date: it reads "1 ingresso" like event 9,
    // which is why that text is expected twice, and its month stays blank.
    api.roteiro = () =>
      json([
        evento(7, { quantidadeIngressos: 2 }),
        evento(9, { quantidadeIngressos: 1, dataHoraInicio: '2027-12-31T23:30:00Z' }),
        evento(7, { quantidadeIngressos: 3 }),
        evento(11, { quantidadeIngressos: 0, dataHoraInicio: null }),
      ]);
    await abrirAba();

    expect(cartoes()).toEqual(['card-evento-7', 'card-evento-9', 'card-evento-11']);
    expect(screen.getByText('5 ingressos')).toBeOnTheScreen();
    expect(screen.getAllByText('1 ingresso')).toHaveLength(2);
    // Each month in its date's own zone: 23:30 UTC on the last day of the year stays in December.
    expect(screen.getByText('Março/2027')).toBeOnTheScreen();
    expect(screen.getByText('Dezembro/2027')).toBeOnTheScreen();
    expect(screen.getByTestId('linha-tempo')).toBeOnTheScreen();
    // A card is named by what it shows, so its visible texts are its name.
    expect(screen.getByRole('button', { name: /^Sex, 05 de março - evento 7 Evento 7 5 ingressos$/ })).toBeOnTheScreen();
    expect(api.da('participante/eventos')[0]!.req.url).toContain('tamanhoPagina=1000');

    // The store receives the merged list, not the raw orders: event 7 is kept once with 5 tickets.
    const guardados = await dados.obterEventos({ emailParticipante: ANA });
    expect(guardados?.map((e) => [e.idEvento, e.quantidadeIngressos])).toEqual([
      [7, 5],
      [9, 1],
      [11, 0],
    ]);
  });

  it.each<[string, () => HttpResponse, { vazio: boolean; alerta: boolean }]>([
    ['an answer without a body shows the empty state', vazio, { vazio: true, alerta: false }],
    ['an empty list shows the same empty state', () => json([]), { vazio: true, alerta: false }],
    ['a failure with nothing stored alerts and shows nothing', erro, { vazio: false, alerta: true }],
  ])('%s', async (_caso, resposta, esperado) => {
    logado(ANA);
    // No body leaves the list undefined and [] leaves it empty after a successful fetch; both lead
    // to the empty message. An error leaves it empty too, but with no successful fetch behind it,
    // so there is just the alert.
    api.roteiro = () => resposta();
    await abrirAba();

    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(cartoes()).toEqual([]);
    expect(screen.queryByTestId('linha-tempo')).toBeNull();
    expect(screen.queryByText(MENSAGEM_NENHUM_EVENTO) !== null).toBe(esperado.vazio);
    expect(screen.queryByText(MENSAGEM_FALHA_EVENTOS) !== null).toBe(esperado.alerta);
  });

  it.each<[string, () => HttpResponse]>([
    ['the timeline', () => json([evento(7, { quantidadeIngressos: 1 })])],
    ['the empty state', vazio],
  ])('gives every picture of %s an empty label: they are decorative', async (_caso, resposta) => {
    logado(ANA);
    api.roteiro = () => resposta();
    await abrirAba();

    const rotulos = rotulosDasImagens();
    // At least two in either case: the background, plus the event's picture or the one of the
    // empty state. Without this bound the next check would pass on an empty array.
    expect(rotulos.length).toBeGreaterThanOrEqual(2);
    expect(rotulos).toEqual(rotulos.map(() => ''));
  });

  it('shows the stored events at once and keeps them, with an alert, when the fetch fails', async () => {
    logado(ANA);
    // One event for each user, so the single card expected below also shows that the store is read
    // by email.
    await dados.inserirEventos([
      new EventoParticipanteModel({ ...evento(3), emailParticipante: ANA, dataHoraInicio: DataHora.parse('2027-01-10T20:00:00') }),
      new EventoParticipanteModel({ ...evento(4), emailParticipante: BIA, dataHoraInicio: null }),
    ]);
    // Held back so that the card seen next can only have come from the store.
    api.roteiro = () => 'esperar';
    await abrirAba();
    expect(cartoes()).toEqual(['card-evento-3']);

    api.da('participante/eventos')[0]!.responder(erro());
    await assentar();
    expect(cartoes()).toEqual(['card-evento-3']);
    expect(screen.getByText(MENSAGEM_FALHA_EVENTOS)).toBeOnTheScreen();
  });

  it.each<[string, number | null, number]>([
    // 0.7 and 0.06 of 360: cards 252 wide after a 21.6 gap.
    ['the next event is B: card B one gap from the left', 1, 273.6],
    ['the next event is the last: the end of the list', 2, 482.4],
    ['no next event: the end of the list', null, 482.4],
  ])('glides to the next event after the first load: %s', async (_caso, proximo, alvo) => {
    logado(ANA);
    // Three events with the flag on the one at index `proximo`; null equals no index, so no event
    // carries it.
    api.roteiro = () => json([0, 1, 2].map((i) => evento(20 + i, { proximo: i === proximo })));
    await abrirAba();
    const passos = await deslizeAposMedir();
    // For index 1 the target is 1 * 273.6. For index 2 the same product would be 547.2, beyond the
    // 482.4 the list can scroll, so the end is expected. The comparison is approximate because the
    // sums are floating point.
    expect(passos[passos.length - 1]).toBeCloseTo(alvo, 6);
  });

  it('stays at the start when the fetch ends within the stored list’s wait', async () => {
    logado(ANA);
    const lista = [evento(1), evento(2, { proximo: true }), evento(3)];
    await dados.inserirEventos(lista.map((e) => new EventoParticipanteModel({ ...e, emailParticipante: ANA, dataHoraInicio: null })));
    api.roteiro = () => 'esperar';
    await abrirAba();
    await medirLista(3);
    (ScrollView.prototype.scrollTo as unknown as jest.Mock).mockClear();

    // The stored list set a timer for 500 ms. The answer at 200 sets another for 700, so when the
    // first fires both loads have finished: it cancels the second and moves nothing.
    await esperar(200);
    api.da('participante/eventos')[0]!.responder(json(lista));
    await assentar();
    // Well past both 500 and 700, so a glide from either timer would have been recorded.
    await esperar(2000);
    expect(rolagens()).toEqual([]);
  });

  it('glides the next user’s timeline to her next event, from its start, after a session that showed stored events', async () => {
    logado(ANA);
    const listaAna = [evento(1), evento(2, { proximo: true }), evento(3)];
    await dados.inserirEventos(listaAna.map((e) => new EventoParticipanteModel({ ...e, emailParticipante: ANA, dataHoraInicio: null })));
    // Ana's request is held while Bia's is answered at once; the token tells them apart.
    api.roteiro = (p) => (p.token === `tok-${ANA}` ? 'esperar' : json([0, 1, 2].map((i) => evento(20 + i, { proximo: i === 2 }))));
    await abrirAba();
    // Ana's stored list glides to her next event, then her fetch lands.
    await medirLista(3);
    // 500 of waiting and 500 of gliding end at 1000, so the list is at rest at 1200.
    await esperar(1200);
    expect(rolagens().at(-1)).toBeCloseTo(273.6, 6);
    api.da('participante/eventos')[0]!.responder(json(listaAna));
    await assentar();
    // Lets the timer set by the fetch run out as well. With both loads done it leaves the list
    // where it is.
    await esperar(1000);

    // Logging out resets the load flags and replaces the scroll controller, which is what lets
    // Bia's first list glide again, and from zero.
    await act(async () => SessaoProvider.instancia.finalizarSessaoUsuario());
    await assentar();
    await act(async () => SessaoProvider.instancia.iniciarSessaoUsuario(usuario(BIA)));
    await assentar();
    expect(cartoes()).toEqual(['card-evento-20', 'card-evento-21', 'card-evento-22']);
    const passos = await deslizeAposMedir();
    // Her next event is the last: the end of the list.
    expect(passos.at(-1)).toBeCloseTo(482.4, 6);
    // From the start of the new list, not from where Ana left hers.
    expect(passos[0]).toBeLessThan(273.6);
  });

  it('turns to the login panel and alerts when the events fetch is refused with a 401', async () => {
    logado(ANA);
    api.roteiro = () => json('Token inválido', 401);
    await abrirAba();

    // The refused answer ends the session by itself. The alert still appears, since the user who
    // asked is the one being told.
    expect(SessaoProvider.estaLogado).toBe(false);
    expect(screen.getByText(TEXTO_LOGIN)).toBeOnTheScreen();
    expect(screen.getByText(MENSAGEM_FALHA_EVENTOS)).toBeOnTheScreen();
    expect(cartoes()).toEqual([]);
  });

  it('keeps a swipe on the timeline, also past its start, from the tab pager on phones', async () => {
    logado(ANA);
    api.roteiro = () => json([evento(1), evento(2), evento(3)]);
    await abrirAba();
    // Checked on the props because a gesture cannot be played here: nestedScrollEnabled acts on
    // Android, while bounces lets iOS pull the list past its edge.
    expect(screen.getByTestId('lista-eventos').props).toMatchObject({ horizontal: true, nestedScrollEnabled: true, bounces: true });
  });

  it('moves on command 2 and refreshes on command 1, never while logged out', async () => {
    logado(ANA);
    api.roteiro = () => json([evento(1), evento(2, { proximo: true }), evento(3)]);
    const comandos = await abrirAba();
    await medirLista(3);
    // Lets the automatic glide finish, so the movement checked next is due to the command.
    await esperar(1200);
    (ScrollView.prototype.scrollTo as unknown as jest.Mock).mockClear();

    // Reports the list back at offset 0, giving command 2 a distance to cover; otherwise it would
    // already be at 273.6.
    await fireEvent.scroll(screen.getByTestId('lista-eventos'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await act(async () => comandos.add(2));
    await esperar(600);
    expect(rolagens().at(-1)).toBeCloseTo(273.6, 6);

    await act(async () => comandos.add(1));
    await assentar();
    expect(api.da('participante/eventos')).toHaveLength(2);

    await act(async () => SessaoProvider.instancia.finalizarSessaoUsuario());
    await assentar();
    // Both commands are sent after the logout, and the request count must stay at the 2 reached
    // before: the first load and the refresh.
    await act(async () => {
      comandos.add(1);
      comandos.add(2);
    });
    await assentar();
    expect(api.da('participante/eventos')).toHaveLength(2);
  });

  it.each<[string, boolean, string]>([
    ['opens the stored tickets when the fetch fails', true, 'Titular 1'],
    ['alerts when the fetch fails and nothing is stored', false, MENSAGEM_FALHA_INGRESSOS],
  ])('%s', async (_caso, guardados, texto) => {
    logado(ANA);
    if (guardados) await dados.inserirIngressos(7, [IngressoParticipanteModel.fromMap(ingresso(7, 1))]);
    // Events are answered at once, while the tickets are held so that the overlay can be seen and
    // tapped again.
    api.roteiro = (p) => (p.rota === 'participante/eventos' ? json([evento(7)]) : 'esperar');
    await abrirAba();

    await fireEvent.press(screen.getByTestId('ver-ingressos-7'));
    expect(screen.getByTestId('carregando-ingressos')).toBeOnTheScreen();
    expect(plataforma.analytics.events().map((e) => e.name)).toContain('ver_ingressos_participante');
    const [pedido] = api.da('participante/ingressos');
    // Tickets are asked for by the event's code, not by its id.
    expect(pedido!.req.url).toContain('codigoCripto=cc-7');

    // The overlay stands until the fetch ends; a second tap starts nothing.
    await fireEvent.press(screen.getByTestId('ver-ingressos-7'));
    expect(api.da('participante/ingressos')).toHaveLength(1);

    // After the failure the screen turns to the store: ticket 1 was saved under event 7 in the
    // first case, and nothing in the second, which ends in the alert.
    pedido!.responder(erro());
    await assentar();
    expect(screen.queryByTestId('carregando-ingressos')).toBeNull();
    expect(screen.getByText(texto, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryAllByTestId('tela-ingresso').length > 0).toBe(guardados);
  });

  it('opens fetched tickets and stores them under the event', async () => {
    logado(ANA);
    api.roteiro = (p) =>
      p.rota === 'participante/eventos' ? json([evento(7)]) : json([ingresso(7, 1), ingresso(7, 2)]);
    await abrirAba();
    await fireEvent.press(screen.getByTestId('ver-ingressos-7'));
    await assentar();

    expect(screen.getByTestId('tela-ingresso')).toBeOnTheScreen();
    // Stored under id 7 and in the order of the answer, which is what a later failed fetch would
    // fall back on.
    expect((await dados.obterIngressos(7))?.map((i) => i.localizador)).toEqual(['LMV-1', 'LMV-2']);
  });

  it('discards a fetch that began under another session and fetches again for the current user', async () => {
    logado(ANA);
    api.roteiro = () => 'esperar';
    await abrirAba();
    const [daAna] = api.da('participante/eventos');
    expect(daAna!.token).toBe(`tok-${ANA}`);

    // Ana logs out and Bia logs in while Ana's list is on its way.
    await act(async () => {
      SessaoProvider.instancia.finalizarSessaoUsuario();
      SessaoProvider.instancia.iniciarSessaoUsuario(usuario(BIA));
    });
    await assentar();
    daAna!.responder(json([evento(1, { nomeEvento: 'Show da Ana' })]));
    await assentar();

    expect(screen.queryByText('Show da Ana')).toBeNull();
    // Ana's answer has been dropped and Bia's request is the one now open, so the page keeps
    // waiting instead of showing an empty state.
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    expect(screen.queryByText(MENSAGEM_FALHA_EVENTOS)).toBeNull();
    // The second request leaves only after the first has ended, now with Bia's token.
    const pedidos = api.da('participante/eventos');
    expect(pedidos.map((p) => p.token)).toEqual([`tok-${ANA}`, `tok-${BIA}`]);

    pedidos[1]!.responder(json([evento(2, { nomeEvento: 'Peça da Bia' })]));
    await assentar();
    expect(cartoes()).toEqual(['card-evento-2']);
    expect(await dados.obterEventos({ emailParticipante: BIA })).toHaveLength(1);
    // Ana's late list was not written to the store either, neither under her email nor under
    // Bia's, who has just her own event.
    expect(await dados.obterEventos({ emailParticipante: ANA })).toBeNull();
  });

  it('shows the empty state to a user whose fetch fails only when an answer said there is nothing', async () => {
    logado(ANA);
    api.roteiro = () => json([]);
    await abrirAba();
    expect(screen.getByText(MENSAGEM_NENHUM_EVENTO)).toBeOnTheScreen();

    // Ana's empty answer says nothing about Bia, whose fetch fails.
    await act(async () => SessaoProvider.instancia.finalizarSessaoUsuario());
    await assentar();
    // Changed between the two sessions, so Ana got an empty list and Bia gets an error.
    api.roteiro = () => erro();
    await act(async () => SessaoProvider.instancia.iniciarSessaoUsuario(usuario(BIA)));
    await assentar();
    expect(screen.getByText(MENSAGEM_FALHA_EVENTOS)).toBeOnTheScreen();
    expect(screen.queryByText(MENSAGEM_NENHUM_EVENTO)).toBeNull();
    expect(cartoes()).toEqual([]);
  });

  it('after a logout shows no card of the last user and waits for the next one', async () => {
    logado(ANA);
    // Bia's request stays open on purpose: what shows in the meantime must not be Ana's card.
    api.roteiro = (p) => (p.token === `tok-${ANA}` ? json([evento(1)]) : 'esperar');
    await abrirAba();
    expect(cartoes()).toEqual(['card-evento-1']);

    await act(async () => SessaoProvider.instancia.finalizarSessaoUsuario());
    await assentar();
    expect(screen.getByText(TEXTO_LOGIN)).toBeOnTheScreen();

    await act(async () => SessaoProvider.instancia.iniciarSessaoUsuario(usuario(BIA)));
    await assentar();
    expect(cartoes()).toEqual([]);
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  });
});
