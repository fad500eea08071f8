import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './key_value';

/** AsyncStorage: the app's preferences on phones, localStorage on the web build. */
export class AsyncStorageStore implements KeyValueStore {
  getItem(key: string) {
    return AsyncStorage.getItem(key);
  }
  setItem(key: string, value: string) {
    return AsyncStorage.setItem(key, value);
  }
  removeItem(key: string) {
    return AsyncStorage.removeItem(key);
  }
}
