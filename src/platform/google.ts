export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  /** Signed by Google: lets the API check who signs in. Null without a web client id. */
  idToken: string | null;
}

export interface GoogleSignIn {
  /** Sets the scopes asked for; no hosted domain is set. */
  configure(scopes: readonly string[]): void;
  /** An account that signed in before, without a dialog; null when there is none, a rejection when it fails. */
  signInSilently(): Promise<GoogleAccount | null>;
  /** The sign-in dialog; null when the user cancels, a rejection when it fails. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}
