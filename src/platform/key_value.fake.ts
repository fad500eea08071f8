import type { KeyValueStore } from './key_value';

/** In-memory store for tests; also used for the secure store's fake. */
export class MemoryStore implements KeyValueStore {
  readonly items = new Map<string, string>();

  async getItem(key: string) {
    return this.items.has(key) ? this.items.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}
