/*
 * Drives the search tab through its rendered output, its captured state object and a fake API
 * whose requests wait until a test answers or fails them. A typical test opens the screen, acts on
 * the field, list or category stream, settles timers with esperar, answers a request and settles
 * again before checking cards, stored events, analytics or message bars. Requests are picked by
 * their position among the evento/ativos calls, so the order in which a test triggers them
 * matters. The environment, streams and scroll log are rebuilt before each test, and the last test
 * runs the tab inside Home.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { barrasExibidas } from '../components/barra_mensagem';
import { EventoData } from '../data/evento.data';
import { CategoriaEventoModel } from '../models/categoria_evento.model';
import { EventoModel } from '../models/evento.model';
import type { TestPlatform } from '../platform/fakes';
import { MENSAGEM_SEM_RESPOSTA } from '../providers/api.provider';
import { PreferencesKeys } from '../providers/preferences.provider';
import { encerrarAmbienteAbas, iniciarAmbienteAbas } from '../testing/ambiente_abas';
import { esperar } from '../testing/ambiente_telas';
import { ApiFalsa, type PedidoPendente } from '../testing/api_falsa';
import { capturarEstado } from '../testing/estado_tela';
import { textosDasBarras } from '../testing/telas_conta';
import { DataHora } from '../utils/data_hora';
import { Frame } from '../utils/navegacao';
import { StreamController } from '../utils/stream';

import { alturaCardEventoResultado } from './card_evento_resultado';
import { Home } from './home.screen';
import { TelaPesquisa, _TelaPesquisaState } from './pesquisa.screen';

// The event page is replaced by a bare text with the event's name, so opening a card would not
// pull in the real page and its own requests.
jest.mock('./evento.screen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function TelaEvento({ evento }: { evento: EventoModel }) {
    return <Text testID="tela-evento">{evento.nome}</Text>;
  }
  TelaEvento.displayName = 'TelaEvento';
  return { TelaEvento };
});

const BASE = 'http://api.teste/api/';
const metricas = { frame: { x: 0, y: 0, width: 360, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
/**
 * Height of the list's viewport in the simulated layout and scroll events. Together with the
 * content height it decides where the end lies: content of 1600 ends at offset 1100.
 */
const VISIVEL = 500;

let api: ApiFalsa;
let plataforma: TestPlatform;
let estado: _TelaPesquisaState;
let categorias: StreamController<CategoriaEventoModel | null>;
let subirTopo: StreamController<boolean>;
let rolagens: boolean[];

const evento = (id: number) =>
  new EventoModel({
    id,
    nome: `Evento ${id}`,
    thumb: `http://img.teste/e${id}.png`,
    url: `http://lumeva.teste/evento/${id}`,
    dataHoraFormatada: 'Sáb, 05 dez - 20:00',
    endereco: 'Av. Central, 1000',
  });
/**
 * Builds a page body of consecutive ids in map form, as the API would send it: pagina(11, 3) holds
 * events 11, 12 and 13. Different starting ids let a test tell which answer reached the screen.
 */
const pagina = (primeiro: number, quantos: number) => Array.from({ length: quantos }, (_, i) => evento(primeiro + i).toMap());
const SHOWS = new CategoriaEventoModel({ id: 3, nome: 'Shows', thumb: 'http://img.teste/c3.png' });

beforeEach(() => {
  ({ api, plataforma } = iniciarAmbienteAbas(BASE));
  categorias = new StreamController();
  subirTopo = new StreamController();
  rolagens = [];
  // The callback fills estado when the screen's state is captured, so a test can read estado only
  // after it has rendered the screen.
  capturarEstado(_TelaPesquisaState, (e) => (estado = e));
});

afterEach(async () => {
  // Bars are dismissed first and the pending timers run after, so that timers started by the
  // dismissal also finish inside act, before the environment is taken down.
  await act(async () => {
    barrasExibidas().forEach((b) => void b.dismiss());
    jest.runOnlyPendingTimers();
  });
  await encerrarAmbienteAbas();
});

/** Opens the tab as the shell does: it hands over `pendente` once the state has started. */
async function abrir(pendente: CategoriaEventoModel | null = null) {
  // The category is added from the start callback rather than before render, so the screen is
  // already there to receive it. A null is sent too, which stands for a visit with no category.
  await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <Frame
        titulo="Lumeva"
        paginaInicial={
          <TelaPesquisa
            aoIniciarTelaPesquisa={() => categorias.add(pendente)}
            aoRolarTela={(desce) => rolagens.push(desce)}
            streamCtrlPesquisaCategoria={categorias}
            streamCtrlSubirTopo={subirTopo}
          />
        }
      />
    </SafeAreaProvider>,
  );
  await esperar();
}

async function guardarFetchTime(segundosAtras: number) {
  // Writes the time of the last stored fetch as if it were that many seconds ago. The tests use 30
  // for a refresh that is not yet due and 61 for one that is; without this call the refresh is due
  // as well.
  await plataforma.keyValue.setItem(PreferencesKeys.buscaEventos, DataHora.agora().add({ seconds: -segundosAtras }).toIso());
}

const pedidosAtivos = () => api.pedidos.filter((p) => p.rota === 'evento/ativos');
const consulta = (p: PedidoPendente) => p.query;
/**
 * Reads the id out of each card's testID: 'card-evento-12' splits into three parts and the third
 * gives 12. The list mounts only part of its items, so for long lists this is fewer than
 * estado._eventos holds.
 */
const idsNaTela = () => screen.queryAllByTestId(/^card-evento-\d+$/).map((e) => Number(String(e.props.testID).split('-')[2]));
const campo = () => screen.getByTestId('pesquisa-campo');
/**
 * Both conditions are needed, because the spinner testID also appears while a further page loads,
 * when _carregandoMais rather than _carregando is the flag in play.
 */
const spinnerDoCampo = () => screen.queryAllByTestId('spinner').length > 0 && estado._carregando;

/** The list's size as a phone would report it, then a scroll to its very end. */
async function rolarAteOFim() {
  const lista = screen.getByTestId('pesquisa-lista');
  const n = estado._eventos?.length ?? 0;
  // The first card has a height of its own, and 100 is added for what surrounds the cards. With 13
  // events that is one first-card height, twelve of the others and 100; with none it is 100 alone.
  const altura = n === 0 ? 100 : alturaCardEventoResultado(true) + (n - 1) * alturaCardEventoResultado(false) + 100;
  // Jest does no layout, so the list learns its viewport and content size only from these two
  // events. Without them it could not work out how far the end is.
  await fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: VISIVEL } } });
  await fireEvent(lista, 'contentSizeChange', 360, altura);
  const rolagem = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: altura },
      layoutMeasurement: { width: 360, height: VISIVEL },
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  });
  // First stops 300 short of the end, then goes on to it, as a finger would. With a content height
  // of 1600 the offsets are 800 and 1099.6. Math.max keeps the first one positive when the content
  // is shorter than the viewport.
  await fireEvent.scroll(lista, rolagem(Math.max(1, altura - VISIVEL - 300)));
  await esperar(100);
  // Phones report fractional offsets: the very end is seldom exactly reached.
  await fireEvent.scroll(lista, rolagem(altura - VISIVEL - 0.4));
  await esperar();
}

describe('TelaPesquisa', () => {
  it('on a first start with the fetch due: spins until page 1 arrives unfiltered, stores it and records the time', async () => {
    await abrir();
    // No fetch time was stored, so the refresh is due at once. toEqual on the whole query also
    // proves that no text or category is sent.
    expect(pedidosAtivos().map(consulta)).toEqual([{ numeroPagina: '1', tamanhoPagina: '10' }]);
    expect(spinnerDoCampo()).toBe(true);
    pedidosAtivos()[0]!.responder(pagina(1, 10));
    await esperar();
    expect(estado._carregando).toBe(false);
    expect(idsNaTela()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect((await new EventoData().obterEventos())?.map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The comparison is on the exact text, so it relies on the test clock giving the same instant
    // here as when the screen saved the time.
    expect(await plataforma.keyValue.getItem(PreferencesKeys.buscaEventos)).toBe(DataHora.agora().toIso());
    const pares = plataforma.analytics.events().map((e) => [e.name, e.params]);
    expect(pares).toEqual([
      ['search', { search_term: 'pagina=1;' }],
      ['pesquisa_eventos', { filtro: '', categoriaId: 0, categoriaNome: '', pagina: 1, origem: 'pesquisa' }],
    ]);
  });

  it('shows the stored first page at once and asks for nothing while it is not due', async () => {
    await new EventoData().inserirEventos([evento(1), evento(2)]);
    await guardarFetchTime(30);
    await abrir();
    expect(idsNaTela()).toEqual([1, 2]);
    expect(estado._carregando).toBe(false);
    // Checks the whole request log and not just evento/ativos, so a call to some other route would
    // fail the test too.
    expect(api.pedidos).toEqual([]);
  });

  it('keeps the stored page on screen when its due refresh fails, and stores nothing', async () => {
    await new EventoData().inserirEventos([evento(1), evento(2)]);
    await guardarFetchTime(61);
    // Kept to compare after the failure. If a failed refresh recorded a new time, the next visit
    // would count as not due and go on showing the old page without asking.
    const antes = await plataforma.keyValue.getItem(PreferencesKeys.buscaEventos);
    await abrir();
    expect(idsNaTela()).toEqual([1, 2]);
    pedidosAtivos()[0]!.falhar();
    await esperar();
    expect(idsNaTela()).toEqual([1, 2]);
    expect(estado._carregando).toBe(false);
    expect((await new EventoData().obterEventos())?.map((e) => e.id)).toEqual([1, 2]);
    expect(await plataforma.keyValue.getItem(PreferencesKeys.buscaEventos)).toBe(antes);
  });

  it('stops the field spinner when nothing is stored and the refresh is not due', async () => {
    await guardarFetchTime(30);
    await abrir();
    expect(api.pedidos).toEqual([]);
    expect(estado._carregando).toBe(false);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('asks for the next page at the end of the list until a page comes back empty, then asks for nothing', async () => {
    await abrir();
    pedidosAtivos()[0]!.responder(pagina(1, 10));
    await esperar();

    // The first visit to the end asks for page 2 and leaves it unanswered, so the second visit
    // below happens with _carregandoMais still true.
    await rolarAteOFim();
    expect(pedidosAtivos().map((p) => p.query.numeroPagina)).toEqual(['1', '2']);
    expect(screen.getAllByTestId('spinner').length).toBeGreaterThan(0);
    expect(estado._carregandoMais).toBe(true);
    // Reaching the end again while a page loads asks for nothing more.
    await rolarAteOFim();
    expect(pedidosAtivos()).toHaveLength(2);
    pedidosAtivos()[1]!.responder(pagina(11, 3));
    await esperar();
    // The three new events are appended to the ten on screen. Being shorter than tamanhoPagina
    // does not set _fimLista, so the next visit to the end still asks for page 3.
    expect(estado._eventos).toHaveLength(13);
    expect(estado._carregandoMais).toBe(false);

    // A short page does not end the list; the empty one after it does.
    await rolarAteOFim();
    expect(pedidosAtivos().map((p) => p.query.numeroPagina)).toEqual(['1', '2', '3']);
    pedidosAtivos()[2]!.responder([]);
    await esperar();
    expect(estado._fimLista).toBe(true);
    expect(estado._eventos).toHaveLength(13);
    // Two more visits after the empty page: _fimLista must hold back both, and the count stays at
    // the three requests already made.
    await rolarAteOFim();
    await rolarAteOFim();
    expect(pedidosAtivos()).toHaveLength(3);
    // Later pages are never stored.
    expect(await new EventoData().obterEventos()).toHaveLength(10);
  });

  // Each row gives the answer to the second search, with null for a failure, and the page numbers
  // asked by the end. Only the full page leads to a page 2, and it does so with no further scroll,
  // from the visit to the end made while the search was loading.
  it.each([
    ['a full page', () => pagina(11, 10), ['1', '1', '2']],
    ['an empty page', () => [], ['1', '1']],
    ['a failure', null, ['1', '1']],
  ])(
    'the end reached while a first page loads asks for the next page once that page ends with %s',
    async (_caso, resposta, paginas) => {
      await abrir();
      pedidosAtivos()[0]!.responder(pagina(1, 10));
      await esperar();
      await fireEvent.changeText(campo(), 'centro');
      await fireEvent(campo(), 'submitEditing');
      await esperar();
      // The user reaches the end of the list still on screen while "centro" loads.
      await rolarAteOFim();
      // The end was reached but page 2 is not asked yet: the list on screen belongs to the old
      // search, and its next page would be mixed with the results of "centro".
      expect(pedidosAtivos().map((p) => p.query.numeroPagina)).toEqual(['1', '1']);

      const centro = pedidosAtivos()[1]!;
      if (resposta) centro.responder(resposta());
      else centro.falhar();
      await esperar();
      expect(pedidosAtivos().map((p) => p.query.numeroPagina)).toEqual(paginas);
      const seguinte = pedidosAtivos()[2];
      // The rows with an empty page and with a failure stop here, as they must not produce a third
      // request.
      if (!seguinte) return;
      expect(seguinte.query.textoLivre).toBe('centro');
      expect(estado._carregandoMais).toBe(true);
      seguinte.responder([]);
      await esperar();
      // Ten and not twenty: the page of "centro" replaced the first list instead of being added to
      // it, and the empty page 2 added nothing.
      expect(estado._eventos).toHaveLength(10);
      expect(estado._fimLista).toBe(true);
      // After the last page nothing more is asked, even at the end.
      await rolarAteOFim();
      expect(pedidosAtivos()).toHaveLength(3);
    },
  );

  it('a jump to the end of a new list as tall as the last one still asks for its next page', async () => {
    await abrir();
    pedidosAtivos()[0]!.responder(pagina(1, 10));
    await esperar();
    const lista = screen.getByTestId('pesquisa-lista');
    // Both searches below return ten events, so this one height is right for each. The equal
    // height matters: a list that remembers the content length for which it last reported its end
    // would otherwise stay silent the second time.
    const altura = alturaCardEventoResultado(true) + 9 * alturaCardEventoResultado(false) + 100;
    const saltarAoFim = async () => {
      await fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: VISIVEL } } });
      await fireEvent(lista, 'contentSizeChange', 360, altura);
      // One fling, straight to the end, with no scroll event on the way.
      await fireEvent.scroll(lista, {
        nativeEvent: {
          contentOffset: { x: 0, y: altura - VISIVEL },
          contentSize: { width: 360, height: altura },
          layoutMeasurement: { width: 360, height: VISIVEL },
          zoomScale: 1,
        },
        timeStamp: Date.now(),
      });
      await esperar();
    };
    const buscar = async (texto: string) => {
      await fireEvent.changeText(campo(), texto);
      await fireEvent(campo(), 'submitEditing');
      await esperar();
      // Answers the newest request, which is the page 1 just asked by the submit. Taking at(-1)
      // lets the helper be used again without counting the earlier requests.
      pedidosAtivos().at(-1)!.responder(pagina(1, 10));
      await esperar();
    };

    await buscar('centro');
    await saltarAoFim();
    expect(pedidosAtivos().at(-1)!.query).toMatchObject({ textoLivre: 'centro', numeroPagina: '2' });
    // The empty page ends the list of "centro", so the next search must also clear that end before
    // it can ask for a page 2.
    pedidosAtivos().at(-1)!.responder([]);
    await esperar();

    // Ten results again: the list has the same height as the one whose end it last reported.
    await buscar('rua');
    await saltarAoFim();
    expect(pedidosAtivos().at(-1)!.query).toMatchObject({ textoLivre: 'rua', numeroPagina: '2' });
    // Exactly two, page 1 and page 2: clearing what the list remembers must not make it ask for
    // the same page twice.
    expect(pedidosAtivos().filter((p) => p.query.textoLivre === 'rua')).toHaveLength(2);
  });

  it('a short page that leaves the end on screen asks for the next one without a scroll, until the list ends', async () => {
    await abrir();
    const lista = screen.getByTestId('pesquisa-lista');
    await fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: VISIVEL } } });
    // The header and the footer alone fit: there is no page to add to yet.
    await fireEvent(lista, 'contentSizeChange', 360, 200);
    expect(pedidosAtivos()).toHaveLength(1);

    pedidosAtivos()[0]!.responder(pagina(1, 1));
    await esperar();
    // The size grows by one card after page 1 brought a single event. No scroll event is sent in
    // this test, so the request for page 2 has to come from the size change alone.
    await fireEvent(lista, 'contentSizeChange', 360, 200 + alturaCardEventoResultado(true));
    expect(pedidosAtivos().map((p) => p.query.numeroPagina)).toEqual(['1', '2']);
    pedidosAtivos()[1]!.responder([]);
    await esperar();
    expect(estado._fimLista).toBe(true);
    // One unit taller than before, so the list sees a real change of size and not a repeat.
    // _fimLista is what has to stop the request now.
    await fireEvent(lista, 'contentSizeChange', 360, 201 + alturaCardEventoResultado(true));
    expect(pedidosAtivos()).toHaveLength(2);
  });

  it('a page taller than the list asks for nothing until the user scrolls to its end', async () => {
    await abrir();
    pedidosAtivos()[0]!.responder(pagina(1, 10));
    await esperar();
    const lista = screen.getByTestId('pesquisa-lista');
    await fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: VISIVEL } } });
    // Content of 1500 in a viewport of 500 leaves 1000 below the fold, so a size change alone must
    // not count as reaching the end.
    await fireEvent(lista, 'contentSizeChange', 360, VISIVEL * 3);
    await esperar();
    expect(pedidosAtivos()).toHaveLength(1);
  });

  it('keeps the number of mounted cards bounded however long the list grows', async () => {
    let proxima = 1;
    // Answers each evento/ativos request by itself with the next ten ids: 1 to 10, then 11 to 20
    // and so on, whatever page was asked. Returning undefined leaves other routes unanswered.
    api.automatico = (p) => {
      if (p.rota !== 'evento/ativos') return undefined;
      const corpo = pagina(proxima, 10);
      proxima += 10;
      return { corpo };
    };
    await abrir();
    // The opening page and eight visits to the end can bring 90 events. The check asks for at
    // least 80, while fewer than 40 cards may be mounted, so the list has to drop those far from
    // the viewport.
    for (let i = 0; i < 8; i++) await rolarAteOFim();
    expect(estado._eventos!.length).toBeGreaterThanOrEqual(80);
    expect(idsNaTela().length).toBeLessThan(40);
  });

  it('pull-to-refresh after the end replaces the list with page 1, scrolls to the top and lets the list grow again', async () => {
    await abrir();
    pedidosAtivos()[0]!.responder(pagina(1, 10));
    await esperar();
    await rolarAteOFim();
    pedidosAtivos()[1]!.responder([]);
    await esperar();
    expect(estado._fimLista).toBe(true);

    // The spy goes on the captured instance, after the list has ended, so only a call made by the
    // refresh counts.
    const subir = jest.spyOn(estado, '_subirParaTopo');
    // The list's pull-to-refresh handler (jest's refresh control stand-in takes no events).
    await act(async () => estado._aoPuxar());
    expect(estado._puxando).toBe(true);
    expect(pedidosAtivos()[2]!.query.numeroPagina).toBe('1');
    // Ids from 21 cannot be confused with the first page, so finding them at the top shows that
    // the list was replaced and not extended.
    pedidosAtivos()[2]!.responder(pagina(21, 10));
    await esperar();
    expect(estado._puxando).toBe(false);
    expect(idsNaTela().slice(0, 3)).toEqual([21, 22, 23]);
    expect(subir).toHaveBeenCalled();
    // The empty page 2 had ended the old list. Unless the refresh clears that mark, the visit to
    // the end below would ask for nothing.
    expect(estado._fimLista).toBe(false);
    await rolarAteOFim();
    expect(pedidosAtivos()[3]!.query.numeroPagina).toBe('2');
    // The refresh by hand is not stored.
    expect((await new EventoData().obterEventos())?.[0]?.id).toBe(1);
  });

  // The rows cover the three forms of the message: the text alone, the category's name alone, and
  // the two joined by "em". The category has to be in place and the text typed after it, because
  // an incoming category empties the field.
  it.each([
    ['a text', 'rock', null, 'Não encontramos resultados para rock... Tente uma nova busca!'],
    ['a category', '', SHOWS, 'Não encontramos resultados para Shows... Tente uma nova busca!'],
    ['both', 'rock', SHOWS, 'Não encontramos resultados para rock em Shows... Tente uma nova busca!'],
  ])('with %s and no result, shows the header and the no-result text', async (_caso, texto, categoria, mensagem) => {
    await guardarFetchTime(30);
    await abrir();
    if (categoria) {
      await act(async () => categorias.add(categoria));
      await esperar();
      pedidosAtivos().at(-1)!.responder([]);
      await esperar();
    }
    // In the row with both filters this is a second search on top of the category. The expected
    // message names Shows as well, so submitting a text must not remove the category.
    if (texto) {
      await fireEvent.changeText(campo(), texto);
      await fireEvent(campo(), 'submitEditing');
      await esperar();
      pedidosAtivos().at(-1)!.responder([]);
      await esperar();
    }
    expect(screen.getByText(mensagem)).toBeTruthy();
    expect(screen.queryByTestId('pesquisa-rodape')).toBeNull();
  });

  it('drops an older search answered after a newer one', async () => {
    await guardarFetchTime(30);
    await abrir();
    await fireEvent.changeText(campo(), 'rock');
    await fireEvent(campo(), 'submitEditing');
    await fireEvent.changeText(campo(), 'jazz');
    await fireEvent(campo(), 'submitEditing');
    await esperar();
    // The log keeps the order in which requests were made, so the first is the older search even
    // though it is answered last below.
    const [rock, jazz] = pedidosAtivos();
    expect([rock!.query.textoLivre, jazz!.query.textoLivre]).toEqual(['rock', 'jazz']);
    jazz!.responder(pagina(50, 2));
    await esperar();
    // Ten events arrive for the search that was replaced. The ids must stay 50 and 51, so an
    // answer counts only if its search is still the latest.
    rock!.responder(pagina(1, 10));
    await esperar();
    expect(idsNaTela()).toEqual([50, 51]);
    expect(estado._carregando).toBe(false);

    // Nor does an older search that fails wipe the newer results.
    await fireEvent.changeText(campo(), 'samba');
    await fireEvent(campo(), 'submitEditing');
    await fireEvent.changeText(campo(), 'jazz');
    await fireEvent(campo(), 'submitEditing');
    await esperar();
    // Skips the two requests of the first round. This time the older search fails instead of
    // answering, a separate path that could empty the list or show an error.
    const [samba, jazz2] = pedidosAtivos().slice(2);
    jazz2!.responder(pagina(60, 1));
    await esperar();
    samba!.falhar();
    await esperar();
    expect(idsNaTela()).toEqual([60]);
  });

  it('a category from the shell on a first visit: chip, empty field, page 1 of the category alone, and nothing stored', async () => {
    await abrir(SHOWS);
    await fireEvent.changeText(campo(), 'digitado');
    // The same category comes a second time, after a text was typed. It must start a new search
    // and clear the field, so "digitado" is never sent as textoLivre.
    await act(async () => categorias.add(SHOWS));
    await esperar();
    expect(screen.getByTestId('pesquisa-categoria-remover')).toBeTruthy();
    expect(screen.getByText('Shows')).toBeTruthy();
    expect(estado._filtroController.text).toBe('');

    const porCategoria = pedidosAtivos().filter((p) => p.query.idCategoria === '3');
    // Two category requests, one from the opening and one from the repeat, beside the unfiltered
    // refresh that is due at start: three searches are now waiting.
    expect(porCategoria.map((p) => p.query.textoLivre)).toEqual([undefined, undefined]);
    const atualizacao = pedidosAtivos().find((p) => p.query.idCategoria === undefined)!;
    // The due refresh of the stored page asks without a filter, and its answer does not cover the category.
    expect(atualizacao.query).toEqual({ numeroPagina: '1', tamanhoPagina: '10' });
    // The latest request is answered first, then the refresh and then the older category request.
    // Only 30 and 31 may remain on screen, so neither late answer may replace them.
    porCategoria[1]!.responder(pagina(30, 2));
    await esperar();
    atualizacao.responder(pagina(1, 10));
    porCategoria[0]!.responder(pagina(90, 1));
    await esperar();
    expect(idsNaTela()).toEqual([30, 31]);
    // Even the unfiltered refresh is not stored, since its answer came after the category searches
    // had taken its place.
    expect(await new EventoData().obterEventos()).toBeNull();

    const origens = plataforma.analytics.events().filter((e) => e.name === 'pesquisa_eventos' && e.params?.categoriaId === 3);
    expect(origens.map((e) => [e.params?.filtro, e.params?.origem])).toEqual([
      ['', 'destaques'],
      ['', 'destaques'],
    ]);
  });

  it('the chip, tapped, goes and page 1 without a filter is fetched but not stored', async () => {
    await guardarFetchTime(30);
    await abrir();
    await act(async () => categorias.add(SHOWS));
    await esperar();
    pedidosAtivos()[0]!.responder(pagina(30, 1));
    await esperar();
    await fireEvent.press(screen.getByTestId('pesquisa-categoria-remover'));
    await esperar();
    expect(screen.queryByTestId('pesquisa-categoria-remover')).toBeNull();
    // With the chip gone the query holds no idCategoria at all, not an empty one. It looks just
    // like the refresh at start, yet its answer is not stored.
    expect(pedidosAtivos()[1]!.query).toEqual({ numeroPagina: '1', tamanhoPagina: '10' });
    pedidosAtivos()[1]!.responder(pagina(1, 2));
    await esperar();
    expect(idsNaTela()).toEqual([1, 2]);
    expect(await new EventoData().obterEventos()).toBeNull();
    // Searches that a category from the shell sets off are logged with origem 'destaques'.
    // Removing the chip must bring it back to 'pesquisa'.
    expect(plataforma.analytics.events().at(-1)!.params?.origem).toBe('pesquisa');
  });

  it('the clear button empties the field only; with no result and no category it brings the stored page back', async () => {
    await new EventoData().inserirEventos([evento(1)]);
    await guardarFetchTime(30);
    await abrir();
    await fireEvent.changeText(campo(), 'rock');
    await fireEvent(campo(), 'submitEditing');
    await esperar();
    // This testID belongs to the button shown when a search finds nothing. The field has a clear
    // button of its own, found by its label below, and the two behave differently.
    expect(screen.queryByTestId('pesquisa-limpar')).toBeNull();
    pedidosAtivos()[0]!.responder(pagina(40, 2));
    await esperar();
    await fireEvent.press(screen.getByLabelText('Limpar pesquisa'));
    await esperar();
    expect(estado._filtroController.text).toBe('');
    // Emptying the field does not undo the search: its two results stay until another one is
    // submitted.
    expect(idsNaTela()).toEqual([40, 41]);

    await fireEvent.changeText(campo(), 'nada');
    await fireEvent(campo(), 'submitEditing');
    await esperar();
    pedidosAtivos()[1]!.responder([]);
    await esperar();
    await fireEvent.press(screen.getByTestId('pesquisa-limpar'));
    await esperar();
    expect(idsNaTela()).toEqual([1]);
    // The stored page comes back from the local data. The two requests are those of "rock" and
    // "nada", and the button made no third one.
    expect(pedidosAtivos()).toHaveLength(2);
  });

  it('a failed page after three keeps the cards, says so, and the next visit to the end asks for that page again', async () => {
    let proxima = 1;
    api.automatico = (p) => {
      // Once proxima passes 30, after three pages, the answer is left to the test. That is how the
      // fourth request can be failed by hand below.
      if (p.rota !== 'evento/ativos' || proxima > 30) return undefined;
      const corpo = pagina(proxima, 10);
      proxima += 10;
      return { corpo };
    };
    await abrir();
    await rolarAteOFim();
    await rolarAteOFim();
    expect(estado._eventos).toHaveLength(30);
    await rolarAteOFim();
    pedidosAtivos()[3]!.falhar();
    await esperar();
    expect(estado._eventos).toHaveLength(30);
    expect(textosDasBarras()).toEqual([MENSAGEM_SEM_RESPOSTA]);
    expect(screen.getByTestId('pesquisa-rodape')).toBeOnTheScreen();
    expect(estado._carregando).toBe(false);
    expect(estado._carregandoMais).toBe(false);

    await rolarAteOFim();
    // Page 4 appears twice because the failure did not advance the page count. Had it done so, the
    // next visit would ask for page 5 and events 31 and 32 would be skipped.
    expect(pedidosAtivos().map((p) => p.query.numeroPagina)).toEqual(['1', '2', '3', '4', '4']);
    pedidosAtivos()[4]!.responder(pagina(31, 2));
    await esperar();
    expect(estado._eventos).toHaveLength(32);
  });

  // Each row holds the way to fail the request and the text the bar must show: the general message
  // when no answer came, and the API's own text when it refused with status 400.
  it.each([
    ['the API did not answer', (p: PedidoPendente) => p.falhar(), MENSAGEM_SEM_RESPOSTA],
    ['the API refused it', (p: PedidoPendente) => p.responder('Pesquisa indisponível.', 400), 'Pesquisa indisponível.'],
  ])('a search that failed because %s says so, and not that nothing was found', async (_caso, falhar, mensagem) => {
    await guardarFetchTime(30);
    await abrir();
    await fireEvent.changeText(campo(), 'samba');
    await fireEvent(campo(), 'submitEditing');
    await esperar();
    falhar(pedidosAtivos()[0]!);
    await esperar();
    expect(textosDasBarras()).toEqual([mensagem]);
    // A failure and an empty answer both leave the list without cards, so the no-result text must
    // depend on how the search ended and not on the list being empty.
    expect(screen.queryByTestId('pesquisa-sem-resultado')).toBeNull();
    expect(idsNaTela()).toEqual([]);
    expect(estado._carregando).toBe(false);

    // The next search that is answered with nothing says so again.
    await fireEvent(campo(), 'submitEditing');
    await esperar();
    pedidosAtivos()[1]!.responder([]);
    await esperar();
    expect(screen.getByText('Não encontramos resultados para samba... Tente uma nova busca!')).toBeOnTheScreen();
  });

  // guardados are the ids stored beforehand, which are also the ids expected after the failure.
  // The bar is expected only in the row where that list is empty.
  it.each([
    ['nothing stored', [], [MENSAGEM_SEM_RESPOSTA]],
    ['the stored page shown', [1, 2], []],
  ])('a failed refresh at start, with %s, says so only when it leaves nothing on screen', async (_caso, guardados, barras) => {
    await new EventoData().inserirEventos(guardados.map(evento));
    await abrir();
    pedidosAtivos()[0]!.falhar();
    await esperar();
    expect(idsNaTela()).toEqual(guardados);
    expect(textosDasBarras()).toEqual(barras);
  });

  // depois is what happens to the field after the search: a text is added to its end, and null
  // presses the clear button. filtro is what both page requests must carry, the same as before the
  // change.
  it.each([
    ['more text typed', 'centro', null, ' samba', { textoLivre: 'centro' }],
    ['the field emptied', 'centro', null, null, { textoLivre: 'centro' }],
    ['a text typed over a category', '', SHOWS, 'rock', { idCategoria: '3' }],
  ])(
    'a next page continues the search on screen, with %s since and not searched',
    async (_caso, texto, categoria, depois, filtro) => {
      await guardarFetchTime(30);
      await abrir();
      if (categoria) {
        await act(async () => categorias.add(categoria));
      } else {
        await fireEvent.changeText(campo(), texto);
        await fireEvent(campo(), 'submitEditing');
      }
      await esperar();
      pedidosAtivos()[0]!.responder(pagina(1, 10));
      await esperar();
      if (depois === null) await fireEvent.press(screen.getByLabelText('Limpar pesquisa'));
      else await fireEvent.changeText(campo(), `${estado._filtroController.text}${depois}`);
      await esperar();
      await rolarAteOFim();
      expect(pedidosAtivos().map(consulta)).toEqual([
        { numeroPagina: '1', tamanhoPagina: '10', ...filtro },
        { numeroPagina: '2', tamanhoPagina: '10', ...filtro },
      ]);
      const buscas = plataforma.analytics.events().filter((e) => e.name === 'pesquisa_eventos');
      // The analytics of page 2 must follow the same rule: filtro is the text that was searched,
      // or empty for the category, and not what the field now holds.
      expect(buscas.at(-1)!.params?.filtro).toBe(texto);
    },
  );

  it('a list that grows or shrinks at its end moves its offset by itself: no change of direction for the shell', async () => {
    await abrir();
    pedidosAtivos()[0]!.responder(pagina(1, 10));
    await esperar();
    const lista = screen.getByTestId('pesquisa-lista');
    const altura = alturaCardEventoResultado(true) + 9 * alturaCardEventoResultado(false) + 100;
    const rolagem = (y: number, visivel: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: altura },
        layoutMeasurement: { width: 360, height: visivel },
      },
    });
    const fim = altura - VISIVEL;
    await fireEvent.scroll(lista, rolagem(fim - 200, VISIVEL));
    await fireEvent.scroll(lista, rolagem(fim, VISIVEL));
    // The tab bar hides, the list grows into its place and the platform pulls
    // the offset back by as much; then it shrinks a little with a rounding.
    for (const passo of [4, 8, 12, 11]) await fireEvent.scroll(lista, rolagem(fim - passo, VISIVEL + passo));
    expect(rolagens).toEqual([true, true, true, true, true, true]);
    // The user's own scroll back up, at the new height, still turns it.
    await fireEvent.scroll(lista, rolagem(fim - 300, VISIVEL + 11));
    expect(rolagens.at(-1)).toBe(false);
  });

  it('a list hidden under a page over the shell, and shown again where it stood, reports no scroll', async () => {
    await abrir();
    pedidosAtivos()[0]!.responder(pagina(1, 10));
    await esperar();
    const lista = screen.getByTestId('pesquisa-lista');
    const rolagem = (y: number, largura: number, altura: number) => ({
      nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: largura, height: altura } },
    });
    await fireEvent.scroll(lista, rolagem(138, 360, VISIVEL));
    await fireEvent.scroll(lista, rolagem(138, 360, VISIVEL));
    // The first event moves down from the top and gives true; the second repeats the offset and
    // gives false, since only a larger offset counts as down.
    expect(rolagens).toEqual([true, false]);
    // A hidden list reports offset 0 in a viewport of 0 by 0. If that 0 were taken as a real
    // position, the return to 138 would look like a scroll down. The two events together add a
    // single false.
    await fireEvent.scroll(lista, rolagem(0, 0, 0));
    await fireEvent.scroll(lista, rolagem(138, 360, VISIVEL));
    expect(rolagens).toEqual([true, false, false]);
  });

  it('tells the shell which way the list scrolls, and scrolls to the top when the shell asks', async () => {
    await abrir();
    pedidosAtivos()[0]!.responder(pagina(1, 10));
    await esperar();
    const lista = screen.getByTestId('pesquisa-lista');
    // 100 and 250 go down, 120 goes back up, and the repeated 120 is no move. That gives two times
    // true and then two times false.
    for (const y of [100, 250, 120, 120]) await fireEvent.scroll(lista, { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(rolagens).toEqual([true, true, false, false]);
    const subir = jest.spyOn(estado._scrollController.current!, 'scrollToOffset');
    await act(async () => subirTopo.add(true));
    expect(subir).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it('in the shell: a category tapped on the highlights before the search tab ever showed opens the search on it', async () => {
    // Not due, so the search tab has no refresh of its own to make, and any evento/ativos request
    // below must come from the tapped category.
    await guardarFetchTime(30);
    await render(
      <SafeAreaProvider initialMetrics={metricas}>
        <Frame titulo="Lumeva" paginaInicial={<Home />} />
      </SafeAreaProvider>,
    );
    await esperar();
    api.proximo('evento/destaques').responder([]);
    api.proximo('categorias').responder([SHOWS.toMap()]);
    await esperar(1200);
    // Home has loaded its highlights and categories, and still no search was made: the search tab
    // does nothing until it is first shown.
    expect(pedidosAtivos()).toEqual([]);
    await fireEvent.press(screen.getByTestId('categoria-3'));
    await esperar(400);
    expect(screen.getByTestId('home-aba-1')).toBeSelected();
    // A single request, already filtered. A category lost because the tab was not yet there, or a
    // search without a filter before it, would change this list.
    expect(pedidosAtivos().map(consulta)).toEqual([{ numeroPagina: '1', tamanhoPagina: '10', idCategoria: '3' }]);
    pedidosAtivos()[0]!.responder(pagina(30, 1));
    await esperar();
    expect(idsNaTela()).toEqual([30]);
    expect(screen.getByTestId('pesquisa-categoria-remover')).toBeTruthy();
  });
});
