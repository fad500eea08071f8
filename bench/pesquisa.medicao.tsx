/**
 * Run by bench/pesquisa.bench.ts under jest (the list needs React Native's
 * own renderer): the search tab pages through 100 pages of 10 events, and
 * each page is timed from its answer to the list drawn with it. Writes the
 * samples to the file named by LUMEVA_BENCH_SAIDA.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CategoriaEventoModel } from '../src/models/categoria_evento.model';
import { EventoModel } from '../src/models/evento.model';
import { setPlatform } from '../src/platform';
import { createTestPlatform } from '../src/platform/fakes';
import { AnalyticsProvider } from '../src/providers/analytics.provider';
import { DatabaseProvider } from '../src/providers/database.provider';
import { EndpointsProvider } from '../src/providers/endpoints.provider';
import { PreferencesKeys, PreferencesProvider } from '../src/providers/preferences.provider';
import { alturaCardEventoResultado } from '../src/screens/card_evento_resultado';
import { TelaPesquisa, _TelaPesquisaState } from '../src/screens/pesquisa.screen';
import { ApiFalsa } from '../src/testing/api_falsa';
import { DataHora } from '../src/utils/data_hora';
import { Frame } from '../src/utils/navegacao';
import { Responsivo } from '../src/utils/responsivo';
import { StreamController } from '../src/utils/stream';

// Jest's Babel transform hoists this above the imports, so the search screen already receives the
// empty event screen when it loads.
jest.mock('../src/screens/evento.screen', () => ({ TelaEvento: () => null }));

const BASE = 'http://api.bench/api/';
/**
 * The parent bench reads samples 0 and 99 of each round, so fewer than 100 pages would leave it
 * without its second figure.
 */
const PAGINAS = 100;
const RODADAS = 10;
/**
 * Viewport height of the list, used for both the layout event and the scroll positions; the two
 * must agree.
 */
const VISIVEL = 560;
const metricas = { frame: { x: 0, y: 0, width: 360, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/**
 * Ids continue across pages: page 3 holds 21 to 30. Repeated ids would make cards of different
 * pages indistinguishable.
 */
const pagina = (n: number) =>
  Array.from({ length: 10 }, (_, i) => {
    const id = (n - 1) * 10 + i + 1;
    return new EventoModel({
      id,
      nome: `Festival de Verão ${id}`,
      thumb: `https://cdn.exemplo.com/eventos/${id}/thumb.jpg`,
      url: `https://lumeva.exemplo.com/evento/${id}`,
      dataHoraFormatada: 'Sex, 15 jan - 20:00',
      endereco: 'Av. Central, 1000 - Centro',
    }).toMap();
  });

/**
 * Moves the fake clock by `ms`, then yields 30 times so that chained promises can run. Doing both
 * inside `act` applies the resulting React updates before the caller looks at the screen.
 */
async function assentar(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * Counts cards present in the rendered tree, not events loaded; a virtualized list keeps the first
 * number far below the second.
 */
const cartoesMontados = () => screen.queryAllByTestId(/^card-evento-\d+$/).length;

/**
 * Runs one full pass over a fresh platform and fake API. Entry n - 1 of both returned arrays
 * belongs to page n.
 */
async function rodada(): Promise<{ tempos: number[]; montados: number[] }> {
  const api = new ApiFalsa(BASE);
  const plataforma = createTestPlatform({ http: api });
  setPlatform(plataforma);
  AnalyticsProvider.iniciar({ analytics: plataforma.analytics, habilitado: false });
  EndpointsProvider._urlApi = BASE;
  PreferencesProvider.resetForTests();
  // A recent fetch time: the tab starts without its stored page and asks for page 1 by hand.
  await plataforma.keyValue.setItem(PreferencesKeys.buscaEventos, DataHora.agora().toIso());
  let estado!: _TelaPesquisaState;
  // The original method is saved before the spy replaces it. The spy records the screen's state
  // object and then calls the original, so the screen still initializes normally.
  const iniciar = _TelaPesquisaState.prototype.initState;
  const espiao = jest.spyOn(_TelaPesquisaState.prototype, 'initState').mockImplementation(function (this: _TelaPesquisaState) {
    estado = this;
    iniciar.call(this);
  });
  const categorias = new StreamController<CategoriaEventoModel | null>();
  await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <Frame
        titulo="Lumeva"
        paginaInicial={
          <TelaPesquisa
            aoIniciarTelaPesquisa={() => undefined}
            streamCtrlPesquisaCategoria={categorias}
            streamCtrlSubirTopo={new StreamController<boolean>()}
          />
        }
      />
    </SafeAreaProvider>,
  );
  await assentar();
  const lista = screen.getByTestId('pesquisa-lista');
  // The test renderer does no layout, so the list learns its viewport size from this event.
  await fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: VISIVEL } } });

  const tempos: number[] = [];
  const montados: number[] = [];
  await act(async () => estado._aoPuxar());
  for (let n = 1; n <= PAGINAS; n++) {
    // Takes the request that the previous scroll caused. Checking its page number keeps a skipped
    // or repeated page from being timed under the wrong index.
    const pedido = api.proximo('evento/ativos');
    if (pedido.query.numeroPagina !== String(n)) throw new Error(`asked for page ${pedido.query.numeroPagina}, not ${n}`);
    const corpo = pagina(n);
    // Collected before the pages compared, so neither pays for the garbage of the ones before it.
    if (n === 1 || n === PAGINAS) (globalThis as { gc?: () => void }).gc?.();
    // The answer is already built, so the interval holds only its delivery, the promise turns and
    // the rendering that `act` flushes.
    const t0 = process.hrtime.bigint();
    await act(async () => {
      pedido.responder(corpo);
      for (let i = 0; i < 30; i++) await Promise.resolve();
    });
    // Nanoseconds to milliseconds: a difference of 2,500,000 becomes 2.5.
    tempos.push(Number(process.hrtime.bigint() - t0) / 1e6);
    if (estado._eventos?.length !== n * 10) throw new Error(`page ${n} did not land: ${estado._eventos?.length}`);

    // The user scrolls to the end of what is there, which asks for the next page.
    const altura = alturaCardEventoResultado(true) + (n * 10 - 1) * alturaCardEventoResultado(false) + 200;
    // Reports the height computed above: the first card's own height, the remaining n * 10 - 1
    // cards and 200 extra. Page 2 therefore counts one first card and 19 others.
    await fireEvent(lista, 'contentSizeChange', 360, altura);
    const rolar = async (y: number) =>
      fireEvent.scroll(lista, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: altura },
          layoutMeasurement: { width: 360, height: VISIVEL },
          zoomScale: 1,
        },
        timeStamp: Date.now(),
      });
    // Approaches the end in two steps, as a moving finger would. With a height of 3,000 the
    // offsets are 2,040 and 2,439.5, the latter half a unit short of the end.
    await rolar(altura - VISIVEL - 400);
    await assentar(50);
    await rolar(altura - VISIVEL - 0.5);
    await assentar(50);
    montados.push(cartoesMontados());
    // Exactly one request may wait here: none means the scroll did not ask, two means it asked
    // twice. The last page is exempt because no later turn would answer.
    if (n < PAGINAS && api.pendentes('evento/ativos').length !== 1) throw new Error(`no request for page ${n + 1}`);
  }
  screen.unmount();
  // Without this, the next round would save the spy itself as `iniciar`, and the replacement would
  // call itself without end.
  espiao.mockRestore();
  await DatabaseProvider.resetForTests();
  return { tempos, montados };
}

beforeEach(() => {
  // Timers are faked so `assentar` controls them, while `hrtime` stays real because it supplies
  // the measurements.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
  new Responsivo().setarDimensoes({ largura: 360, altura: 664, insetTopo: 24 });
});

afterEach(() => jest.useRealTimers());

// The ten-minute limit replaces Jest's default of a few seconds, far too short for eleven rounds
// of 100 pages.
it('times each page of the search list', async () => {
  const rodadas: { tempos: number[]; montados: number[] }[] = [];
  // The first round warms the modules and the renderer up and is not kept.
  await rodada();
  for (let r = 0; r < RODADAS; r++) rodadas.push(await rodada());
  const saida = process.env.LUMEVA_BENCH_SAIDA;
  // Without the variable the samples are dropped and the test still passes. The object's shape is
  // what the parent bench parses.
  if (saida) {
    fs.mkdirSync(path.dirname(saida), { recursive: true });
    fs.writeFileSync(saida, JSON.stringify({ rodadas }));
  }
}, 600_000);
