import assert from 'node:assert/strict';

import {
  DEMO,
  appTest,
  backend,
  byTestId,
  holdBack,
  signedInStorage,
  waitForSnackbar,
  waitForTestId,
  waitForText,
  waitUntil,
} from './support.mjs';

// A digital receipt of the demo account (no file, lines at 5.5 % VAT).
const RECEIPT_ID = 1007;
const LIST_PATH = '/internal/api/v1/tickets/app';

const ask = async (path) =>
  (
    await fetch(`${backend.url}${path}`, { headers: { authorization: `Token ${DEMO.token}` } })
  ).json();

/** What the stand-in says of a receipt: its list record and its lines. */
const receiptFacts = async (id = RECEIPT_ID) => {
  const list = await ask(`${LIST_PATH}?page=1&pagesize=100`);
  const record = list.results.find((ticket) => ticket.id === id);
  const items = (await ask(`/internal/api/v1/receipt/ticket/${id}/items`)).data;
  return { record, items };
};

const listRequests = async () =>
  (await backend.requests()).filter(
    (request) => request.method === 'GET' && request.path === LIST_PATH,
  );

const searchField = (page) => page.getByPlaceholder('Search');

/** Waits until a visible element shows exactly this text (the list stays in the page below). */
const waitForVisibleText = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

appTest(
  'search, clear, open a digital receipt, change its category and delete it',
  async ({ page, openApp }) => {
    const { record, items } = await receiptFacts();
    const amount = record.total; // "35.90": the search finds receipts by amount too
    await openApp({ storage: signedInStorage() });

    await (await waitForTestId(page, 'tab-ListTickets')).click();
    await waitForText(page, 'My receipts');
    const list = await waitForTestId(page, 'tickets-list');
    await waitUntil(async () => (await list.getByText(/ €$/).count()) >= 10, {
      message: () => 'the first page of receipts did not show',
    });

    // The search goes out once the typing has settled, then shows the matching receipt only.
    await searchField(page).fill(amount);
    await backend.waitForRequest(
      (request) => request.path === LIST_PATH && request.query.search === amount,
      { description: 'search request' },
    );
    await waitUntil(async () => (await list.getByText(/ €$/).count()) === 1, {
      message: () => 'the search did not narrow the list to one receipt',
    });
    await waitForText(list, `${amount} €`);

    // Clearing the field brings page 1 of every receipt back.
    const before = (await listRequests()).length;
    // The close icon, like every list control, ignores presses for 300 ms after a load.
    await waitUntil(
      async () => {
        const close = page.getByRole('button', { name: 'close' });
        if (await close.count()) await close.click();
        return (await searchField(page).inputValue()) === '';
      },
      { message: () => 'the close icon did not empty the search field' },
    );
    await waitUntil(async () => (await listRequests()).length > before, {
      message: () => 'clearing the search asked for nothing',
    });
    const [lastRequest] = (await listRequests()).slice(-1);
    assert.equal(lastRequest.query.search, undefined);
    await waitUntil(async () => (await list.getByText(/ €$/).count()) >= 10, {
      message: () => 'page 1 did not come back after clearing',
    });

    // Open the receipt: the digital receipt with its lines and its VAT table.
    await searchField(page).fill(amount);
    await waitUntil(async () => (await list.getByText(/ €$/).count()) === 1, {
      message: () => 'the second search did not find the receipt',
    });
    await (await waitForText(list, `${amount} €`)).click();
    const receipt = await waitForTestId(page, 'digital-ticket');
    await waitForText(receipt, 'Thank you for your purchase!');
    for (const item of items) await waitForText(receipt, item.description);
    await waitForText(receipt, `${items.length} items`);
    const vat = byTestId(page, 'digital-ticket-vat');
    for (const title of ['Rate', 'Tax-free amount', 'Tax amount', 'Total']) {
      await waitForText(vat, title);
    }
    const sum = (key) => items.reduce((total, item) => total + item[key], 0).toFixed(2);
    await waitForText(vat, '5.50 %');
    await waitForText(vat, sum('price'));
    await waitForText(vat, sum('taxes'));
    await waitForText(vat, sum('total'));
    // The header's title is the receipt's category.
    await waitForVisibleText(page, 'Bookshop');

    // Change its category: the title follows and the snackbar confirms.
    await changeCategory(page, 'Music');
    await waitForSnackbar(page, 'Category updated successfully');
    await waitForVisibleText(page, 'Music');
    const patch = await backend.waitForRequest(
      (request) =>
        request.method === 'PATCH' && request.path === `/internal/api/v1/tickets/${RECEIPT_ID}`,
      { description: 'category change' },
    );
    assert.deepEqual(patch.body, { area: 'music' });

    // Delete it: the dialog, the snackbar, then the list without it.
    await deleteOpenReceipt(page);
    await waitForText(page, 'My receipts');
    await waitForText(page, 'No results found for your search');
    assert.equal(await byTestId(page, 'digital-ticket').count(), 0);
    await searchField(page).fill('');
    await waitUntil(async () => (await list.getByText(/ €$/).count()) >= 10, {
      message: () => 'the whole list did not come back',
    });
    assert.equal(await list.getByText(`${amount} €`).count(), 0);
  },
);

/** The demo account's last purchase as the stand-in's home page gives it now. */
const lastPurchase = async () => {
  const { results } = await ask('/internal/api/v1/accounts/app/homepage/');
  const last = results.last_purchase;
  return { id: last.id, amount: `${last.total} ${last.currency.symbol}` };
};

appTest(
  'the last purchase deleted from its detail: back on Home the next one shows and opens',
  async ({ page, openApp }) => {
    // The receipts to confirm go first, so that Home's last purchase opens its detail.
    const { results } = await ask(`${LIST_PATH}?page=1&pagesize=100`);
    for (const ticket of results.filter((t) => t.is_validation_required)) {
      const response = await fetch(`${backend.url}/zul/api/tickets/${ticket.id}/`, {
        method: 'DELETE',
        headers: { authorization: `Token ${DEMO.token}` },
      });
      assert.equal(response.status, 204, `receipt ${ticket.id} was not deleted`);
    }
    const shown = await lastPurchase();
    await openApp({ storage: signedInStorage() });
    const home = await waitForTestId(page, 'screen-Home');
    await (await waitForText(home, shown.amount)).click();
    await waitForTestId(page, 'digital-ticket');

    await deleteOpenReceipt(page);
    await waitForText(page, 'My receipts');
    const next = await lastPurchase();
    assert.notEqual(next.id, shown.id);

    // Home asks for its last purchase again and shows the next one; it opens.
    await (await waitForTestId(page, 'tab-Home')).click();
    await waitForText(home, next.amount);
    assert.equal(await home.getByText(shown.amount, { exact: true }).count(), 0);
    await home.getByText(next.amount, { exact: true }).click();
    await waitForTestId(page, 'digital-ticket');
    assert.equal(await page.getByText(/ticket not found/).count(), 0);
  },
);

/** Moves the open receipt to another category through its options, up to the confirmation. */
const changeCategory = async (page, name) => {
  await (await waitForTestId(page, 'ticket-options')).click();
  await page.getByRole('button', { name: 'Edit category' }).click();
  await page.getByRole('combobox', { name: 'Category' }).click();
  await page.getByRole('option', { name }).click();
  await page
    .getByRole('alert')
    .filter({ hasText: 'Edit category' })
    .getByRole('button', { name: 'Confirm' })
    .click();
};

/** Deletes the open receipt through its options and its dialog, until the snackbar says so. */
const deleteOpenReceipt = async (page) => {
  await (await waitForTestId(page, 'ticket-options')).click();
  await page.getByRole('button', { name: 'Delete ticket' }).click();
  const dialog = page.getByRole('alert').filter({ hasText: 'Receipt deletion' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await waitForSnackbar(page, 'Ticket deleted');
};

/** Opens a receipt from the list by searching its amount. */
const openReceipt = async (page, id, { searchPlaceholder = 'Search' } = {}) => {
  const { record } = await receiptFacts(id);
  await (await waitForTestId(page, 'tab-ListTickets')).click();
  const list = await waitForTestId(page, 'tickets-list');
  await page.getByPlaceholder(searchPlaceholder).fill(record.total);
  await waitUntil(async () => (await list.getByText(/ €$/).count()) === 1, {
    message: () => `the search did not find receipt ${id}`,
  });
  await (await waitForText(list, `${record.total} €`)).click();
  await waitForTestId(page, 'digital-ticket');
};

const viewDetail = async (page) => {
  await (await waitForTestId(page, 'ticket-options')).click();
  await page.getByRole('button', { name: 'View ticket detail' }).click();
  return waitForTestId(page, 'ticket-detail-view');
};

appTest(
  'the detail view shows the raw data, the picture or the PDF of a receipt',
  async ({ page, openApp }) => {
    await openApp({ storage: signedInStorage() });

    // A digital receipt without a file: the till's data as a tree.
    await openReceipt(page, RECEIPT_ID);
    let view = await viewDetail(page);
    await waitForTestId(page, 'json-tree');
    await waitForText(view, 'total_incl_tax:');
    await view.getByRole('button', { name: 'Close', exact: true }).click();
    await (await waitForTestId(page, 'detail-close')).click();

    // A photographed receipt: its picture, to zoom.
    await openReceipt(page, 1008);
    view = await viewDetail(page);
    const picture = (await waitForTestId(page, 'file-image')).locator('img');
    await waitUntil(async () => (await picture.count()) > 0, { message: () => 'no picture' });
    assert.match(await picture.first().getAttribute('src'), /\/mediafiles\/tickets\/1008\.png$/);
    await view.getByRole('button', { name: 'Close', exact: true }).click();
    await (await waitForTestId(page, 'detail-close')).click();

    // A receipt sent as a PDF: the browser's viewer in the page.
    await openReceipt(page, 1009);
    view = await viewDetail(page);
    const frame = (await waitForTestId(page, 'file-pdf')).locator('iframe');
    await frame.waitFor({ state: 'attached' });
    assert.match(await frame.getAttribute('src'), /\/mediafiles\/tickets\/1009\.pdf$/);
  },
);

appTest(
  'a category change that answers once the list shows again: the list shows the new category',
  async ({ page, openApp }) => {
    await openApp({ storage: signedInStorage() });
    await openReceipt(page, RECEIPT_ID);
    await waitForVisibleText(page, 'Bookshop');

    // The change reaches the backend only once the user is back on the list.
    const patch = await holdBack(page, 'PATCH', `**/internal/api/v1/tickets/${RECEIPT_ID}`, {
      all: true,
    });
    await changeCategory(page, 'Music');
    await waitUntil(async () => patch.count() > 0, {
      message: () => 'the category change never left',
    });

    // Closed at once: the list shows the receipt with the category the backend still holds.
    const before = (await listRequests()).length;
    await (await waitForTestId(page, 'detail-close')).click();
    const list = await waitForTestId(page, 'tickets-list');
    await waitUntil(async () => (await listRequests()).length > before, {
      message: () => 'the list did not reload on the way back',
    });
    await waitForText(list, 'Bookshop');

    patch.release();
    await waitForSnackbar(page, 'Category updated successfully');
    await waitForText(list, 'Music');
    assert.equal(await list.getByText('Bookshop', { exact: true }).count(), 0);
  },
);

for (const [locale, texts] of [
  [
    'en-US',
    {
      option: 'Delete ticket',
      title: 'Receipt deletion',
      confirm: 'Confirm',
      done: 'Ticket deleted',
    },
  ],
  [
    'fr-FR',
    {
      search: 'Rechercher',
      option: 'Supprimer le ticket',
      title: 'Suppression du ticket',
      confirm: 'Confirmer',
      done: 'Ticket supprimé',
    },
  ],
]) {
  appTest(
    `${locale}: while a deletion runs, the busy confirm button shows its label whole`,
    async ({ page, openApp }) => {
      await openApp({ storage: signedInStorage() });
      await openReceipt(page, RECEIPT_ID, { searchPlaceholder: texts.search });

      // The deletion reaches the backend only once the button has been measured.
      const deletion = await holdBack(page, 'DELETE', '**/zul/api/tickets/*/', { all: true });
      await (await waitForTestId(page, 'ticket-options')).click();
      await page.getByRole('button', { name: texts.option }).click();
      const dialog = page.getByRole('alert').filter({ hasText: texts.title });
      await dialog.waitFor();
      const confirm = dialog.getByRole('button', { name: texts.confirm });
      await confirm.click();
      await waitUntil(async () => deletion.count() > 0, {
        message: () => 'the deletion never left',
      });

      await confirm.getByRole('progressbar').waitFor();
      const label = confirm.getByText(texts.confirm, { exact: true });
      const { scrollWidth, clientWidth, shown } = await label.evaluate((element) => ({
        scrollWidth: element.scrollWidth,
        clientWidth: element.clientWidth,
        shown: element.innerText,
      }));
      assert.equal(shown, texts.confirm);
      assert.ok(
        scrollWidth <= clientWidth,
        `the label is cut: ${scrollWidth} px of text in ${clientWidth} px`,
      );

      deletion.release();
      await waitForSnackbar(page, texts.done);
    },
    { locale },
  );
}
