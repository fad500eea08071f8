/*
 * Drives the highlights screen against a fake API, a fake key-value store and a clock that tests
 * move by hand. A test seeds the stores, then abrir renders the screen inside a Frame, and the
 * test answers or fails the pending requests itself and moves time on with esperar. capturarEstado
 * puts the live state object in a shared variable, so offsets, flags and lists can be checked
 * beside what is drawn. The setup before each test renews those shared variables and has to come
 * before abrir, because the screen subscribes to the stream it is given on opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DURACAO_ASSENTAR_PAGINA } from '../components/arraste_paginas';
import { CategoriaEventoData } from '../data/categoria_evento.data';
import { EventoData } from '../data/evento.data';
import { CategoriaEventoModel } from '../models/categoria_evento.model';
import type { EventoModel } from '../models/evento.model';
import { EventoDestaqueModel } from '../models/evento_destaque.model';
import type { TestPlatform } from '../platform/fakes';
import { PreferencesKeys } from '../providers/preferences.provider';
import { encerrarAmbienteAbas, iniciarAmbienteAbas } from '../testing/ambiente_abas';
import { esperar } from '../testing/ambiente_telas';
import { ApiFalsa } from '../testing/api_falsa';
import { arrastarPaginas, CASOS_SOLTURA, type CasoArraste } from '../testing/arraste_paginas';
import { capturarEstado } from '../testing/estado_tela';
import { DataHora } from '../utils/data_hora';
import { Frame } from '../utils/navegacao';
import { StreamController } from '../utils/stream';

import { TelaDestaques, _TelaDestaquesState } from './destaques.screen';

// The event screen is its own page; here it only shows which event it got.
const mockEventosAbertos: EventoModel[] = [];
// Jest lifts this call above the imports, so the factory loads Text itself with requireActual. It
// may refer to the array outside only because that name starts with "mock", and it touches the
// array at render time, when the array already exists.
jest.mock('./evento.screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function TelaEvento({ evento }: { evento: EventoModel }) {
    // StrictMode renders twice: count each event once.
    if (!mockEventosAbertos.includes(evento)) mockEventosAbertos.push(evento);
    return <Text testID="tela-evento">{evento.nome}</Text>;
  }
  TelaEvento.displayName = 'TelaEvento';
  return { TelaEvento };
});

const BASE = 'http://api.teste/api/';
/**
 * Given as initial metrics, these let SafeAreaProvider draw its children on the first render
 * instead of waiting for a native measurement that never comes under Jest. The width of 360 is the
 * page width behind the offsets and drags checked below.
 */
const metricas = { frame: { x: 0, y: 0, width: 360, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

let api: ApiFalsa;
let plataforma: TestPlatform;
let estado: _TelaDestaquesState | undefined;
let atualizar: StreamController<boolean>;
let pesquisas: CategoriaEventoModel[];

const destaque = (id: number) =>
  new EventoDestaqueModel({ id, nome: `Destaque ${id}`, thumb: `http://img.teste/d${id}.png`, url: `http://lumeva.teste/evento/${id}` });
const categoria = (id: number, nome = `Categoria ${id}`) => new CategoriaEventoModel({ id, nome, thumb: `http://img.teste/c${id}.png` });
/**
 * The fake API answers with plain objects, as a decoded JSON body would be, so the models are
 * turned back into maps first.
 */
const mapas = (lista: { toMap(): object }[]) => lista.map((x) => x.toMap());

beforeEach(() => {
  ({ api, plataforma } = iniciarAmbienteAbas(BASE));
  // Emptied in place, because the mocked screen pushes into this same array; its length is
  // therefore the number of distinct event objects opened in the current test.
  mockEventosAbertos.length = 0;
  pesquisas = [];
  atualizar = new StreamController<boolean>();
  estado = undefined;
  // Has to be set up before the render, since the state object is created while the screen
  // renders.
  capturarEstado(_TelaDestaquesState, (e) => (estado = e));
});

afterEach(encerrarAmbienteAbas);

/**
 * Renders the screen and then lets the store reads finish. When it returns, stored rows are drawn
 * and the requests that follow those reads are pending, but the 700 ms slide-in timers have not
 * fired yet.
 */
async function abrir() {
  await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <Frame
        titulo="Lumeva"
        paginaInicial={<TelaDestaques abrirPesquisa={(c) => pesquisas.push(c)} streamAtualizarDados={atualizar.stream} />}
      />
    </SafeAreaProvider>,
  );
  await esperar();
}

/**
 * Stores a fetch time that lies the given number of seconds in the past. With 61, the screen sees
 * a fetch made 61 seconds before the current test clock.
 */
async function guardarFetchTime(chave: string, segundosAtras: number) {
  const quando = DataHora.agora().add({ seconds: -segundosAtras });
  await plataforma.keyValue.setItem(chave, quando.toIso());
}

const logoVisivel = () => screen.queryByTestId('destaques-logo') !== null;
/**
 * Lists the pages that are drawn, in drawing order and with repeats. Hidden elements are included
 * because pages off screen are hidden from accessibility, and the default query would skip them.
 */
const destaquesNaTela = () =>
  screen.queryAllByTestId(/^destaque-\d+$/, { includeHiddenElements: true }).map((e) => e.props.testID as string);

describe('TelaDestaques', () => {
  it('from an empty store: pulses the logo, fetches both lists, stores them, then slides the carousel in and stops the logo', async () => {
    await abrir();
    // Neither request waits for the other: both are out before the test answers one. The order
    // follows initState, which starts the highlights read before the categories read.
    expect(api.rotas()).toEqual(['evento/destaques', 'categorias']);
    expect(logoVisivel()).toBe(true);
    const valores = new Set<number>();
    // Twenty samples 50 ms apart cover one full second, which is a whole pulse: 500 ms up from 12
    // to 17 and 500 ms back. Rounding absorbs values that fall just beside the two ends.
    for (let t = 0; t < 1000; t += 50) {
      await esperar(50);
      valores.add(Math.round((estado!._animacaoLogo as unknown as { __getValue(): number }).__getValue()));
    }
    expect(Math.min(...valores)).toBe(12);
    expect(Math.max(...valores)).toBe(17);

    api.proximo('evento/destaques').responder(mapas([destaque(1), destaque(2)]));
    await esperar();
    api.proximo('categorias').responder(mapas([categoria(1), categoria(2)]));
    await esperar();

    // The carousel wraps around: it draws two pages twice, so one stands on either side.
    expect(destaquesNaTela()).toEqual(['destaque-1', 'destaque-2', 'destaque-1', 'destaque-2']);
    // While the list was empty, build set the offset to the full screen width. The answer draws
    // the carousel there, and the dots stay away until the offset becomes 0.
    expect(estado!._deslocamentoCarousel).toBe(360);
    expect(screen.queryByTestId('destaques-indicadores')).toBeNull();
    expect((await new EventoData().obterEventosDestaque())?.map((d) => d.id)).toEqual([1, 2]);
    expect((await new CategoriaEventoData().obterCategoriasEvento())?.map((c) => c.id)).toEqual([1, 2]);
    expect(await plataforma.keyValue.getItem(PreferencesKeys.buscaEventosDestaques)).toBe(DataHora.agora().toIso());
    expect(await plataforma.keyValue.getItem(PreferencesKeys.buscaListaCategorias)).toBe(DataHora.agora().toIso());

    // Pins the delay from both sides: at 699 ms the carousel is still parked at 360, and one
    // millisecond later its target is 0.
    await esperar(699);
    expect(estado!._deslocamentoCarousel).toBe(360);
    await esperar(1);
    expect(estado!._deslocamentoCarousel).toBe(0);
    expect(estado!._deslocamentoCategorias).toBe(0);
    expect(estado!._logoPulsando).toBe(false);
    expect(screen.getByTestId('destaques-indicador-atual')).toBeTruthy();
    // Two highlights give two dots: the current one, which has its own test ID, and this single
    // plain one.
    expect(screen.getAllByTestId('destaques-indicador')).toHaveLength(1);
  });

  it('its logo pulse, looping while the highlights hang, and its slide-ins hold back no work waiting for interactions to end', async () => {
    // A timing animation run from JavaScript counts as an interaction by default, and work queued
    // with InteractionManager waits for interactions to end. An endless pulse would hold that work
    // back for as long as it loops, so the config of each call is inspected here.
    const timing = jest.spyOn(Animated, 'timing');
    await abrir();
    await esperar(3000);
    expect(logoVisivel()).toBe(true);
    api.proximo('evento/destaques').responder(mapas([destaque(1), destaque(2)]));
    api.proximo('categorias').responder(mapas([categoria(1)]));
    await esperar(2000);
    expect(estado!._deslocamentoCarousel).toBe(0);
    expect(estado!._logoPulsando).toBe(false);
    // The pulse's two halves and the two slide-ins, at least.
    expect(timing.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(timing.mock.calls.map(([, config]) => config.isInteraction)).toEqual(timing.mock.calls.map(() => false));
  });

  it('keeps a swipe on the categories row, also past its end, from the tab pager on phones', async () => {
    // Stored rows with a fetch time 10 seconds old draw the row straight away, without a
    // categories request to answer first.
    await new CategoriaEventoData().inserirCategoriasEvento([categoria(1), categoria(2), categoria(3), categoria(4)]);
    await guardarFetchTime(PreferencesKeys.buscaListaCategorias, 10);
    await abrir();
    // Android's pager leaves a touch to a nested list only with nested scrolling on; iOS bounces the list at its end.
    expect(screen.getByTestId('destaques-categorias').props).toMatchObject({ horizontal: true, nestedScrollEnabled: true, bounces: true });
  });

  it('shows the stored rows at once, slides them in 700 ms after the read, and the answer replaces them without a second slide', async () => {
    // No fetch time is needed for the highlights: they are requested after each successful read of
    // the store. Categories are requested only when due or when none are held, so theirs is set to
    // 10 seconds ago.
    await new EventoData().inserirEventosDestaques([destaque(7)]);
    await new CategoriaEventoData().inserirCategoriasEvento([categoria(3)]);
    await guardarFetchTime(PreferencesKeys.buscaListaCategorias, 10);
    await abrir();

    expect(destaquesNaTela()).toEqual(['destaque-7']);
    expect(screen.getByTestId('categoria-3')).toBeTruthy();
    expect(api.rotas()).toEqual(['evento/destaques']);
    await esperar(700);
    expect(estado!._deslocamentoCarousel).toBe(0);
    // A single highlight has no dots.
    expect(screen.queryByTestId('destaques-indicadores')).toBeNull();

    api.proximo('evento/destaques').responder(mapas([destaque(8), destaque(9)]));
    // The answer starts its own 700 ms timer. When that fires the offset is already 0, so
    // _animarDestaques returns early and the new list simply takes the old one's place.
    await esperar(700);
    expect(estado!._eventosDestaque?.map((d) => d.id)).toEqual([8, 9]);
    expect(destaquesNaTela()).toContain('destaque-8');
    expect(destaquesNaTela()).not.toContain('destaque-7');
    expect(estado!._deslocamentoCarousel).toBe(0);
    expect((await new EventoData().obterEventosDestaque())?.map((d) => d.id)).toEqual([8, 9]);
    // Categories fetched 10 s ago are not due.
    expect(api.rotas()).toEqual(['evento/destaques']);
  });

  // The two ages stand on either side of the limit: 30 seconds is still fresh, while 61 seconds is
  // due again.
  it.each([
    [30, false],
    [61, true],
  ])('with stored categories fetched %i s ago, fetches them again: %s', async (segundos, busca) => {
    await new CategoriaEventoData().inserirCategoriasEvento([categoria(3)]);
    await guardarFetchTime(PreferencesKeys.buscaListaCategorias, segundos);
    api.automatico = (p) => (p.rota === 'evento/destaques' ? { corpo: [] } : undefined);
    await abrir();
    expect(api.rotas().includes('categorias')).toBe(busca);
  });

  it('fetches the categories whenever none are stored, however recent the last fetch', async () => {
    // Five seconds is well inside the fresh period, so the request can come only from the second
    // half of the condition, which looks at whether any categories are held.
    await guardarFetchTime(PreferencesKeys.buscaListaCategorias, 5);
    await abrir();
    await esperar();
    expect(api.rotas()).toContain('categorias');
  });

  it('tells an answer without a body from an empty list: the first keeps the stored rows, the second empties them', async () => {
    await new EventoData().inserirEventosDestaques([destaque(1)]);
    await new CategoriaEventoData().inserirCategoriasEvento([categoria(1)]);
    await abrir();
    await esperar(700);
    // An answer with no body becomes null in the state. The logo comes back since there is nothing
    // to draw, yet the stored highlight survives and the fetch time is still written.
    api.proximo('evento/destaques').responder(undefined);
    await esperar();
    expect(estado!._eventosDestaque).toBeNull();
    expect(logoVisivel()).toBe(true);
    // The logo does not pulse again once a list has slid in.
    expect(estado!._logoPulsando).toBe(false);
    expect((await new EventoData().obterEventosDestaque())?.map((d) => d.id)).toEqual([1]);
    expect(await plataforma.keyValue.getItem(PreferencesKeys.buscaEventosDestaques)).not.toBeNull();

    // The screen stays open, and a value on the stream starts the second fetch. This is possible
    // because the first one has finished and released its guard.
    await act(async () => atualizar.add(true));
    await esperar();
    api.proximo('evento/destaques').responder([]);
    await esperar();
    expect(estado!._eventosDestaque).toEqual([]);
    expect(logoVisivel()).toBe(true);
    // A store that has been emptied reads back as null, not as an empty list.
    expect(await new EventoData().obterEventosDestaque()).toBeNull();
  });

  it.each([
    ['without a body', undefined, null],
    ['with an empty list', [], []],
  ])('categories answered %s leave the row empty', async (_caso, corpo, esperado) => {
    await abrir();
    api.proximo('evento/destaques').responder([]);
    await esperar();
    api.proximo('categorias').responder(corpo);
    await esperar();
    // The state keeps null and the empty list apart, but both draw the same placeholder, and the
    // fetch time is stored in both cases.
    expect(estado!._categorias).toEqual(esperado);
    expect(screen.getByTestId('destaques-sem-categorias')).toBeTruthy();
    expect(await plataforma.keyValue.getItem(PreferencesKeys.buscaListaCategorias)).not.toBeNull();
  });

  it('keeps the list and the fetch time when the fetch fails, and fetches once per refresh while one runs', async () => {
    await new EventoData().inserirEventosDestaques([destaque(1)]);
    await abrir();
    api.proximo('evento/destaques').falhar();
    await esperar();
    expect(destaquesNaTela()).toEqual(['destaque-1']);
    // The fetch time is written only in the success branch, so a failed request leaves none
    // behind.
    expect(await plataforma.keyValue.getItem(PreferencesKeys.buscaEventosDestaques)).toBeNull();

    // Two refreshes in the same tick and a third one later all meet the same running fetch, so one
    // request is pending. Once that is answered, a further refresh is let through, and the single
    // pending request counted at the end is the new one.
    await act(async () => {
      atualizar.add(true);
      atualizar.add(true);
    });
    await esperar();
    await act(async () => atualizar.add(true));
    await esperar();
    expect(api.pendentes('evento/destaques')).toHaveLength(1);
    api.proximo('evento/destaques').responder(mapas([destaque(2)]));
    await esperar();
    await act(async () => atualizar.add(true));
    await esperar();
    expect(api.pendentes('evento/destaques')).toHaveLength(1);
  });

  it('opens a highlight with a new event of its id, image, link and name, and logs where it came from', async () => {
    await new EventoData().inserirEventosDestaques([destaque(4)]);
    await abrir();
    // Pressed before the slide-in timer has fired. The page is already the current one, so its
    // button is enabled while the carousel still stands off to the right.
    await fireEvent.press(screen.getByTestId('destaque-4', { includeHiddenElements: true }));
    await esperar(1000);

    expect(mockEventosAbertos).toHaveLength(1);
    expect(mockEventosAbertos[0]!.toMap()).toEqual({
      id: 4,
      thumb: 'http://img.teste/d4.png',
      url: 'http://lumeva.teste/evento/4',
      nome: 'Destaque 4',
      dataHoraInicio: null,
      dataHoraFim: null,
      dataHoraFormatada: null,
      descricao: null,
      descricaoParcial: null,
      local: null,
      endereco: null,
      nomeOrganizador: null,
    });
    const ver = plataforma.analytics.events().filter((e) => e.name === 'ver_evento');
    expect(ver.map((e) => e.params)).toEqual([{ id: 4, nome: 'Destaque 4', origem: 'destaques' }]);
  });

  it('hands a tapped category to the shell once, with its name cut at 15 characters', async () => {
    const longa = categoria(5, 'Festas e baladas universitárias');
    await new CategoriaEventoData().inserirCategoriasEvento([categoria(1, 'Shows'), longa]);
    await abrir();
    expect(screen.getByText('Shows')).toBeTruthy();
    // "Festas e balada" is exactly 15 characters, spaces included; the rest of the name gives way
    // to three dots.
    expect(screen.getByText('Festas e balada...')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('categoria-5'));
    expect(pesquisas.map((c) => c.id)).toEqual([5]);
  });

  it('plays on from the last page to the first, in list order', async () => {
    await new EventoData().inserirEventosDestaques([destaque(1), destaque(2), destaque(3)]);
    await abrir();
    await esperar(700);
    const paginas = screen.getByTestId('destaques-carousel-paginas', { includeHiddenElements: true });
    // The carousel measures itself before it plays.
    await fireEvent(paginas, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } } });

    // The page whose dot is white, each time it changes.
    const atual = () => {
      const pontos = screen.getByTestId('destaques-indicadores').children as unknown as { props: { testID: string } }[];
      return pontos.findIndex((p) => p.props.testID === 'destaques-indicador-atual');
    };
    const vistas = [atual()];
    // Watches for up to 60 steps of 500 ms, 30 seconds in all, and notes the page whenever the dot
    // has moved. Six entries over three highlights show two full rounds, which proves the wrap
    // from the last page to the first.
    for (let i = 0; i < 60 && vistas.length < 6; i++) {
      await esperar(500);
      if (atual() !== vistas[vistas.length - 1]) vistas.push(atual());
    }
    expect(vistas).toEqual([0, 1, 2, 0, 1, 2]);
  });

  /** Three stored highlights, slid in, with the carousel measured. */
  async function abrirCarousel() {
    await new EventoData().inserirEventosDestaques([destaque(1), destaque(2), destaque(3)]);
    await abrir();
    await esperar(700);
    const paginas = screen.getByTestId('destaques-carousel-paginas', { includeHiddenElements: true });
    await fireEvent(paginas, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } } });
  }

  /** The index of the white dot. */
  const pontoAtual = () =>
    screen.getAllByTestId(/^destaques-indicador(-atual)?$/).findIndex((ponto) => ponto.props.testID === 'destaques-indicador-atual');
  /** The highlights whose page stands on screen: only that page's button can be pressed. */
  const paginasNaTela = () =>
    screen
      .queryAllByTestId(/^destaque-\d+$/, { includeHiddenElements: true })
      .filter((botao) => !(botao.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled)
      .map((botao) => botao.props.testID as string);

  const arrastar = (translationX: number, velocityX: number) => arrastarPaginas('destaques-paginas', translationX, velocityX);

  // The page is 360 wide; each drag is [translation, speed as the finger lifts].
  it.each<CasoArraste>([
    ...CASOS_SOLTURA,
    ['a slow drag back from the first page, round to the last', [[200, 0]], 2],
    ['slow drags on from the last page, round to the first', [[-200, 0], [-200, 0], [-200, 0]], 0],
  ])('turns the highlights by %s', async (_caso, arrastes, esperada) => {
    await abrirCarousel();
    expect(pontoAtual()).toBe(0);
    for (const [translacao, velocidade] of arrastes) await arrastar(translacao, velocidade);
    expect(pontoAtual()).toBe(esperada);
    // Dots count from 0 while the seeded IDs count from 1, hence the added one. Comparing the
    // whole list also proves that no second page has an enabled button.
    expect(paginasNaTela()).toEqual([`destaque-${esperada + 1}`]);
  });

  it('holds the auto-play during a drag and plays on a whole interval after the page comes to rest', async () => {
    await abrirCarousel();
    // The highlights slid in 700 ms ago: the auto-play turns the page at 3 s.
    await esperar(1800);
    expect(pontoAtual()).toBe(0);
    // The gesture is left active on purpose, with no end event, to stand for a finger still on the
    // glass. Being 120 of 360 along is a third of a page, under the half at which a page stops
    // being the current one.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('destaques-paginas'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -120, velocityX: 0 },
      ]),
    );
    // The finger rests on the page for longer than the auto-play's interval: nothing turns under it.
    await esperar(3500);
    expect(paginasNaTela()).toEqual(['destaque-1']);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('destaques-paginas'), [{ state: State.END, translationX: -200, velocityX: 0 }]),
    );
    // The hold ends when the page has settled, not when the finger lifts, so the interval is
    // counted from here. After 2900 ms page 1 must still stand, and 1000 ms more takes it past the
    // 3 seconds.
    await esperar(DURACAO_ASSENTAR_PAGINA);
    expect(pontoAtual()).toBe(1);
    await esperar(2900);
    expect(pontoAtual()).toBe(1);
    expect(paginasNaTela()).toEqual(['destaque-2']);
    await esperar(1000);
    expect(pontoAtual()).toBe(2);
    expect(paginasNaTela()).toEqual(['destaque-3']);
  });

  it('changes nothing once closed: a late answer and the slide-in timers find the page gone', async () => {
    await new EventoData().inserirEventosDestaques([destaque(1)]);
    await abrir();
    // Closing happens with the slide-in timer still running and a request unanswered. Unmounting
    // clears that timer, but the late answer starts another, which then finds montado false and
    // leaves the offset at the screen width.
    const pagina = estado!;
    await act(async () => screen.unmount());
    api.proximo('evento/destaques').responder(mapas([destaque(2)]));
    await esperar(2000);
    expect(pagina.montado).toBe(false);
    expect(pagina._deslocamentoCarousel).not.toBe(0);
    expect(pagina._logoPulsando).toBe(false);
  });
});
