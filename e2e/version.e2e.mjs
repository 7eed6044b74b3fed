import assert from 'node:assert/strict';

import {
  DEFAULT_TIMEOUT_MS,
  appTest,
  backend,
  byTestId,
  settle,
  waitForTestId,
  waitForText,
} from './support.mjs';

const VERSION_PATH = '/zul/api/app/android/version/';
const isVersionResponse = (response) => new URL(response.url()).pathname === VERSION_PATH;

for (const published of ['2.0.0', '1.9.13']) {
  appTest(
    `a published version ${published} shows the update dialog, Cancel first`,
    async ({ page, openApp }) => {
      await openApp({ scripts: [{ path: VERSION_PATH, status: 200, body: published }] });

      const dialog = await waitForTestId(page, 'alert-dialog');
      await waitForText(dialog, 'Your app has evolved 🚀');
      const buttons = dialog.getByRole('button');
      const labels = (await buttons.allInnerTexts()).map((label) => label.trim());
      assert.deepEqual(labels, ['Cancel', 'Update']);

      await buttons.first().click();
      await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
    },
  );
}

appTest('the running version 1.9.14 shows no update dialog', async ({ page, openApp }) => {
  const versionAnswered = page.waitForResponse(isVersionResponse, {
    timeout: DEFAULT_TIMEOUT_MS,
  });
  versionAnswered.catch(() => undefined); // awaited below; a failure before then is reported first
  await openApp();

  await waitForTestId(page, 'screen-Connect');
  await backend.waitForRequest((request) => request.path === VERSION_PATH, {
    description: `GET ${VERSION_PATH}`,
  });
  const response = await versionAnswered;
  assert.equal(await response.json(), '1.9.14');
  await settle(page);

  assert.equal(await page.locator('[data-testid="alert-dialog"]').count(), 0);
});
