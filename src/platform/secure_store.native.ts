/*
 * Forwards each call to expo-secure-store with the same key and no options, keeping no copy of the
 * values here.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store';

export class DeviceSecureStore implements SecureStore {
  getItem(key: string) {
    return ExpoSecureStore.getItemAsync(key);
  }
  setItem(key: string, value: string) {
    return ExpoSecureStore.setItemAsync(key, value);
  }
  removeItem(key: string) {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}
