import { platform } from '../platform';
import { relatarErro } from '../utils/relator_erros';

/**
 * Signs out of Google and logs out of Facebook, so the next person on the
 * phone shows the dialog instead of taking back the account that was
 * remembered. Returns at once; a failure is reported and changes nothing.
 *
 * Kept apart from the sign-in provider, which draws message bars, so the
 * session's services can call it without the view kit.
 */
export function sairDasContasSociais(): void {
  const { google, facebook } = platform();
  google.signOut().catch((erro: unknown) => relatarErro('Google sign-out', erro));
  facebook.logOut().catch((erro: unknown) => relatarErro('Facebook log-out', erro));
}
