import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UNKNOWN_EMAIL } from '../../../jest/seed';
import {
  renderSignInScreens,
  startSignInHarness,
  ZUL,
  type SignInHarness,
} from '../../../jest/signInHarness';

const RESET = `${ZUL}/accounts/password/reset/`;

let harness: SignInHarness;

beforeAll(async () => {
  harness = await startSignInHarness();
});
afterAll(() => harness.backend.close());
beforeEach(() => harness.freshStart());

const renderReset = () => renderSignInScreens(harness.app, 'ResetPassword', undefined);
const typeEmail = (text: string) => fireEvent.changeText(screen.getByLabelText('Email'), text);
const submit = () => fireEvent.press(screen.getByText('Reset my password'));
const snackbar = () => harness.app.stores.snackbarStore;

test('without an owner: the fallback name and the default avatar, 100 wide', async () => {
  await renderReset();

  expect(screen.getByText("Daziziv, we'll help you!")).toBeTruthy();
  expect(screen.getByTestId('default-avatar')).toHaveStyle({ width: 100, height: 100 });
});

test('an empty submit shows the required text; one typed character removes it', async () => {
  await renderReset();

  await submit();
  expect(await screen.findByText('This field is required')).toBeTruthy();
  await typeEmail('d');
  await waitFor(() => expect(screen.queryByText('This field is required')).toBeNull());

  expect(await harness.requests(RESET)).toEqual([]);
});

test('a reset sent: confirmation, then the sign-in screen', async () => {
  const navigation = await renderReset();

  await typeEmail('Demo@Example.com');
  await submit();

  expect(await screen.findByTestId('screen-Connect')).toBeTruthy();
  expect(snackbar()).toMatchObject({
    isError: false,
    text: 'A confirmation email has been sent to your address.',
  });
  expect(navigation.getCurrentRoute()?.name).toBe('Connect');
  const [request] = await harness.requests(RESET);
  expect(request.body).toEqual({ email: 'demo@example.com' });
});

describe('a refused reset stays on the screen', () => {
  const GENERIC = 'A problem has occurred, please try again later.';

  test("an unknown address: the server's message about it", async () => {
    const navigation = await renderReset();

    await typeEmail('nobody@example.com');
    await submit();

    await waitFor(() => expect(snackbar().text).toBe(UNKNOWN_EMAIL));
    expect(snackbar().isError).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('ResetPassword');
  });

  test.each([
    ['an empty e-mail list', 400, { email: [] }],
    ['messages about something else', 400, { detail: 'Throttled.' }],
    ['a server failure', 500, { email: 'not a list' }],
  ])('%s: the generic text', async (_case, status, body) => {
    await harness.script({ method: 'POST', path: RESET, status, body });
    const navigation = await renderReset();

    await typeEmail('demo@example.com');
    await submit();

    await waitFor(() => expect(snackbar().text).toBe(GENERIC));
    expect(snackbar().isError).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('ResetPassword');
  });
});
