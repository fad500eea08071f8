/*
 * Signs in through the Google library and reduces its answers to the app's own account shape. Any
 * answer other than a success becomes null, while errors pass through as rejections.
 */
import { GoogleSignin, type User } from '@react-native-google-signin/google-signin';

import type { GoogleAccount, GoogleSignIn } from './google';

const conta = (u: User): GoogleAccount => ({
  id: u.user.id,
  email: u.user.email,
  displayName: u.user.name,
  photoUrl: u.user.photo,
  idToken: u.idToken,
});

export class DeviceGoogleSignIn implements GoogleSignIn {
  constructor(private readonly webClientId?: string) {}

  configure(scopes: readonly string[]) {
    // The scopes are copied into a mutable array, and an empty client id is passed as undefined.
    GoogleSignin.configure({ scopes: [...scopes], webClientId: this.webClientId || undefined });
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    const r = await GoogleSignin.signInSilently();
    return r.type === 'success' ? conta(r.data) : null;
  }

  async signIn(): Promise<GoogleAccount | null> {
    // Rejects before the dialog opens when Android lacks usable Play services.
    await GoogleSignin.hasPlayServices();
    const r = await GoogleSignin.signIn();
    return r.type === 'success' ? conta(r.data) : null;
  }

  async signOut() {
    await GoogleSignin.signOut();
  }
}
