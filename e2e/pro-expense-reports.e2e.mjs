import assert from 'node:assert/strict';

import {
  DEMO,
  appTest,
  backend,
  byTestId,
  requestsTo,
  signedInStorage,
  waitForSnackbar,
  waitForStyle,
  waitForTestId,
  waitForText,
  waitUntil,
} from './support.mjs';

const LIST_PATH = '/internal/api/v1/tickets/app/pro';
const SEND_PATH = '/zul/api/tickets/settings-pro/send-mail/';
const DEFAULT_ADDRESS = 'compta@atelier-martin.fr';
const SENT_DOT = 'rgb(139, 195, 74)'; // #8BC34A

/** The demo user's unsent PRO receipts that can be sent (none left to confirm), newest first. */
const sendableUnsent = async () => {
  const response = await fetch(`${backend.url}${LIST_PATH}?page=1&pagesize=20&is_sent=false`, {
    headers: { Authorization: `Token ${DEMO.token}` },
  });
  const { results } = await response.json();
  return results.filter((ticket) => !ticket.is_validation_required);
};

const chooseFilter = async (page, text) => {
  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: text, exact: true }).click();
};

appTest(
  'PRO: filter the unsent reports, select two and send them to the default address',
  async ({ page, openApp }) => {
    await openApp({ storage: signedInStorage() });
    await waitForTestId(page, 'screen-Home');
    await (await waitForTestId(page, 'mode-toggle-pro')).click();
    await (await waitForTestId(page, 'tab-ListTickets')).click();
    await waitForText(page, 'My expense reports');

    await chooseFilter(page, 'Not sent');
    await backend.waitForRequest((r) => r.path === LIST_PATH && r.query.is_sent === 'false', {
      description: 'request of the unsent reports',
    });
    const [first, second] = await sendableUnsent();
    assert.ok(first && second, 'the stand-in holds two unsent reports to send');
    await waitForTestId(page, `expense-${first.id}`);

    await (await waitForTestId(page, `expense-tick-${first.id}`)).click();
    await (await waitForTestId(page, `expense-tick-${second.id}`)).click();
    await page.getByRole('button', { name: 'Send expenses' }).click();

    await waitForText(page, 'Expense reports to send');
    await waitForText(page, 'Total number of notes to send: 2');
    await page.getByRole('button', { name: 'Send expenses' }).click();

    const address = page.getByLabel('Accounting email');
    await address.waitFor({ state: 'visible' });
    await waitUntil(async () => (await address.inputValue()) === DEFAULT_ADDRESS, {
      message: async () => `the address field holds "${await address.inputValue()}"`,
    });
    await page.getByRole('checkbox', { name: 'Set as default address' }).click();
    await page.getByRole('button', { name: 'Send', exact: true }).click();

    await waitForSnackbar(page, 'Your receipts have been sent to your address');
    const [sent] = await requestsTo('POST', SEND_PATH);
    assert.deepEqual(sent.body, {
      email: DEFAULT_ADDRESS,
      default_email: true,
      tickets: [first.id, second.id],
    });

    // Back on the list, which asks the backend again: both left the unsent reports...
    await waitForText(page, 'My expense reports');
    await waitUntil(async () => (await byTestId(page, `expense-${first.id}`).count()) === 0, {
      message: () => `report ${first.id} still shows among the unsent ones`,
    });
    assert.equal(await byTestId(page, `expense-${second.id}`).count(), 0);
    assert.equal(await byTestId(page, 'expense-send').count(), 0);

    // ...and show among the sent ones with the sent dot.
    await chooseFilter(page, 'Sent');
    for (const { id } of [first, second]) {
      const card = await waitForTestId(page, `expense-${id}`);
      await waitForStyle(card.getByTestId('send-status'), 'backgroundColor', SENT_DOT);
    }
  },
);
