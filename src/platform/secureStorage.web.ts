import type { KeyValueStorage } from './keyValueStorage';
import { createPrefixedLocalStorage } from './prefixedLocalStorage';

/**
 * Browsers have no app keystore, so the protected values live in localStorage under
 * "secure.<key>". This is much weaker than the phone's keystore: the values are stored in
 * clear text and any script running on the page's origin can read them.
 */
export const secureStorage: KeyValueStorage = createPrefixedLocalStorage('secure.');
