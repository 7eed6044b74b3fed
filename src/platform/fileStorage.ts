import { Directory, File, Paths } from 'expo-file-system';

import type { KeyValueStorage } from './keyValueStorage';

// One file per key in the app's document directory, which the system never clears on its own.
const storeDirectory = () => new Directory(Paths.document, 'key-value-store');
const entryFile = (key: string) => new File(storeDirectory(), encodeURIComponent(key));

/** The file-based key-value store. */
export const fileStorage: KeyValueStorage = {
  async getItem(key) {
    const file = entryFile(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key, value) {
    const directory = storeDirectory();
    if (!directory.exists) {
      directory.create({ intermediates: true, idempotent: true });
    }
    entryFile(key).write(value);
  },
  async removeItem(key) {
    const file = entryFile(key);
    if (file.exists) {
      file.delete();
    }
  },
};
