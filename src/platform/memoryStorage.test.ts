import { fileStorage } from './fileStorage';
import {
  fileStorage as fileMemory,
  fileStorageEntries,
  resetFileStorage,
} from './fileStorage.memory';
import type { KeyValueStorage } from './keyValueStorage';
import { secureStorage } from './secureStorage';
import {
  resetSecureStorage,
  secureStorage as secureMemory,
  secureStorageEntries,
} from './secureStorage.memory';

describe('in-memory storages', () => {
  beforeEach(() => {
    resetSecureStorage();
    resetFileStorage();
  });

  test.each<[string, KeyValueStorage, KeyValueStorage, () => Record<string, string>]>([
    ['secureStorage', secureStorage, secureMemory, secureStorageEntries],
    ['fileStorage', fileStorage, fileMemory, fileStorageEntries],
  ])('Jest runs %s in memory', async (_name, adapter, memory, entries) => {
    await adapter.setItem('token', 'abc');
    await adapter.setItem('other', '1');
    await adapter.removeItem('other');

    expect(adapter).toBe(memory);
    expect(entries()).toEqual({ token: 'abc' });
    expect(await adapter.getItem('token')).toBe('abc');
    expect(await adapter.getItem('other')).toBeNull();
  });

  test('the two stores are separate, and reset empties one', async () => {
    await secureStorage.setItem('token', 'secret');
    await fileStorage.setItem('token', 'old copy');

    resetFileStorage();

    expect(await fileStorage.getItem('token')).toBeNull();
    expect(await secureStorage.getItem('token')).toBe('secret');
  });
});
