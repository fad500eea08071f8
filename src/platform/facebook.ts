export type FacebookLoginResult =
  | { kind: 'success'; accessToken: string }
  | { kind: 'cancelled' }
  /** `message` says what went wrong, for the record: often the SDK's own English, never for display. */
  | { kind: 'error'; message: string };

/** The Facebook Login dialog: the Facebook app when it is installed, else the web dialog. */
export interface FacebookLogin {
  /**
   * Resolves with the login's status; an error that the SDK reports comes as
   * `kind: 'error'` with its message. A rejection means the login could not
   * run at all.
   */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}
