import type { FieldError } from 'react-hook-form';

import { t, type TranslationKey } from '../i18n';

/** Field rules give translation keys as messages; the error line shows the translated text. */
export const REQUIRED_MESSAGE: TranslationKey = 'fields.errors.mendated';

export const fieldErrorText = (error: FieldError | undefined): string | undefined =>
  error?.message ? t(error.message as TranslationKey) : undefined;
