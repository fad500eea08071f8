import { platform } from '../platform';
import { relatarErro } from '../utils/relator_erros';

// The Google sign-outs still running; a Google sign-in waits for them.
let saidaGoogle: Promise<void> = Promise.resolve();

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
  const anterior = saidaGoogle;
  const saida = google.signOut().catch((erro: unknown) => relatarErro('Google sign-out', erro));
  saidaGoogle = Promise.all([anterior, saida]).then(() => undefined);
  facebook.logOut().catch((erro: unknown) => relatarErro('Facebook log-out', erro));
}

/**
 * Settles once every Google sign-out started so far has ended, well or not.
 * A silent sign-in that ran before the sign-out was done would take back
 * the account of the person who just tapped "Sair".
 */
export function saidaGoogleConcluida(): Promise<void> {
  return saidaGoogle;
}
