import type { ScrollView, ViewStyle } from 'react-native';

/** Extra style of a horizontal pager; phones need none. */
export const estiloRolagemPaginas: ViewStyle = {};

/** Keeps a swipe past the pager's first or last page inside it; phones need nothing. Returns the release. */
export function prenderBordasPaginas(_scroll: ScrollView | null): () => void {
  return () => undefined;
}
