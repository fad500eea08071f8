import type { ReactElement } from 'react';

import { EntradaEventoWeb, eventoPedidoNaUrl } from './entrada_evento_web';
import { GaleriaKit } from './galeria_kit';
import { TelaPainelContaTeste } from './painel_conta_teste';

/**
 * The pages the browser journeys open by the page's query: "?galeria=1" the
 * view-kit gallery, "?conta=1" a bare host of the login panel, and
 * "?evento=<id>" a page that opens that event. Only the journeys' export is
 * built with this module (see metro.config.js); every other build gets
 * sem_paginas_de_teste.ts in its place.
 */
export function paginaDeTeste(busca: string): ReactElement | undefined {
  if (/[?&]galeria=1(&|$)/.test(busca)) return <GaleriaKit />;
  if (/[?&]conta=1(&|$)/.test(busca)) return <TelaPainelContaTeste />;
  const idEvento = eventoPedidoNaUrl(busca);
  if (idEvento !== undefined) return <EntradaEventoWeb idEvento={idEvento} />;
  return undefined;
}
