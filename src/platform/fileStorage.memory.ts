import type { KeyValueStorage } from './keyValueStorage';
import { createMemoryStorage } from './memoryStorage';

const store = createMemoryStorage();

/** In-memory file-based store; Jest maps `fileStorage` here (see jest.setup.ts). */
export const fileStorage: KeyValueStorage = store;

/** Every stored entry, for assertions. */
export const fileStorageEntries = (): Record<string, string> => store.entries();

/** Empties the store; call it between tests. */
export const resetFileStorage = (): void => store.reset();
