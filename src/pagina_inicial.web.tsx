import type { ReactElement } from 'react';

import { GaleriaKit } from './components/galeria_kit';
import { platform } from './platform';
import { EntradaEventoWeb, eventoPedidoNaUrl } from './screens/entrada_evento_web';
import { TelaSplash } from './screens/splash.screen';

/**
 * The web build opens the view-kit gallery instead of the splash with
 * "?galeria=1", and with "?evento=<id>" a page that opens that event, for
 * the journeys.
 */
export function paginaInicial(): ReactElement {
  const busca = platform().pageLocation.search();
  if (/[?&]galeria=1(&|$)/.test(busca)) return <GaleriaKit />;
  const idEvento = eventoPedidoNaUrl(busca);
  if (idEvento !== undefined) return <EntradaEventoWeb idEvento={idEvento} />;
  return <TelaSplash />;
}
