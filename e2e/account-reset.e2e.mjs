/*
 * Checks the password reset screen, reached from Connect through the password step of the demo
 * user. One test sends a known address and expects a confirmation and the way back to Connect. The
 * other sends nothing and then an unknown address, and expects to stay on the screen. Both also
 * read the backend's recorded requests, so they tell a refusal in the app from one by the server.
 */
import assert from 'node:assert/strict';

import {
  DEMO,
  appTest,
  byTestId,
  requestsTo,
  waitForSnackbar,
  waitForTestId,
  waitForText,
} from './support.mjs';

const RESET_PATH = '/zul/api/accounts/password/reset/';
/**
 * The server's own text, which the app must show unchanged; it stays French while the screens are
 * in English.
 */
const UNKNOWN_EMAIL = "Aucun compte n'est associé à cette adresse e-mail.";

/** From Connect through the demo user's password step to the reset screen. */
const openReset = async (page) => {
  const connect = await waitForTestId(page, 'screen-Connect');
  await connect.getByLabel('Email', { exact: true }).fill(DEMO.email);
  await connect.getByRole('button', { name: 'Log in' }).click();
  const password = await waitForTestId(page, 'screen-Password');
  await password.getByRole('link', { name: 'Forgotten password?' }).click();
  const reset = await waitForTestId(page, 'screen-ResetPassword');
  await waitForText(reset, "Camille, we'll help you!");
  // The address typed on Connect is not carried over. The test of the empty address below relies
  // on this, since it presses the button without clearing the field.
  assert.equal(await reset.getByLabel('Email', { exact: true }).inputValue(), '');
  return reset;
};

appTest(
  'a password reset for a known address confirms and goes back to Connect',
  async ({ page, openApp }) => {
    await openApp();
    const reset = await openReset(page);

    // Typed with capitals on purpose: the request checked below must carry the address exactly as
    // DEMO.email writes it.
    await reset.getByLabel('Email', { exact: true }).fill('Demo@Example.com');
    await reset.getByRole('button', { name: 'Reset my password' }).click();

    await waitForSnackbar(page, 'A confirmation email has been sent to your address.');
    await waitForTestId(page, 'screen-Connect');
    assert.equal(await byTestId(page, 'screen-ResetPassword').count(), 0);
    const requests = await requestsTo('POST', RESET_PATH);
    assert.deepEqual(
      requests.map((request) => request.body),
      [{ email: DEMO.email }],
    );
  },
);

appTest(
  "a refused address shows the server's text and stays on the reset screen",
  async ({ page, openApp }) => {
    await openApp();
    const reset = await openReset(page);

    const send = reset.getByRole('button', { name: 'Reset my password' });
    // Pressed with the field still empty. The message has to come from the app itself, as the
    // check below finds no request at the backend.
    await send.click();
    await waitForText(reset, 'This field is required');
    assert.deepEqual(await requestsTo('POST', RESET_PATH), [], 'an empty address was sent');

    await reset.getByLabel('Email', { exact: true }).fill('nobody@example.com');
    await send.click();

    await waitForSnackbar(page, UNKNOWN_EMAIL);
    // One request in total belongs to the unknown address, since the empty attempt before it sent
    // none.
    assert.equal(await requestsTo('POST', RESET_PATH).then((found) => found.length), 1);
    await waitForTestId(page, 'screen-ResetPassword');
    assert.equal(await byTestId(page, 'screen-Connect').count(), 0);
  },
);
