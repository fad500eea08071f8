import type { ReactElement } from 'react';

import { GaleriaKit } from './components/galeria_kit';
import { platform } from './platform';
import { TelaSplash } from './screens/splash.screen';

/** The web build opens the view-kit gallery instead of the splash with "?galeria=1". */
export function paginaInicial(): ReactElement {
  const busca = platform().pageLocation.search();
  return /[?&]galeria=1(&|$)/.test(busca) ? <GaleriaKit /> : <TelaSplash />;
}
