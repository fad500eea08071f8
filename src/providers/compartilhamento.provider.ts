import { platform } from '../platform';
import type { ShareOutcome } from '../platform/share';

import { MensagemProvider } from './mensagem.provider';

export const MENSAGEM_LINK_COPIADO = 'Link copiado';

/**
 * Shares `texto` through the system sheet. A browser without one copies it
 * instead, and a page still open says so in an information bar, or the button
 * would look dead. Resolves with what the share did, or undefined when the
 * sheet failed (which is not reported).
 */
export async function compartilharTexto(pagina: { readonly montado: boolean }, texto: string): Promise<ShareOutcome | undefined> {
  let resultado: ShareOutcome;
  try {
    resultado = await platform().share.share(texto);
  } catch {
    return undefined;
  }
  if (resultado === 'copied' && pagina.montado) MensagemProvider.instancia.mostrarInformacao(pagina, MENSAGEM_LINK_COPIADO);
  return resultado;
}
