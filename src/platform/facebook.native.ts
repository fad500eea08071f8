import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin, FacebookLoginResult } from './facebook';

export class DeviceFacebookLogin implements FacebookLogin {
  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    // The Facebook app when it is installed, else the web dialog (Android;
    // iOS has only the browser flow and ignores the call).
    LoginManager.setLoginBehavior('native_with_fallback');
    try {
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { kind: 'cancelled' };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token?.accessToken) return { kind: 'error', message: 'O Facebook não forneceu a credencial de acesso.' };
      return { kind: 'success', accessToken: token.accessToken };
    } catch (e) {
      // The SDK reports its login errors by rejecting.
      return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  }

  async logOut() {
    LoginManager.logOut();
  }
}
