/*
 * Mounts the frame over a fake history and checks that the pages and layers on screen agree with
 * the history's depth, whether a close comes from the app, the history or the phone's system back.
 * Test pages open and close each other through links named after the page, so a test is a series
 * of presses followed by waits. What happens is gathered in file-level variables that are renewed
 * before each test: push results, pages reported to the observer and layers closed by a back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { FakePageLocation } from '../platform/fakes';
import { simularVoltarDoSistema } from '../testing/voltar_sistema';

import { Frame, MaterialPageRoute, NOME_PRIMEIRA_PAGINA, useFechaComVoltar, useNavegador } from './navegacao';
import { SlideRightRoute } from './open_modal';

/** A page with a link that opens `proxima` and a button that closes itself. */
function Pagina({ nome, proxima, substituir }: { nome: string; proxima?: () => ReactElement; substituir?: boolean }) {
  const navegador = useNavegador();
  return (
    <>
      <Text>{nome}</Text>
      {proxima ? (
        <Text
          onPress={() => {
            // The promise of `push` settles when the opened page closes, so the result is recorded
            // by the page that opened it. A replacement records nothing.
            if (substituir) navegador.pushReplacement(new MaterialPageRoute({ page: proxima() }));
            else void navegador.push(new MaterialPageRoute({ page: proxima() })).then((r) => resultados.push(r));
          }}
        >
          {`abrir depois de ${nome}`}
        </Text>
      ) : null}
      <Text onPress={() => navegador.pop(`fechou ${nome}`)}>{`fechar ${nome}`}</Text>
    </>
  );
}

/**
 * `Pagina` above reads this only inside its press handler, which runs after `beforeEach` has
 * assigned it.
 */
let resultados: unknown[];
let historico: FakePageLocation;
let paginasVistas: string[];

beforeEach(() => {
  resultados = [];
  paginasVistas = [];
  historico = new FakePageLocation('http://127.0.0.1:8080', '');
});

/**
 * The observer callback looks up `paginasVistas` when it is called, so it writes to the current
 * test's array.
 */
const montar = (inicial: ReactElement) =>
  render(
    <Frame titulo="Lumeva" paginaInicial={inicial} historico={historico} aoMudarPagina={(n) => paginasVistas.push(n)} />,
  );

/**
 * Waits for the link to appear, so calls can follow one another without a separate wait for the
 * page just opened. It does not wait for the page it opens.
 */
const abrir = async (depoisDe: string) => fireEvent.press(await screen.findByText(`abrir depois de ${depoisDe}`));

/**
 * Each `proxima` builds its page only when the link is pressed: 'lista' opens 'evento', which
 * opens 'descrição'. The first page adds no history entry, so with all three open the depth is 2.
 */
function TresPaginas() {
  return <Pagina nome="lista" proxima={() => <Pagina nome="evento" proxima={() => <Pagina nome="descrição" />} />} />;
}

describe('the frame and the history outside the app', () => {
  it('is told one entry per page pushed over the first, and one less when the app closes a page', async () => {
    await montar(<TresPaginas />);
    await waitFor(() => expect(screen.getByText('lista')).toBeTruthy());
    expect(historico.profundidade).toBe(0);
    await abrir('lista');
    await waitFor(() => expect(historico.profundidade).toBe(1));
    await abrir('evento');
    await waitFor(() => expect(historico.profundidade).toBe(2));
    await fireEvent.press(await screen.findByText('fechar descrição'));
    await waitFor(() => expect(historico.profundidade).toBe(1));
    // One result only: 'evento' was waiting on 'descrição', while the push made by 'lista' is
    // still pending because 'evento' stays open.
    await waitFor(() => expect(resultados).toEqual(['fechou descrição']));
  });

  it('closes the page on top when the history goes back, and the page below stays as it was', async () => {
    await montar(<TresPaginas />);
    await abrir('lista');
    await abrir('evento');
    await waitFor(() => expect(historico.profundidade).toBe(2));

    // Going back changes the frame's state from outside a React event, so it runs inside `act` to
    // have the updates applied before the checks.
    await act(async () => historico.voltar());
    await waitFor(() => expect(screen.queryByText('descrição')).toBeNull());
    expect(screen.getByText('evento')).toBeTruthy();
    expect(historico.profundidade).toBe(1);
    // Closed by the browser, the page hands back no result, as with the system back.
    await waitFor(() => expect(resultados).toEqual([undefined]));

    await act(async () => historico.voltar());
    await waitFor(() => expect(screen.queryByText('evento')).toBeNull());
    expect(screen.getByText('lista')).toBeTruthy();
    expect(historico.profundidade).toBe(0);
  });

  it('closes every page above the entry the history jumped back to', async () => {
    await montar(<TresPaginas />);
    await abrir('lista');
    await abrir('evento');
    await waitFor(() => expect(historico.profundidade).toBe(2));
    // One jump of two entries, from depth 2 to 0, has to take both 'descrição' and 'evento' off
    // the stack.
    await act(async () => historico.voltar(2));
    await waitFor(() => expect(screen.queryByText('evento')).toBeNull());
    expect(screen.queryByText('descrição')).toBeNull();
    expect(screen.getByText('lista')).toBeTruthy();
    expect(historico.profundidade).toBe(0);
  });

  it('counts full-screen dialogs and slide-in pages, and a replaced page keeps its entry', async () => {
    function Base() {
      const navegador = useNavegador();
      return (
        <>
          <Text onPress={() => void navegador.push(new MaterialPageRoute({ page: <Dialogo />, fullscreenDialog: true }))}>login</Text>
        </>
      );
    }
    function Dialogo() {
      const navegador = useNavegador();
      // With `substituir`, the link on 'termos' replaces that page with 'outra' instead of pushing
      // over it.
      return <Text onPress={() => void navegador.push(new SlideRightRoute({ page: <Pagina nome="termos" proxima={() => <Pagina nome="outra" />} substituir /> }))}>diálogo</Text>;
    }
    await montar(<Base />);
    await fireEvent.press(await screen.findByText('login'));
    await fireEvent.press(await screen.findByText('diálogo'));
    await waitFor(() => expect(historico.profundidade).toBe(2));
    await abrir('termos');
    // The depth is 2 both before and after the replacement, so waiting on it would prove nothing.
    // Waiting for the new page's text does.
    await screen.findByText('outra');
    expect(historico.profundidade).toBe(2);
    await act(async () => historico.voltar());
    await waitFor(() => expect(screen.queryByText('outra')).toBeNull());
    // One back from 'outra' lands on the dialog and not on 'termos', whose place was taken.
    expect(screen.getByText('diálogo')).toBeTruthy();
  });

  it('tells the observer the first page by the navigator\'s name for it, and no page pushed over it', async () => {
    await montar(<TresPaginas />);
    await abrir('lista');
    await abrir('evento');
    await fireEvent.press(await screen.findByText('fechar descrição'));
    await screen.findByText('evento');
    // Two pushes and one close leave a single report, so returning to 'evento' is not reported
    // either.
    expect(paginasVistas).toEqual([NOME_PRIMEIRA_PAGINA]);
  });
});

let fechadasPeloVoltar: string[];
beforeEach(() => (fechadasPeloVoltar = []));
// Undoes jest spies after each test, so that one set up in a test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/** A page with a layer over it, such as a sheet, which opens and closes by its own links too. */
function PaginaComCamada({ nome, proxima }: { nome: string; proxima?: () => ReactElement }) {
  const [aberta, setAberta] = useState(false);
  // This callback is the only place that records a name. The layer's own link calls `setAberta`
  // directly, so `fechadasPeloVoltar` tells a close by the back from a close by the layer's
  // control.
  useFechaComVoltar(aberta, () => {
    fechadasPeloVoltar.push(nome);
    setAberta(false);
  });
  return (
    <>
      <Pagina nome={nome} proxima={proxima} />
      {aberta ? (
        <Text onPress={() => setAberta(false)}>{`camada de ${nome}`}</Text>
      ) : (
        <Text onPress={() => setAberta(true)}>{`abrir camada de ${nome}`}</Text>
      )}
    </>
  );
}

/**
 * Each page keeps its own `aberta` state, so a layer left open on 'lista' can stay open while
 * 'evento' is above it.
 */
function ListaEEvento() {
  return <PaginaComCamada nome="lista" proxima={() => <PaginaComCamada nome="evento" />} />;
}

const abrirCamada = async (de: string) => fireEvent.press(await screen.findByText(`abrir camada de ${de}`));

describe('layers over a page and the back', () => {
  it('a layer takes an entry of its own: the history back closes it and leaves its page, the next back closes the page', async () => {
    await montar(<ListaEEvento />);
    await abrir('lista');
    await abrirCamada('evento');
    // One entry for 'evento' and one for its layer.
    await waitFor(() => expect(historico.profundidade).toBe(2));

    await act(async () => historico.voltar());
    await waitFor(() => expect(screen.queryByText('camada de evento')).toBeNull());
    expect(screen.getByText('evento')).toBeTruthy();
    expect(fechadasPeloVoltar).toEqual(['evento']);
    expect(historico.profundidade).toBe(1);

    await act(async () => historico.voltar());
    await waitFor(() => expect(screen.queryByText('evento')).toBeNull());
    expect(screen.getByText('lista')).toBeTruthy();
    expect(historico.profundidade).toBe(0);
  });

  it('a layer over the first page closes with the history back, and the page stays', async () => {
    await montar(<ListaEEvento />);
    await abrirCamada('lista');
    // The first page has no entry of its own, so this one belongs to the layer.
    await waitFor(() => expect(historico.profundidade).toBe(1));
    await act(async () => historico.voltar());
    await waitFor(() => expect(screen.queryByText('camada de lista')).toBeNull());
    expect(screen.getByText('lista')).toBeTruthy();
    expect(historico.profundidade).toBe(0);
  });

  it('a layer closed by its own control takes its entry along, so the next back closes the page', async () => {
    await montar(<ListaEEvento />);
    await abrir('lista');
    await abrirCamada('evento');
    await waitFor(() => expect(historico.profundidade).toBe(2));
    await fireEvent.press(screen.getByText('camada de evento'));
    // The layer's entry must be gone before the next step. Otherwise the back could use up that
    // entry and leave 'evento' open.
    await waitFor(() => expect(historico.profundidade).toBe(1));

    await act(async () => historico.voltar());
    await waitFor(() => expect(screen.queryByText('evento')).toBeNull());
    // Neither the layer's own link nor the later back ran the layer's callback.
    expect(fechadasPeloVoltar).toEqual([]);
    expect(historico.profundidade).toBe(0);
  });

  it('a jump back past a layer and its page closes the page, with the layer in it', async () => {
    await montar(<ListaEEvento />);
    await abrir('lista');
    await abrirCamada('evento');
    await waitFor(() => expect(historico.profundidade).toBe(2));
    await act(async () => historico.voltar(2));
    await waitFor(() => expect(screen.queryByText('evento')).toBeNull());
    expect(screen.getByText('lista')).toBeTruthy();
    // The layer goes away with its page, so its callback is not run, unlike in a single step back.
    expect(fechadasPeloVoltar).toEqual([]);
    expect(historico.profundidade).toBe(0);
  });

  it("the phone's system back closes the top page's layer before the page, and a layer under it waits its turn", async () => {
    const voltarDoSistema = simularVoltarDoSistema();
    await montar(<ListaEEvento />);
    await abrirCamada('lista');
    await abrir('lista');
    await abrirCamada('evento');
    // Three entries: the layer of 'lista', the page 'evento' and the layer of 'evento'. The system
    // back must undo them in the reverse order.
    await waitFor(() => expect(historico.profundidade).toBe(3));

    // The returned true means that the app handled the back itself.
    await act(async () => expect(voltarDoSistema()).toBe(true));
    await waitFor(() => expect(screen.queryByText('camada de evento')).toBeNull());
    expect(screen.getByText('evento')).toBeTruthy();
    expect(fechadasPeloVoltar).toEqual(['evento']);
    expect(historico.profundidade).toBe(2);

    await act(async () => expect(voltarDoSistema()).toBe(true));
    await waitFor(() => expect(screen.queryByText('evento')).toBeNull());
    expect(screen.getByText('camada de lista')).toBeTruthy();
    // This back closed a page, so the list does not grow, and the layer of 'lista' is still open
    // with its state kept.
    expect(fechadasPeloVoltar).toEqual(['evento']);

    await act(async () => expect(voltarDoSistema()).toBe(true));
    await waitFor(() => expect(screen.queryByText('camada de lista')).toBeNull());
    // With 'evento' gone, the layer of 'lista' is on top and gets its turn. The names stand in the
    // order the layers closed.
    expect(fechadasPeloVoltar).toEqual(['evento', 'lista']);
    expect(historico.profundidade).toBe(0);

    // Nothing left to close: the system does what it does on the first page.
    await act(async () => expect(voltarDoSistema()).toBe(false));
    expect(screen.getByText('lista')).toBeTruthy();
  });
});
