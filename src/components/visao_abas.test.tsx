/*
 * Drives the tab pager with hand-made layout and scroll events and checks which tab ends up
 * selected and where the view was told to scroll. `scrollTo` is a mock that records its calls, so
 * a test reports the resulting scroll itself. A test mounts, measures the view, then scrolls,
 * while fake timers step past the settle delay. The first group runs with gesture watching off,
 * where a scroll that settles counts as the user's; the second turns it on, where a scroll needs a
 * gesture or a commanded move behind it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Responsivo } from '../utils/responsivo';

import { ControleAbas } from './controle_abas';
import { VisaoAbas } from './visao_abas';

// The web build watches the user's input to the pages; the phones' binding
// watches nothing. Tests choose which one the view gets.
const mockGestos = { vigiados: false, aoGesto: undefined as (() => void) | undefined };
// The getter is read at each use, so a test can flip the flag after the module has loaded; a plain
// property would keep the value it had then.
jest.mock('./rolagem_paginas', () =>
  Object.defineProperty(
    {
      ...jest.requireActual<object>('./rolagem_paginas'),
      vigiarGestosPaginas: (_scroll: unknown, aoGesto: () => void) => {
        mockGestos.aoGesto = aoGesto;
        return () => {
          // Clears the callback only while it is still this view's own, so a late release cannot
          // drop one registered since.
          if (mockGestos.aoGesto === aoGesto) mockGestos.aoGesto = undefined;
        };
      },
    },
    'gestosVigiados',
    { get: () => mockGestos.vigiados, enumerable: true },
  ),
);

const LARGURA = 360;
/**
 * The last name, index 3, matters: its page is mounted only while selected or in view.
 */
const NOMES = ['Destaques', 'Pesquisa', 'Ingressos', 'Perfil'];

let controle: ControleAbas;

beforeEach(() => {
  mockGestos.vigiados = false;
  jest.useFakeTimers();
  // The view takes its page width from here, not from the layout event, so both must be 360 for
  // offsets to fall on whole pages.
  new Responsivo().setarDimensoes({ largura: LARGURA, altura: 664, insetTopo: 24 });
  (ScrollView.prototype.scrollTo as unknown as jest.Mock).mockClear();
});

afterEach(() => {
  controle.dispose();
  jest.useRealTimers();
});

async function montar(indice: number) {
  controle = new ControleAbas(NOMES.length, indice);
  await render(
    <VisaoAbas
      controle={controle}
      paginas={NOMES.map((nome) => (
        <Text key={nome}>{nome}</Text>
      ))}
      cores={NOMES.map(() => '#fff')}
      testID="paginas"
    />,
  );
}

const paginas = () => screen.getByTestId('paginas');

/**
 * Width 0 is how the view learns that it is hidden. It reacts only to a change between hidden and
 * shown, so the first positive measure after mounting does nothing.
 */
async function medir(largura: number) {
  await fireEvent(paginas(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: largura, height: largura ? 600 : 0 } } });
}

/** A scroll as the browser reports it: offset and the width it measures at that moment. */
async function rolar(x: number, largura: number) {
  const evento = { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: largura, height: largura ? 600 : 0 } } };
  await fireEvent.scroll(paginas(), evento);
  // Ends the scroll and settles at once; the 500 ms below outlast the 120 ms timer, so a late
  // settle would show up too.
  await fireEvent(paginas(), 'momentumScrollEnd', evento);
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

const rolagens = () => (ScrollView.prototype.scrollTo as unknown as jest.Mock).mock.calls.map((c) => c[0] as { x: number; animated: boolean });

describe('VisaoAbas', () => {
  it('a swipe that settles on a page selects its tab', async () => {
    await montar(0);
    await medir(LARGURA);
    await rolar(2 * LARGURA, LARGURA);
    expect(controle.index).toBe(2);
  });

  it.each([
    ['while hidden by a page over it', true],
    ['read with no width before the hide is measured', false],
  ])('a scroll to 0 %s leaves the selected last tab and its page alone', async (_caso, medirOculta) => {
    await montar(3);
    await medir(LARGURA);
    expect(screen.getByText('Perfil')).toBeOnTheScreen();
    // With this measure the view knows it is hidden; without it, only the width of 0 in the scroll
    // event tells.
    if (medirOculta) await medir(0);
    await rolar(0, 0);
    expect(controle.index).toBe(3);
    expect(screen.getByText('Perfil')).toBeOnTheScreen();
  });

  it('shown again, stands on the selected page at once and keeps that tab', async () => {
    await montar(1);
    await medir(LARGURA);
    await medir(0);
    // While hidden the browser takes the pages back to their start.
    await rolar(0, LARGURA);
    // That scroll carried a normal width, so only the hidden state kept it from selecting tab 0.
    expect(controle.index).toBe(1);
    await medir(LARGURA);
    expect(rolagens().at(-1)).toEqual({ x: LARGURA, y: 0, animated: false });
    await rolar(LARGURA, LARGURA);
    expect(controle.index).toBe(1);
    // The pages still follow the user afterwards.
    await rolar(0, LARGURA);
    expect(controle.index).toBe(0);
  });

  it('hidden halfway through a swipe, comes back on the selected tab and lets the last page go', async () => {
    await montar(2);
    await medir(LARGURA);
    // Offset 900 is 2.5 pages, so pages 2 and 3 are both in view and the last one gets built.
    await fireEvent.scroll(paginas(), { nativeEvent: { contentOffset: { x: 2.5 * LARGURA, y: 0 }, layoutMeasurement: { width: LARGURA, height: 600 } } });
    expect(screen.getByText('Perfil')).toBeOnTheScreen();
    await medir(0);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await medir(LARGURA);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(controle.index).toBe(2);
    expect(rolagens().at(-1)).toEqual({ x: 2 * LARGURA, y: 0, animated: false });
    expect(screen.queryByText('Perfil')).toBeNull();
  });
});

describe('VisaoAbas where the browser also scrolls the pages by itself', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which turns the flag off.
    mockGestos.vigiados = true;
  });

  /** A finger moving on the pages, as the browser binding reports it. */
  const tocar = () => {
    expect(mockGestos.aoGesto).toBeDefined();
    mockGestos.aoGesto!();
  };

  it('a swipe the user makes selects the page it settles on', async () => {
    await montar(0);
    await medir(LARGURA);
    tocar();
    await rolar(2 * LARGURA, LARGURA);
    expect(controle.index).toBe(2);
  });

  it.each([
    ['shown again under a page that was over the shell', 1, 0, false],
    ['shown again, after a touch made before the page went over it', 1, 0, true],
    ['bringing into view a focused element of another page', 0, 2, false],
  ])('a scroll no one made %s goes back to the selected page and keeps its tab', async (_caso, aba, destino, tocouAntes) => {
    await montar(aba);
    await medir(LARGURA);
    if (aba === 1 || tocouAntes) {
      if (tocouAntes) tocar();
      await medir(0);
      // Hiding drops any earlier touch. Showing starts a settle of its own, which the wait below
      // lets finish.
      await medir(LARGURA);
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
    // Forgets the scroll made on being shown again, so the check below sees just the correction.
    (ScrollView.prototype.scrollTo as unknown as jest.Mock).mockClear();
    await rolar(destino * LARGURA, LARGURA);
    expect(controle.index).toBe(aba);
    expect(rolagens()).toEqual([{ x: aba * LARGURA, y: 0, animated: false }]);
    // Back on its page, the view still follows the user.
    await rolar(aba * LARGURA, LARGURA);
    tocar();
    await rolar(destino * LARGURA, LARGURA);
    expect(controle.index).toBe(destino);
  });

  it('a swipe the machine splits, its pages standing still on the first page for a while, still selects where it ends', async () => {
    await montar(0);
    await medir(LARGURA);
    tocar();
    await rolar(0, LARGURA);
    tocar();
    await fireEvent.scroll(paginas(), { nativeEvent: { contentOffset: { x: 0.4 * LARGURA, y: 0 }, layoutMeasurement: { width: LARGURA, height: 600 } } });
    // The settle fires at offset 144, more than 1 away from page 0, and returns before it uses up
    // the gesture. The later stop at 360 can therefore still select tab 1.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(controle.index).toBe(0);
    await rolar(LARGURA, LARGURA);
    expect(controle.index).toBe(1);
  });

  it('a tab tapped in the bar moves the pages without a gesture of their own', async () => {
    await montar(0);
    await medir(LARGURA);
    await act(async () => {
      controle.animateTo(3);
    });
    await rolar(3 * LARGURA, LARGURA);
    expect(controle.index).toBe(3);
    // A single animated call: arriving at the commanded page ends the move, with no jump back for
    // want of a gesture.
    expect(rolagens()).toEqual([{ x: 3 * LARGURA, y: 0, animated: true }]);
  });
});
