import assert from 'node:assert/strict';

import { appTest, byTestId, signedInStorage, waitForStyle, waitForTestId } from './support.mjs';

const TABS = ['tab-Home', 'tab-Loyalty', 'tab-Barcode', 'tab-ListTickets', 'tab-ListLoyaltyCards'];
const PERSONAL_COLOUR = 'rgb(39, 148, 249)'; // #2794F9
const PRO_COLOUR = 'rgb(12, 62, 113)'; // #0C3E71

appTest('a fresh start shows Connect', async ({ page, openApp }) => {
  await openApp();

  await waitForTestId(page, 'screen-Connect');
  assert.equal(await byTestId(page, 'screen-Home').count(), 0);
});

appTest(
  'a stored session opens Home with the five tabs and the mode toggle',
  async ({ page, openApp }) => {
    await openApp({ storage: signedInStorage() });

    await waitForTestId(page, 'screen-Home');
    for (const tab of TABS) await waitForTestId(page, tab);
    assert.equal(await byTestId(page, 'screen-Connect').count(), 0);

    const header = await waitForTestId(page, 'header-background');
    await waitForStyle(header, 'backgroundColor', PERSONAL_COLOUR);

    await (await waitForTestId(page, 'mode-toggle-pro')).click();
    await waitForStyle(header, 'backgroundColor', PRO_COLOUR);

    await (await waitForTestId(page, 'mode-toggle-perso')).click();
    await waitForStyle(header, 'backgroundColor', PERSONAL_COLOUR);
  },
);
