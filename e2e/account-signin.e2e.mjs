import assert from 'node:assert/strict';

import {
  DEMO,
  DEMO_PASSWORD,
  TOKEN_STORAGE_KEY,
  USER_STORE_KEY,
  appTest,
  byTestId,
  readStorage,
  requestsTo,
  waitForSnackbar,
  waitForTestId,
  waitForText,
} from './support.mjs';

const VERIFY_PATH = '/zul/api/accounts/email/verify/';
const LOGIN_PATH = '/zul/api/accounts/login/';
const WRONG_CREDENTIALS = 'Impossible de se connecter avec les identifiants fournis.';

/** The names of every screen in the page, hidden ones included. */
const mountedScreens = (page) =>
  page
    .locator('[data-testid^="screen-"]')
    .evaluateAll((elements) => elements.map((e) => e.dataset.testid.slice('screen-'.length)));

appTest(
  'signing in by e-mail greets the owner, refuses a wrong password and lands on Main',
  async ({ page, openApp }) => {
    await openApp();

    const connect = await waitForTestId(page, 'screen-Connect');
    const logIn = connect.getByRole('button', { name: 'Log in' });
    await logIn.click();
    await waitForText(connect, 'This field is required');
    assert.deepEqual(await requestsTo('POST', VERIFY_PATH), [], 'an empty address was sent');

    await connect.getByLabel('Email', { exact: true }).fill('Demo@Example.COM');
    await logIn.click();

    const password = await waitForTestId(page, 'screen-Password');
    await waitForText(password, 'Hey Camille, nice to see you again!');
    const [verify] = await requestsTo('POST', VERIFY_PATH);
    assert.deepEqual(verify.body, { email: DEMO.email });

    const passwordField = password.getByLabel('Password', { exact: true });
    const passwordLogIn = password.getByRole('button', { name: 'Log in' });
    await passwordField.fill('not-the-password');
    await passwordLogIn.click();
    await waitForSnackbar(page, WRONG_CREDENTIALS);
    assert.equal(await byTestId(page, 'screen-Home').count(), 0);
    // The verified address's record greets its owner but is stored only once signed in.
    const beforeSignIn = (await readStorage(page))[USER_STORE_KEY] ?? '';
    assert.ok(!beforeSignIn.includes('Camille'), `stored before the sign-in: ${beforeSignIn}`);

    await passwordField.fill(DEMO_PASSWORD);
    await passwordLogIn.click();
    await waitForTestId(page, 'screen-Home');

    const logins = await requestsTo('POST', LOGIN_PATH);
    assert.deepEqual(
      logins.map((request) => [request.body.email, request.body.password]),
      [
        [DEMO.email, 'not-the-password'],
        [DEMO.email, DEMO_PASSWORD],
      ],
    );
    assert.ok((await readStorage(page))[TOKEN_STORAGE_KEY], 'no token stored after the sign-in');
    // Main replaced the sign-in screens, so going back cannot return to them.
    assert.deepEqual(await mountedScreens(page), ['Home']);

    await page.reload();
    await waitForTestId(page, 'screen-Home');
    assert.equal(await byTestId(page, 'screen-Connect').count(), 0);
  },
);
