import type { KeyValueStorage } from './keyValueStorage';

export interface MemoryStorage extends KeyValueStorage {
  /** A copy of every stored entry. */
  entries(): Record<string, string>;
  /** Forgets every entry. */
  reset(): void;
}

/** A store that lives as long as the process; what Jest runs the app's storages on. */
export function createMemoryStorage(): MemoryStorage {
  const values = new Map<string, string>();
  return {
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
    entries: () => Object.fromEntries(values),
    reset: () => values.clear(),
  };
}
