import * as yup from 'yup';

import type { TranslationKey } from '../../i18n';
import type { RegisterForm } from '../../records/accounts';
import { INVALID_EMAIL_MESSAGE, REQUIRED_MESSAGE } from '../../ui/fieldErrorText';

/**
 * Eight characters or more (counted in UTF-16 code units, no line break among them) with a
 * lower-case letter, an upper-case letter and a digit, all three taken in the ASCII ranges:
 * an accented capital counts for the length only.
 */
export const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9]).{8,}$/;

const PASSWORD_RULES: TranslationKey = 'signUp.passwordRequirements';
const PASSWORDS_MISMATCH: TranslationKey = 'signUp.feedbacks.passwordsMismatch';

export const EMPTY_REGISTER_FORM: RegisterForm = {
  first_name: '',
  last_name: '',
  email: '',
  password1: '',
  password2: '',
  termsAndConditions: false,
};

/**
 * The registration rules. Each field reports its first failing rule, in the order written;
 * "required" means non-empty (a text of blanks passes). Messages are translation keys.
 */
export const registerSchema: yup.ObjectSchema<RegisterForm> = yup.object({
  last_name: yup.string().required(REQUIRED_MESSAGE),
  first_name: yup.string().required(REQUIRED_MESSAGE),
  // The address test leaves an empty text to "required".
  email: yup.string().email(INVALID_EMAIL_MESSAGE).required(REQUIRED_MESSAGE),
  password1: yup.string().matches(PASSWORD_PATTERN, PASSWORD_RULES).required(REQUIRED_MESSAGE),
  password2: yup
    .string()
    .oneOf([yup.ref('password1')], PASSWORDS_MISMATCH)
    .required(REQUIRED_MESSAGE),
  termsAndConditions: yup.boolean().required(REQUIRED_MESSAGE).oneOf([true], REQUIRED_MESSAGE),
});
