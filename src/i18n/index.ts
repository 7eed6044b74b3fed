import { i18n } from './instance';

export { currentLanguage, deviceLanguage, initTranslations, t } from './instance';
export { FALLBACK_NAME, nameFor, textWithName, type NameSource } from './richText';
export {
  areaKey,
  type AreaKey,
  type NameSlotKey,
  type TranslationKey,
  type TranslationValues,
} from './keys';
export { en, type EnglishTable } from './en';
export { fr, type FrenchTable } from './fr';
export { ENGLISH_ONLY_KEYS, FRENCH_ONLY_KEYS } from './tableShape';

export default i18n;
