import 'i18next';

import type { EnglishTable } from './en';

// The `t` of `useTranslation` knows the English table: an unknown key or a missing value fails
// the type check, as with the global `t`. The options repeat those the instance is set up with.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: EnglishTable };
    nsSeparator: false;
    returnEmptyString: true;
  }
}
