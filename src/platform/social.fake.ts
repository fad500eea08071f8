import type { FacebookLogin, FacebookLoginResult } from './facebook';
import type { GoogleAccount, GoogleSignIn } from './google';

/** A Facebook login that answers what the test (or the demo build) scripts. */
export class FakeFacebookLogin implements FacebookLogin {
  /** The next login's status; an Error makes the login itself fail. */
  next: FacebookLoginResult | Error = { kind: 'cancelled' };
  readonly calls: (readonly string[])[] = [];
  loggedOut = 0;

  async logIn(permissions: readonly string[]) {
    this.calls.push(permissions);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  async logOut() {
    this.loggedOut++;
  }
}

/** A Google sign-in whose silent and dialog answers are scripted. */
export class FakeGoogleSignIn implements GoogleSignIn {
  scopes: readonly string[] = [];
  /** An account that signed in before; an Error makes the silent sign-in fail. */
  silent: GoogleAccount | null | Error = null;
  /** null: the user cancels; an Error: the dialog fails. */
  dialog: GoogleAccount | null | Error = null;
  silentTried = 0;
  dialogShown = 0;
  signedOut = 0;

  configure(scopes: readonly string[]) {
    this.scopes = scopes;
  }
  async signInSilently() {
    this.silentTried++;
    if (this.silent instanceof Error) throw this.silent;
    return this.silent;
  }
  async signIn() {
    this.dialogShown++;
    if (this.dialog instanceof Error) throw this.dialog;
    // Like the real client, a chosen account is remembered for the next silent sign-in.
    if (this.dialog) this.silent = this.dialog;
    return this.dialog;
  }
  /** Forgets the remembered account: the next sign-in shows the dialog. */
  async signOut() {
    this.signedOut++;
    this.silent = null;
  }
}

// What the web build's buttons answer unless a journey scripts otherwise: the
// demo's sample Facebook and Google accounts, which hold tickets there. The
// Facebook token is one the demo's Graph stand-in issued.
export const LOGIN_FACEBOOK_DEMO: FacebookLoginResult = { kind: 'success', accessToken: 'EAALumevaDemoCarla0001' };

export const CONTA_GOOGLE_DEMO: GoogleAccount = {
  id: '110000000000000000004',
  email: 'davi.ribeiro@example.com',
  displayName: 'Davi Ribeiro',
  photoUrl: null,
  idToken: null,
};
