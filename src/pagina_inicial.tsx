import type { ReactElement } from 'react';

import { TelaSplash } from './screens/splash.screen';

/**
 * The first page of a phone: the splash. The web build has its own
 * (pagina_inicial.web.tsx), so the phone bundle never holds the kit gallery.
 */
export function paginaInicial(): ReactElement {
  return <TelaSplash />;
}
