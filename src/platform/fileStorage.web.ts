import type { KeyValueStorage } from './keyValueStorage';
import { createPrefixedLocalStorage } from './prefixedLocalStorage';

/** The file-based key-value store of the browser build: localStorage under "file.<key>". */
export const fileStorage: KeyValueStorage = createPrefixedLocalStorage('file.');
