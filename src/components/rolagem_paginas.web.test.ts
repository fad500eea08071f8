/*
 * Checks the browser bindings of the pager: which input counts as the user's, and which sideways
 * swipes are cancelled at the first and last page. A small element class holds the listeners the
 * bindings add, and the tests fire plain event objects at it. Every case builds its own elements,
 * so no listener or offset carries over; only the global getComputedStyle is shared.
 */
import type { ScrollView } from 'react-native';

import { prenderBordasPaginas, vigiarGestosPaginas } from './rolagem_paginas.web';

/** An element as the pager's bindings read it: sizes, offset, parent and listeners. */
class No {
  scrollLeft = 0;
  ouvintes = new Map<string, ((e: unknown) => void)[]>();
  constructor(
    readonly scrollWidth: number,
    readonly clientWidth: number,
    readonly parentElement: No | null = null,
    readonly overflowX = 'auto',
  ) {}
  addEventListener(tipo: string, ouvinte: (e: unknown) => void) {
    // Stores a new array each time, so a listener added or removed while `lancar` runs does not
    // disturb its loop.
    this.ouvintes.set(tipo, [...(this.ouvintes.get(tipo) ?? []), ouvinte]);
  }
  removeEventListener(tipo: string, ouvinte: (e: unknown) => void) {
    // Matches by identity: a listener goes away only if the same function that was added is
    // passed.
    this.ouvintes.set(tipo, (this.ouvintes.get(tipo) ?? []).filter((o) => o !== ouvinte));
  }
  lancar(tipo: string, evento: object) {
    for (const o of this.ouvintes.get(tipo) ?? []) o(evento);
  }
}

const scrollDe = (no: No) => ({ getScrollableNode: () => no }) as unknown as ScrollView;

beforeAll(() => {
  // Answers with the element's own overflowX, which is how a box that scrolls is told from one
  // that is merely wide.
  (globalThis as { getComputedStyle?: unknown }).getComputedStyle = (n: No) => ({ overflowX: n.overflowX });
});
afterAll(() => {
  delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
});

describe('watching the user\'s input to the pages', () => {
  it('tells of moving fingers, pressed pointers, wheels and keys, not of a pointer passing over, until released', () => {
    const pager = new No(4 * 390, 390);
    const aoGesto = jest.fn();
    const soltar = vigiarGestosPaginas(scrollDe(pager), aoGesto);
    // With no button held the pointer is only hovering, so nothing may be reported.
    pager.lancar('pointermove', { buttons: 0 });
    expect(aoGesto).not.toHaveBeenCalled();
    for (const [tipo, evento] of [['touchmove', {}], ['pointermove', { buttons: 1 }], ['wheel', {}], ['keydown', {}]] as const) {
      pager.lancar(tipo, evento);
    }
    // One call for each of the four inputs; the count must stay at 4 once released.
    expect(aoGesto).toHaveBeenCalledTimes(4);
    soltar();
    pager.lancar('touchmove', {});
    expect(aoGesto).toHaveBeenCalledTimes(4);
  });
});

describe('the pager\'s edge guard', () => {
  /** A sideways swipe of `dx` that starts on `alvo`; whether the pager cancelled its move. */
  function deslizar(pager: No, alvo: No, dx: number): boolean {
    // The finger starts at x 200 and drifts only 2 px down, so the move of 40 px is clearly
    // sideways.
    pager.lancar('touchstart', { touches: [{ clientX: 200, clientY: 400 }], target: alvo });
    const preventDefault = jest.fn();
    pager.lancar('touchmove', { touches: [{ clientX: 200 + dx, clientY: 402 }], target: alvo, cancelable: true, preventDefault });
    return preventDefault.mock.calls.length > 0;
  }

  // `linha`: where the touched row inside the page stands (0 to 510), or none when the touch is on the page itself.
  it.each([
    { caso: 'a swipe right on the first page, out of the app', pagina: 0, linha: undefined, dx: 40, cancelada: true },
    { caso: 'a swipe left on the last page, out of the app', pagina: 3, linha: undefined, dx: -40, cancelada: true },
    { caso: 'a swipe left on the first page, to the next tab', pagina: 0, linha: undefined, dx: -40, cancelada: false },
    { caso: 'a swipe right on a row of the first page that can scroll back', pagina: 0, linha: 300, dx: 40, cancelada: false },
    { caso: 'a swipe right on a row of the first page already at its start', pagina: 0, linha: 0, dx: 40, cancelada: true },
    { caso: 'a swipe left on a row of the last page that can scroll on', pagina: 3, linha: 0, dx: -40, cancelada: false },
    { caso: 'a swipe left on a row of the last page already at its end', pagina: 3, linha: 510, dx: -40, cancelada: true },
  ])('$caso: cancelled $cancelada', ({ pagina, linha, dx, cancelada }) => {
    const pager = new No(4 * 390, 390);
    // Page 3 stands at 1170, the furthest offset: 1560 of content less the 390 in view.
    pager.scrollLeft = pagina * 390;
    const noPagina = new No(390, 390, pager, 'visible');
    // The row can scroll from 0 to 510, which is 900 - 390. At 510 on the last page, a swipe left
    // has nowhere to go in either the row or the pager, so it is cancelled.
    const noLinha = new No(900, 390, noPagina);
    noLinha.scrollLeft = linha ?? 0;
    // Touches a cell inside the row, so the scrolling row has to be found by climbing from the
    // target through its parents.
    const alvo = linha === undefined ? noPagina : new No(130, 130, noLinha, 'visible');
    prenderBordasPaginas(scrollDe(pager));
    expect(deslizar(pager, alvo, dx)).toBe(cancelada);
  });

  it('does not take an element wider than its box that does not scroll for a list', () => {
    const pager = new No(4 * 390, 390);
    // Has the same widths as the row above, but its overflow is visible, so the extra 510 px
    // cannot be scrolled.
    const largo = new No(900, 390, pager, 'visible');
    largo.scrollLeft = 0;
    prenderBordasPaginas(scrollDe(pager));
    expect(deslizar(pager, largo, 40)).toBe(true);
  });
});
