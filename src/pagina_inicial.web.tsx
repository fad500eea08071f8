import type { ReactElement } from 'react';

import { GaleriaKit } from './components/galeria_kit';
import { platform } from './platform';
import { EntradaEventoWeb, eventoPedidoNaUrl } from './screens/entrada_evento_web';
import { TelaPainelContaTeste } from './screens/painel_conta_teste.screen';
import { TelaSplash } from './screens/splash.screen';

/**
 * The web build opens the view-kit gallery instead of the splash with
 * "?galeria=1", with "?evento=<id>" a page that opens that event, and with
 * "?conta=1" a bare host of the login panel, for the journeys.
 */
export function paginaInicial(): ReactElement {
  const busca = platform().pageLocation.search();
  if (/[?&]galeria=1(&|$)/.test(busca)) return <GaleriaKit />;
  if (/[?&]conta=1(&|$)/.test(busca)) return <TelaPainelContaTeste />;
  const idEvento = eventoPedidoNaUrl(busca);
  if (idEvento !== undefined) return <EntradaEventoWeb idEvento={idEvento} />;
  return <TelaSplash />;
}
