import assert from 'node:assert/strict';

import { waitForDecoded } from './decodeCodes.mjs';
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

const USERNAME_PATH = '/internal/api/v1/users/username';
const POINTS_PATH = '/internal/api/v1/loyality/points';
const USER_BARCODE = '2912345678901';

const openCheckout = async (page, context, openApp) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp({ storage: signedInStorage() });
  await waitForTestId(page, 'screen-Home');
  await (await waitForTestId(page, 'tab-Barcode')).click();
  await waitForText(page, 'Get my receipt');
  return byTestId(page, 'screen-Barcode').first();
};

appTest(
  'the checkout tab shows the address as a QR code and the barcode, copies it and changes its prefix',
  async ({ page, context, openApp }) => {
    const checkout = await openCheckout(page, context, openApp);

    // The till reads the address at the checkout domain.
    await waitForDecoded(page, 'checkout-qrcode', 'QR', 'camille.martin@checkout.example.com');

    await checkout.getByRole('tab', { name: 'Barcode', exact: true }).click();
    await waitForDecoded(page, 'checkout-barcode-drawing', 'CODE128', USER_BARCODE);

    // The copy is the stored address, at the personal domain.
    await checkout.getByText('camille.martin@checkout.example.com', { exact: true }).click();
    await waitForSnackbar(page, 'Your email has been copied!');
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      'camille.martin@receipts.example.com',
    );

    await checkout.getByRole('button', { name: 'Changer mon email anonyme' }).click();
    const prefix = page.getByLabel('Préfixe', { exact: true });
    await prefix.waitFor({ state: 'visible' });
    assert.equal(await prefix.inputValue(), 'camille.martin');
    await prefix.fill('camille.neuf');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await waitForSnackbar(page, 'Email mis à jour');
    const [request] = await requestsTo('PATCH', USERNAME_PATH);
    assert.deepEqual(request.body, { username: 'camille.neuf' });

    await waitForText(checkout, 'camille.neuf@checkout.example.com');
    await checkout.getByRole('tab', { name: 'QR code', exact: true }).click();
    await waitForDecoded(page, 'checkout-qrcode', 'QR', 'camille.neuf@checkout.example.com');

    // PRO mode works on the PRO address.
    await (await waitForTestId(page, 'mode-toggle-pro')).click();
    await waitForDecoded(page, 'checkout-qrcode', 'QR', 'pro.camille.neuf@checkout.example.com');
    await checkout.getByText('pro.camille.neuf@checkout.example.com', { exact: true }).click();
    await waitForUntilClipboard(page, 'pro.camille.neuf@receipts.example.com');
  },
);

const waitForUntilClipboard = (page, expected) =>
  waitUntil(async () => (await page.evaluate(() => navigator.clipboard.readText())) === expected, {
    message: () => `the clipboard never held ${expected}`,
  });

appTest(
  'with the points goal reached, the loyalty tab shows the user barcode to scan',
  async ({ page, openApp }) => {
    await backend.script({ method: 'GET', path: POINTS_PATH, body: { data: 320 }, times: 5 });
    await openApp({ storage: signedInStorage() });
    await waitForTestId(page, 'screen-Home');
    await (await waitForTestId(page, 'tab-Loyalty')).click();
    await waitForText(page, 'Solde points : 320');
    await waitForText(page, 'Félicitations ! Vous avez 10€ de remise');
    await page.getByText('Cliquez ici', { exact: true }).click();
    await waitForText(page, 'Scannez ce code en caisse');
    await waitForDecoded(page, 'loyalty-qrcode', 'QR', USER_BARCODE);

    const overlay = byTestId(page, 'loyalty-code-overlay').first();
    await overlay.getByRole('tab', { name: 'Barcode', exact: true }).click();
    await waitForDecoded(page, 'loyalty-barcode-drawing', 'CODE128', USER_BARCODE);
    const box = await byTestId(page, 'loyalty-barcode-drawing').first().boundingBox();
    assert.equal(Math.round(box.width), 250);
    await page.getByRole('button', { name: 'Valider', exact: true }).click();
    await waitUntil(async () => (await byTestId(page, 'loyalty-code-overlay').count()) === 0, {
      message: () => 'the code overlay stayed open',
    });
  },
);
