import type { FacebookLogin, FacebookLoginResult } from './facebook';
import type { GoogleAccount, GoogleSignIn } from './google';

/** A Facebook login that answers what the test (or the demo build) scripts. */
export class FakeFacebookLogin implements FacebookLogin {
  next: FacebookLoginResult = { kind: 'cancelled' };
  readonly calls: (readonly string[])[] = [];

  async logIn(permissions: readonly string[]) {
    this.calls.push(permissions);
    return this.next;
  }
  async logOut() {}
}

/** A Google sign-in whose silent and dialog answers are scripted. */
export class FakeGoogleSignIn implements GoogleSignIn {
  scopes: readonly string[] = [];
  silent: GoogleAccount | null = null;
  /** null: the user cancels; an Error: the dialog fails. */
  dialog: GoogleAccount | null | Error = null;
  dialogShown = 0;

  configure(scopes: readonly string[]) {
    this.scopes = scopes;
  }
  async signInSilently() {
    return this.silent;
  }
  async signIn() {
    this.dialogShown++;
    if (this.dialog instanceof Error) throw this.dialog;
    return this.dialog;
  }
  async signOut() {
    this.silent = null;
  }
}
