import type { ReactElement } from 'react';

import { platform } from './platform';
import { TelaSplash } from './screens/splash.screen';
import { paginaDeTeste } from './testing/paginas_de_teste';

/**
 * The first page of the web build: the splash, or in the journeys' export
 * the test page its query asks for (the app's own builds resolve that
 * module to one without test pages).
 */
export function paginaInicial(): ReactElement {
  return paginaDeTeste(platform().pageLocation.search()) ?? <TelaSplash />;
}
