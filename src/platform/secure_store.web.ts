import type { SecureStore } from './secure_store';

/** The browser has no keychain: the tab's session storage is the closest, and
 * it is gone when the tab closes. */
export class DeviceSecureStore implements SecureStore {
  async getItem(key: string) {
    return globalThis.sessionStorage?.getItem(key) ?? null;
  }
  async setItem(key: string, value: string) {
    globalThis.sessionStorage?.setItem(key, value);
  }
  async removeItem(key: string) {
    globalThis.sessionStorage?.removeItem(key);
  }
}
