import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/fakes';
import { AnalyticsProvider } from '../providers/analytics.provider';
import { Frame, MaterialPageRoute, Navegador, useNavegador } from '../utils/navegacao';
import { Responsivo } from '../utils/responsivo';

import { ControleAbas } from '../components/controle_abas';
import { EventoParticipanteModel } from '../models/evento_participante.model';
import { IngressoParticipanteModel } from '../models/ingresso_participante.model';
import { Home } from './home.screen';
import { TelaIngresso } from './ingresso.screen';
import { TelaSplash } from './splash.screen';

// StrictMode renders every view twice and mounts, unmounts and mounts its
// effects again. The app must come out of that with one live page state:
// one timer, one page change, one analytics report per screen.

let plataforma: TestPlatform;
/** React's warnings that a view was updated while another one rendered. */
let atualizacoesNoRender: string[];
/**
 * Read when the module loads, before a test overrides the window, so `afterEach` can put these
 * values back.
 */
const dimensoesOriginais = Dimensions.get('window');
/**
 * With initial metrics the provider can render its children at once instead of waiting for a
 * native measurement that never comes under jest.
 */
const metricas = { frame: { x: 0, y: 0, width: 360, height: 664 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

async function esperar(ms: number) {
  // The async `act` also flushes the promise callbacks and state updates that the fired timers set
  // off, so `esperar(0)` is enough to let pending work settle.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const telas = () => plataforma.analytics.records.flatMap((r) => (r.type === 'screen' ? [r.screenName] : []));

/** Counts listeners on every tab controller, added minus removed. */
function contarOuvintesAbas() {
  // One net count for all controllers together. Call this before rendering, or listeners added
  // during the mount are missed; the returned function reads the count at the moment it is called.
  let vivos = 0;
  const add = ControleAbas.prototype.addListener;
  const remove = ControleAbas.prototype.removeListener;
  jest.spyOn(ControleAbas.prototype, 'addListener').mockImplementation(function (this: ControleAbas, o) {
    vivos++;
    add.call(this, o);
  });
  jest.spyOn(ControleAbas.prototype, 'removeListener').mockImplementation(function (this: ControleAbas, o) {
    vivos--;
    remove.call(this, o);
  });
  return () => vivos;
}

beforeEach(() => {
  // A render must not update another view: React says so on console.error,
  // which would otherwise pass unnoticed.
  atualizacoesNoRender = [];
  const erro = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const texto = args.map(String).join(' ');
    if (texto.includes('Cannot update a component') && texto.includes('while rendering a different component')) {
      atualizacoesNoRender.push(texto);
    }
    erro(...args);
  });
  jest.useFakeTimers();
  plataforma = createTestPlatform();
  setPlatform(plataforma);
  AnalyticsProvider.iniciar({ analytics: plataforma.analytics, habilitado: true });
  const janela = { width: 360, height: 664, scale: 2, fontScale: 1 };
  Dimensions.set({ window: janela, screen: janela });
  new Responsivo().setarDimensoes({ largura: 360, altura: 664, insetTopo: 24 });
});

afterEach(() => {
  expect(atualizacoesNoRender).toEqual([]);
  jest.restoreAllMocks();
  jest.useRealTimers();
  Dimensions.set({ window: dimensoesOriginais, screen: dimensoesOriginais });
});

describe('under StrictMode', () => {
  it('the splash starts one 4 s timer and gives way to the home shell once; each page and screen is reported once', async () => {
    const setTimeoutEspiao = jest.spyOn(globalThis, 'setTimeout');
    const substituir = jest.spyOn(Navegador.prototype, 'pushReplacement');
    const ouvintesAbas = contarOuvintesAbas();
    const paginas: string[] = [];
    const { unmount } = await render(
      <StrictMode>
        <SafeAreaProvider initialMetrics={metricas}>
          <Frame titulo="Lumeva" paginaInicial={<TelaSplash />} aoMudarPagina={(nome) => paginas.push(nome)} />
        </SafeAreaProvider>
      </StrictMode>,
    );
    expect(screen.getByText('Viva sua liberdade!')).toBeTruthy();
    expect(setTimeoutEspiao.mock.calls.filter(([, ms]) => ms === 4000)).toHaveLength(1);

    await esperar(3999);
    expect(substituir).not.toHaveBeenCalled();
    await esperar(1);
    expect(substituir).toHaveBeenCalledTimes(1);
    await esperar(1000);
    expect(screen.getAllByTestId('home')).toHaveLength(1);
    expect(screen.queryByTestId('tela-splash')).toBeNull();
    expect(telas()).toEqual(['Eventos em destaque']);
    // The navigator names its first page only; the shell reports its own tabs.
    expect(paginas).toEqual(['/']);
    // The shell and its page view each listen to the one live controller.
    expect(ouvintesAbas()).toBe(2);

    await unmount();
    expect(ouvintesAbas()).toBe(0);
    // Stopped animations still get the frame they had asked for; after it nothing is left.
    jest.advanceTimersByTime(16);
    expect(jest.getTimerCount()).toBe(0);
    expect(plataforma.systemBars.visible).toBe(true);
  });

  it('the home shell reports each tab once and leaves no timer or listener behind', async () => {
    const ouvintesAbas = contarOuvintesAbas();
    const { unmount } = await render(
      <StrictMode>
        <SafeAreaProvider initialMetrics={metricas}>
          {/* The tabs open pages of their own, so the shell stands in the app's frame. */}
          <Frame titulo="Lumeva" paginaInicial={<Home />} />
        </SafeAreaProvider>
      </StrictMode>,
    );
    expect(telas()).toEqual(['Eventos em destaque']);
    expect(ouvintesAbas()).toBe(2);

    await fireEvent.press(screen.getByTestId('home-aba-2'));
    // A long press on the last tab starts the tooltip's timer.
    await fireEvent(screen.getByTestId('home-aba-3'), 'longPress');
    await esperar(0);
    expect(telas()).toEqual(['Eventos em destaque', 'Meus ingressos']);
    expect(plataforma.analytics.events().map((e) => e.name)).toHaveLength(1);
    expect(jest.getTimerCount()).toBeGreaterThan(0);

    await unmount();
    expect(ouvintesAbas()).toBe(0);
    // Stopped animations still get the frame they had asked for; after it nothing is left.
    jest.advanceTimersByTime(16);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a ticket whose text does not fit a QR code shows its card without the code', async () => {
    const evento = new EventoParticipanteModel({ idEvento: 7, nomeEvento: 'Festival de Verão', dataHoraFormatada: 'Sáb, 06 de março - 21h' });
    // Longer than the largest QR code holds.
    const ingresso = new IngressoParticipanteModel({ idEvento: 7, nomeIngresso: 'Pista', localizador: 'LMV-1', qrCode: 'x'.repeat(3000), nomeTitular: 'Ana' });
    const todos = { includeHiddenElements: true };
    await render(
      <StrictMode>
        <SafeAreaProvider initialMetrics={metricas}>
          <Frame titulo="Lumeva" paginaInicial={<TelaIngresso evento={evento} ingressos={[ingresso]} />} />
        </SafeAreaProvider>
      </StrictMode>,
    );
    await esperar(1000);
    expect(screen.getByText('Ana', todos)).toBeTruthy();
    expect(screen.queryByTestId('qrcode', todos)).toBeNull();
    expect(screen.getByTestId('qrcode-quadro', todos).props.accessibilityLabel).toBeUndefined();
  });

  it('a pushed page stays open until it is popped, and the named first page is reported each time it comes into view', async () => {
    jest.useRealTimers();
    let resultado: unknown = 'pendente';
    function Descricao() {
      const navegador = useNavegador();
      return <Text onPress={() => navegador.pop('lida')}>Descrição completa</Text>;
    }
    function Detalhes() {
      const navegador = useNavegador();
      const abrir = () => void navegador.push(new MaterialPageRoute({ page: <Descricao /> })).then((r) => (resultado = r));
      return <Text onPress={abrir}>Ver mais</Text>;
    }
    const paginas: string[] = [];
    await render(
      <StrictMode>
        <Frame titulo="Lumeva" paginaInicial={<Detalhes />} aoMudarPagina={(nome) => paginas.push(nome)} />
      </StrictMode>,
    );
    await fireEvent.press(await screen.findByText('Ver mais'));
    const descricao = await screen.findByText('Descrição completa');
    expect(resultado).toBe('pendente');
    await fireEvent.press(descricao);
    await waitFor(() => expect(screen.queryByText('Descrição completa')).toBeNull());
    await waitFor(() => expect(resultado).toBe('lida'));
    // The pushed page has no route name, so the observer leaves it to its own report.
    expect(paginas).toEqual(['/', '/']);
  });
});
