import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';

import {
  appTest,
  backend,
  byTestId,
  requestsTo,
  signedInStorage,
  waitForSnackbar,
  waitForTestId,
  waitForText,
  waitUntil,
} from './support.mjs';

const UPLOAD_PATH = '/zul/api/tickets/';

// The stand-in reads the shop from the file's name, and refuses a name holding "unreadable".
const receiptFile = (name) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Buffer.from(name)]),
});

/** Signed in on the receipts tab, then the round capture button: the capture screen. */
const openCapture = async (page, openApp) => {
  await openApp({ storage: signedInStorage() });
  await (await waitForTestId(page, 'tab-ListTickets')).click();
  const captureButton = page.getByRole('button', { name: 'Scan a receipt', exact: true });
  await captureButton.waitFor({ state: 'visible' }).catch(() => {
    throw new Error('The receipts tab shows no capture button: the receipt list is missing');
  });
  await captureButton.click();
  await waitForTestId(page, 'upload-button');
};

/** The upload button, then the file in the picker's file input: the upload runs. */
const pickFile = async (page, name) => {
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'upload-button').click();
  await (await chooser).setFiles(receiptFile(name));
};

/** The local day, as the date input takes it, as the form shows it, and its parts. */
const localDay = (date) => {
  const pad = (value) => String(value).padStart(2, '0');
  const [year, month, day] = [date.getFullYear(), pad(date.getMonth() + 1), pad(date.getDate())];
  return { iso: `${year}-${month}-${day}`, shown: `${day}-${month}-${year}`, day, year };
};

const confirmButton = (page) => page.getByRole('button', { name: 'Confirm', exact: true }).first();

/** The latest confirmation the stand-in received, once it has one. */
const confirmation = async () => {
  const patch = await backend.waitForRequest(
    (request) => request.method === 'PATCH' && /^\/zul\/api\/tickets\/\d+\/$/.test(request.path),
    { description: 'receipt confirmation' },
  );
  return patch;
};

appTest('a picked receipt is uploaded, corrected and confirmed', async ({ page, openApp }) => {
  // Dated today, the receipt is the newest: the list, newest first, shows it on its first page.
  const today = localDay(new Date());
  await openCapture(page, openApp);

  await pickFile(page, 'monoprix-0412.png');

  // The confirmation greets the user by name (Home, below it, does too).
  const form = await waitForTestId(page, 'screen-ConfirmTicket', { timeout: 20_000 });
  await waitForText(form, 'Camille');
  await form.getByText('please validate the information', { exact: false }).first().waitFor();
  const [upload] = await requestsTo('POST', UPLOAD_PATH);
  assert.ok(upload, 'the stand-in received the upload');

  // The preview tab shows the uploaded picture, then back to the form.
  await page.getByRole('tab', { name: 'Preview', exact: true }).click();
  await waitForTestId(page, 'receipt-picture');
  await page.getByRole('tab', { name: 'Information', exact: true }).click();
  await page.getByLabel('Amount (EUR)', { exact: true }).fill('12,50');
  await page.getByRole('button', { name: 'Purchase date', exact: true }).click();
  await page.locator('input[type="date"]').fill(today.iso);
  await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
  await waitUntil(async () => (await page.getByTestId('date-field').inputValue()) === today.shown, {
    message: () => `the date field never showed ${today.shown}`,
  });
  await page.getByRole('combobox', { name: 'Category' }).click();
  await page.getByRole('option', { name: 'Bookshop', exact: true }).click();
  await confirmButton(page).click();

  await waitForSnackbar(page, 'The receipt has been validated');
  const patch = await confirmation();
  assert.deepEqual(patch.body, {
    brand: 4,
    purchase_date: `${today.iso} 00:00`,
    total: '12.50',
    area: 'bookstore',
    currency: 'EUR',
    is_draft: false,
    is_validation_required: false,
  });
  // Back on the receipts tab, started afresh: the receipt of the day heads the list, with its
  // amount, day and category.
  const list = await waitForTestId(page, 'screen-ListTickets');
  let shown = '';
  await waitUntil(
    async () => {
      shown = await list.innerText();
      return /^12\.50 €\n[A-Z]{3} \d{2}, \d{4}\nBookshop$/m.test(shown);
    },
    { message: () => `the receipts tab does not list the receipt: ${shown}` },
  );
  const [row] = /^12\.50 €\n.+\nBookshop$/m.exec(shown);
  assert.ok(row.includes(`${today.day}, ${today.year}`), `the receipt is not dated today: ${row}`);
});

appTest(
  'keys typed in the amount at once after a category pick all stay there, on a slow machine',
  async ({ page, openApp }) => {
    await openCapture(page, openApp);
    await pickFile(page, 'monoprix-0412.png');
    await waitForTestId(page, 'screen-ConfirmTicket', { timeout: 20_000 });
    const amount = page.getByLabel('Amount (EUR)', { exact: true });
    await amount.fill('');
    const category = page.getByRole('combobox', { name: 'Category' });

    // A slow phone's browser: the list must not pull the focus back once the user moved on.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await category.click();
    await page.getByRole('option', { name: 'Food', exact: true }).click();
    await amount.click();
    await page.keyboard.type('12,50', { delay: 100 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    assert.equal(await amount.inputValue(), '12,50');
    assert.equal(
      await amount.evaluate((input) => input === document.activeElement),
      true,
      'the amount lost the focus',
    );
    await waitForText(category, 'Food');
    assert.equal(await page.getByRole('option').count(), 0, 'the list is still open');
  },
);

appTest(
  'a receipt the backend cannot read: the advice, then a fresh capture',
  async ({ page, openApp }) => {
    await openCapture(page, openApp);

    await pickFile(page, 'unreadable-receipt.png');

    await page.getByText('the receipt is not recognized', { exact: false }).first().waitFor();
    await page.getByText('Is this a receipt?', { exact: true }).first().waitFor();
    await page.getByText('Watch out for image quality', { exact: true }).first().waitFor();
    await waitForTestId(page, 'receipt-picture');
    await page.getByRole('button', { name: 'Try again', exact: true }).click();

    await waitForTestId(page, 'upload-button');
    assert.equal(await byTestId(page, 'screen-UploadingTicket').count(), 0);
    await waitForText(page, 'Scan a receipt');
  },
);

appTest(
  'a receipt without a shop: the checks, then a new brand on its card',
  async ({ page, openApp }) => {
    await openCapture(page, openApp);
    await pickFile(page, 'IMG_0001.png');
    await page.getByText('please validate the information', { exact: false }).first().waitFor();
    await waitForTestId(page, 'brand-not-found-logo');

    // Neither currency nor category was recognised: both are asked for first.
    await confirmButton(page).click();
    await waitUntil(async () => (await page.getByText('This field is required').count()) === 2, {
      message: () => 'the currency and the category were not both required',
    });
    await page.getByRole('combobox', { name: 'Currency' }).click();
    await page.getByRole('option', { name: 'Euro (€)', exact: true }).click();
    await page.getByRole('combobox', { name: 'Category' }).click();
    await page.getByRole('option', { name: 'Food', exact: true }).click();
    await confirmButton(page).click();
    await waitForSnackbar(page, 'Brand was not recognized');

    const amount = page.getByLabel('Amount (Euro (€))', { exact: true });
    await amount.fill('0');
    await confirmButton(page).click();
    await waitForText(page, 'The total cannot be negative');
    await amount.fill('');
    await confirmButton(page).click();
    await waitForText(page, 'This field is required');

    await byTestId(page, 'brand-not-found-logo').click();
    await page.getByLabel('Search', { exact: true }).fill('zzzz');
    await waitForText(page, 'No brand found');
    await page.getByRole('link', { name: "I can't find my brand", exact: true }).click();
    await page.getByLabel('Brand name', { exact: true }).fill('Épicerie du Coin');
    await page.getByRole('combobox', { name: 'Category' }).click();
    await page.getByRole('option', { name: 'Food', exact: true }).click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();

    await waitForSnackbar(page, 'The brand was created');
    await page.getByText('please validate the information', { exact: false }).first().waitFor();
    const logo = await waitForTestId(page, 'brand-logo');
    await waitUntil(
      async () =>
        /\/mediafiles\/brands\/.+\.png$/.test(
          (await logo.locator('img').getAttribute('src')) ?? '',
        ),
      { message: () => 'the brand card never showed the new logo' },
    );
    const [created] = await requestsTo('POST', '/zul/api/brands/app/');
    assert.ok(created, 'the stand-in received the new brand');
    const generated = (await backend.requests()).filter((request) =>
      request.path.startsWith('/img_gen/image/'),
    );
    assert.deepEqual(
      generated.map((request) => request.path),
      ['/img_gen/image/food/%C3%89picerie%20du%20Coin.png'],
    );
  },
);

appTest(
  'a first receipt at a partner brand offers to add its loyalty card',
  async ({ page, openApp }) => {
    await openCapture(page, openApp);
    await pickFile(page, 'marche-vert-0001.png');
    await page.getByText('please validate the information', { exact: false }).first().waitFor();

    await confirmButton(page).click();

    await waitForText(page, 'Do you have a loyalty card?');
    await waitForText(page, 'Add your Marché Vert loyalty card in one click');
    await waitForSnackbar(page, 'The receipt has been validated');
    await page.getByRole('button', { name: 'Oui', exact: true }).click();

    // The card scanner, titled for a new card; the confirmation stays below it.
    await waitForText(page, 'Add a card');
    const details = await requestsTo('GET', '/internal/api/v1/brand/16');
    assert.equal(details.length, 1);
  },
);

appTest("the shutter uploads a photo from the browser's camera", async ({ page, openApp }) => {
  await openCapture(page, openApp);
  await page.locator('video').first().waitFor({ state: 'visible' });

  await byTestId(page, 'shutter-button').click();

  await page.getByText('please validate the information', { exact: false }).first().waitFor();
  const [upload] = await requestsTo('POST', UPLOAD_PATH);
  assert.match(upload.headers['content-type'], /^multipart\/form-data; boundary=/);
  assert.match(String(upload.body), /name="file"; filename="file\.(jpeg|png|webp)"/);
});
