import type { ScrollView, ViewStyle } from 'react-native';

/** Extra style of a horizontal pager; phones need none. */
export const estiloRolagemPaginas: ViewStyle = {};

/** Keeps a swipe past the pager's first or last page inside it; phones need nothing. Returns the release. */
export function prenderBordasPaginas(_scroll: ScrollView | null): () => void {
  return () => undefined;
}

/**
 * On phones the pages only scroll when the user moves them (a drag, or a
 * screen reader's scroll action, which reports no drag), so every settled
 * scroll is the user's and nothing needs watching.
 */
export const gestosVigiados = false;

/** Calls `aoGesto` for each input that can move the pages; phones need nothing. Returns the release. */
export function vigiarGestosPaginas(_scroll: ScrollView | null, _aoGesto: () => void): () => void {
  return () => undefined;
}
