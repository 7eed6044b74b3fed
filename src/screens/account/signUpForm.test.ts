import { yupResolver } from '@hookform/resolvers/yup';

import type { RegisterForm } from '../../records/accounts';
import { registerSchema } from './signUpForm';

const valid: RegisterForm = {
  last_name: 'Dubois',
  first_name: 'Léa',
  email: 'lea@example.com',
  password1: 'Abcdefg1',
  password2: 'Abcdefg1',
  termsAndConditions: true,
};

/** The message key each field shows, as the form's resolver reports them. */
const messages = async (form: Partial<RegisterForm>) => {
  const resolve = yupResolver(registerSchema);
  const { errors } = await resolve({ ...valid, ...form }, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  });
  return Object.fromEntries(Object.entries(errors).map(([name, error]) => [name, error?.message]));
};

const RULES = 'signUp.passwordRequirements';
const MISMATCH = 'signUp.feedbacks.passwordsMismatch';
const REQUIRED = 'fields.errors.mendated';

test.each<[string, string, Record<string, string>]>([
  ['seven characters', 'Abcdef1', { password1: RULES }],
  ['eight with a lower-case, an upper-case letter and a digit', 'Abcdefg1', {}],
  ['no lower-case letter', 'ABCDEFG1', { password1: RULES }],
  ['no upper-case letter', 'abcdefg1', { password1: RULES }],
  ['no digit', 'Abcdefgh', { password1: RULES }],
  ['an accented capital as the only capital', 'abcdefÉ1', { password1: RULES }],
  ['two characters outside the basic plane counting twice each', 'Ab1x😀😀', {}],
  ['a line break', 'Abcd\nfg1', { password1: RULES }],
])('a password with %s', async (_, password, expected) => {
  expect(await messages({ password1: password, password2: password })).toEqual(expected);
});

test.each<[string, Partial<RegisterForm>, Record<string, string>]>([
  [
    'an empty password',
    { password1: '', password2: '' },
    { password1: RULES, password2: REQUIRED },
  ],
  ['an empty confirmation after a password', { password2: '' }, { password2: MISMATCH }],
  ['a different confirmation', { password2: 'Abcdefg2' }, { password2: MISMATCH }],
  ['an empty address', { email: '' }, { email: REQUIRED }],
  ['a malformed address', { email: 'lea@' }, { email: 'fields.errors.invalidEmail' }],
  ['names of blanks only', { last_name: '  ', first_name: ' ' }, {}],
  ['empty names', { last_name: '', first_name: '' }, { last_name: REQUIRED, first_name: REQUIRED }],
  ['the terms not accepted', { termsAndConditions: false }, { termsAndConditions: REQUIRED }],
])('%s', async (_, form, expected) => {
  expect(await messages(form)).toEqual(expected);
});
