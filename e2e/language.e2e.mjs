import assert from 'node:assert/strict';

import { appTest, waitForTestId, waitForText } from './support.mjs';

const VERSION_PATH = '/zul/api/app/android/version/';

// The app speaks the browser's language: French for French, English for anything else.
for (const [locale, title, buttons] of [
  ['fr-FR', 'Ton appli a évolué 🚀', ['Annuler', 'Mettre à jour']],
  ['en-US', 'Your app has evolved 🚀', ['Cancel', 'Update']],
  ['de-DE', 'Your app has evolved 🚀', ['Cancel', 'Update']],
]) {
  appTest(
    `a ${locale} browser shows the update dialog in its language`,
    async ({ page, openApp }) => {
      await openApp({ scripts: [{ path: VERSION_PATH, status: 200, body: '2.0.0' }] });
      const dialog = await waitForTestId(page, 'alert-dialog');
      await waitForText(dialog, title);
      const labels = (await dialog.getByRole('button').allInnerTexts()).map((text) => text.trim());
      assert.deepEqual(labels, buttons);
    },
    { locale },
  );
}
