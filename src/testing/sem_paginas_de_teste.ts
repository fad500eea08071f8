import type { ReactElement } from 'react';

/** What the app's own builds hold in place of paginas_de_teste.tsx: no test page, whatever the query. */
export function paginaDeTeste(_busca: string): ReactElement | undefined {
  return undefined;
}
