import { useCallback } from 'react';
import type { FieldError } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import type { PlainTranslationKey } from '../i18n';

/**
 * Field rules give translation keys of texts without values as messages; the error line shows
 * the translated text.
 */
export const REQUIRED_MESSAGE: PlainTranslationKey = 'fields.errors.mendated';
export const INVALID_EMAIL_MESSAGE: PlainTranslationKey = 'fields.errors.invalidEmail';

/** The text of a field's error line: its rule's message translated, or nothing. */
export function useFieldErrorText(): (error: FieldError | undefined) => string | undefined {
  const { t } = useTranslation();
  return useCallback(
    (error: FieldError | undefined) =>
      error?.message ? t(error.message as PlainTranslationKey) : undefined,
    [t],
  );
}
