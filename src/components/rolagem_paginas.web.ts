import type { ScrollView, ViewStyle } from 'react-native';

// A swipe past the first or the last page has nothing left to scroll, and the
// browser takes it for back or forward: the user leaves the app. The pager
// keeps such a swipe to itself.

export const estiloRolagemPaginas = { overscrollBehaviorX: 'contain' } as ViewStyle;

interface NoRolavel {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
  parentElement?: NoRolavel | null;
  addEventListener(tipo: string, ouvinte: (e: TouchEvent) => void, opcoes?: AddEventListenerOptions | boolean): void;
  removeEventListener(tipo: string, ouvinte: (e: TouchEvent) => void, opcoes?: EventListenerOptions | boolean): void;
}

const noDe = (scroll: ScrollView | null): NoRolavel | null | undefined =>
  (scroll as unknown as { getScrollableNode?: () => NoRolavel | null } | null)?.getScrollableNode?.();

const noInicio = (n: NoRolavel): boolean => n.scrollLeft <= 0;
const noFim = (n: NoRolavel): boolean => n.scrollLeft + n.clientWidth >= n.scrollWidth - 1;

/** Whether an element between the touched one and the pager scrolls sideways in the swipe's direction. */
function listaInternaRola(alvo: NoRolavel | null, pager: NoRolavel, dx: number): boolean {
  for (let n = alvo; n && n !== pager; n = n.parentElement ?? null) {
    if (n.scrollWidth <= n.clientWidth + 1 || (dx > 0 ? noInicio(n) : noFim(n))) continue;
    const { overflowX } = getComputedStyle(n as unknown as Element);
    if (overflowX === 'auto' || overflowX === 'scroll') return true;
  }
  return false;
}

/**
 * Cancels the touch moves of a sideways swipe that points out past the edge
 * the pager stands at. It listens on the element itself: React's own touch
 * handlers are passive and cannot cancel anything.
 */
export function prenderBordasPaginas(scroll: ScrollView | null): () => void {
  const no = noDe(scroll);
  if (!no) return () => undefined;
  let inicio: { x: number; y: number } | undefined;
  const aoTocar = (e: TouchEvent) => {
    const t = e.touches[0];
    inicio = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const aoMover = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!inicio || !t || !e.cancelable) return;
    const dx = t.clientX - inicio.x;
    if (Math.abs(dx) <= Math.abs(t.clientY - inicio.y)) return;
    // A list inside a page that can still scroll that way takes the swipe.
    if (listaInternaRola(e.target as NoRolavel | null, no, dx)) return;
    if ((dx > 0 && noInicio(no)) || (dx < 0 && noFim(no))) e.preventDefault();
  };
  no.addEventListener('touchstart', aoTocar, { passive: true });
  no.addEventListener('touchmove', aoMover, { passive: false });
  return () => {
    no.removeEventListener('touchstart', aoTocar);
    no.removeEventListener('touchmove', aoMover);
  };
}

// The browser also scrolls the pages by itself: it keeps or restores their
// offset while a page over the shell hides them, and it brings a focused
// element into view. Only a scroll that follows the user's own input may
// change the selected tab.
export const gestosVigiados = true;

/**
 * Calls `aoGesto` for each input that can move the pages: a finger or a
 * pressed mouse that moves, a wheel, a key. It listens in the capture phase
 * on the pages themselves, so a gesture view inside a page that stops the
 * events it handles still lets the pager see them.
 */
export function vigiarGestosPaginas(scroll: ScrollView | null, aoGesto: () => void): () => void {
  const no = noDe(scroll);
  if (!no) return () => undefined;
  const aoMoverPonteiro = (e: Event) => {
    if ((e as PointerEvent).buttons) aoGesto();
  };
  const ouvintes: [string, (e: Event) => void][] = [
    ['touchmove', aoGesto],
    ['pointermove', aoMoverPonteiro],
    ['wheel', aoGesto],
    ['keydown', aoGesto],
  ];
  const opcoes = { capture: true, passive: true };
  for (const [tipo, ouvinte] of ouvintes) no.addEventListener(tipo, ouvinte, opcoes);
  return () => {
    for (const [tipo, ouvinte] of ouvintes) no.removeEventListener(tipo, ouvinte, { capture: true });
  };
}
