import assert from 'node:assert/strict';

import {
  appTest,
  byTestId,
  requestsTo,
  waitForSnackbar,
  waitForTestId,
  waitForText,
  waitUntil,
} from './support.mjs';

const REGISTER_PATH = '/zul/api/accounts/register/';
const REQUIRED = 'This field is required';
const PASSWORD_RULES = 'Min 8 characters, 1 uppercase, 1 lowercase and 1 digit';
const MISMATCH = 'Passwords must be identical';

/** Fills the registration form; fields left out keep what they hold. */
const fillForm = async (form, values) => {
  const labels = {
    lastName: 'Last name',
    firstName: 'First name',
    email: 'Email',
    password: 'Password',
    confirm: 'Confirm password',
  };
  for (const [key, value] of Object.entries(values)) {
    await form.getByLabel(labels[key], { exact: true }).fill(value);
  }
};

/** Waits until the error lines under the fields are these, in display order. */
const waitForErrors = async (form, expected, what) => {
  const lines = form.getByText(new RegExp(`^(${[REQUIRED, PASSWORD_RULES, MISMATCH].join('|')})$`));
  let shown = [];
  await waitUntil(
    async () => {
      shown = await lines.allInnerTexts();
      return JSON.stringify(shown) === JSON.stringify(expected);
    },
    { message: () => `${what}: the form shows ${JSON.stringify(shown)}` },
  );
};

appTest(
  'registration checks the password rules and the terms, then confirms by e-mail',
  async ({ page, openApp }) => {
    await openApp();
    const connect = await waitForTestId(page, 'screen-Connect');
    await connect.getByRole('link', { name: 'Create an account' }).click();

    const form = await waitForTestId(page, 'screen-Signup');
    const create = form.getByRole('button', { name: 'Create my account' });
    const terms = form.getByRole('switch', { name: 'I accept the terms and conditions' });

    await create.click();
    // An empty password breaks the password rules before the required rule.
    const emptyErrors = [REQUIRED, REQUIRED, REQUIRED, PASSWORD_RULES, REQUIRED, REQUIRED];
    await waitForErrors(form, emptyErrors, 'an empty form');

    // The terms stay unaccepted, so their line stays the last error. Neighbouring cases show
    // different errors: each wait then sees the answer to its own submit.
    for (const { password, confirm, errors } of [
      { password: 'alllower1', confirm: 'alllower1', errors: [PASSWORD_RULES] },
      { password: 'Secret123', confirm: 'Secret124', errors: [MISMATCH] },
      { password: 'ALLUPPER1', confirm: 'ALLUPPER1', errors: [PASSWORD_RULES] },
      { password: 'Secret123', confirm: 'secret123', errors: [MISMATCH] },
      { password: 'NoDigitsHere', confirm: 'NoDigitsHere', errors: [PASSWORD_RULES] },
      { password: 'Secret123', confirm: 'Secret12', errors: [MISMATCH] },
      { password: 'Short1a', confirm: 'Short1a', errors: [PASSWORD_RULES] },
      { password: 'Secret123', confirm: 'Secret123', errors: [] },
    ]) {
      await fillForm(form, {
        lastName: 'Durand',
        firstName: 'Alix',
        email: 'Alix.Durand@Example.com',
        password,
        confirm,
      });
      await create.click();
      await waitForErrors(form, [...errors, REQUIRED], `${password} / ${confirm}`);
    }
    assert.deepEqual(await requestsTo('POST', REGISTER_PATH), [], 'an invalid form was sent');

    await terms.check();
    await create.click();

    const confirmation = await waitForTestId(page, 'screen-AfterSignUp');
    await waitForText(confirmation, 'Hey Alix, welcome!');
    await waitForText(confirmation, 'A confirmation email has been sent to you.');
    await waitForSnackbar(page, 'A confirmation email has been sent to your address.');
    assert.equal(await byTestId(page, 'screen-Signup').count(), 0);

    const [register, ...more] = await requestsTo('POST', REGISTER_PATH);
    assert.equal(more.length, 0);
    assert.deepEqual(register.body, {
      last_name: 'Durand',
      first_name: 'Alix',
      email: 'alix.durand@example.com',
      password1: 'Secret123',
      password2: 'Secret123',
      termsAndConditions: true,
    });
  },
);
