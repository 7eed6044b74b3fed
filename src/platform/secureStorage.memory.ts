import type { KeyValueStorage } from './keyValueStorage';
import { createMemoryStorage } from './memoryStorage';

const store = createMemoryStorage();

/** In-memory protected storage; Jest maps `secureStorage` here (see jest.setup.ts). */
export const secureStorage: KeyValueStorage = store;

/** Every protected entry, for assertions. */
export const secureStorageEntries = (): Record<string, string> => store.entries();

/** Empties the protected storage; call it between tests. */
export const resetSecureStorage = (): void => store.reset();
