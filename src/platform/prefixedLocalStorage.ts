import type { KeyValueStorage } from './keyValueStorage';

function browserStorage(): Storage {
  const storage = globalThis.localStorage;
  if (!storage) {
    throw new Error('localStorage is not available');
  }
  return storage;
}

/**
 * Keeps each entry in the browser's localStorage under `prefix` + key, so that several stores
 * share localStorage without clashing. localStorage is looked up at each call, never at import.
 */
export function createPrefixedLocalStorage(prefix: string): KeyValueStorage {
  return {
    async getItem(key) {
      return browserStorage().getItem(prefix + key);
    },
    async setItem(key, value) {
      browserStorage().setItem(prefix + key, value);
    },
    async removeItem(key) {
      browserStorage().removeItem(prefix + key);
    },
  };
}
