export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  idToken: string | null;
}

export interface GoogleSignIn {
  configure(scopes: readonly string[]): void;
  /** An account that signed in before, without a dialog; null when there is none. */
  signInSilently(): Promise<GoogleAccount | null>;
  /** The sign-in dialog; null when the user cancels, a rejection when it fails. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}
