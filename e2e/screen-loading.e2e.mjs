// A screen whose code comes late or not at all: the first screen is drawn whole once its code is
// there, a later screen shows the loader while it waits, and a lost one an error with a way to
// try again. Never a blank screen.
import assert from 'node:assert/strict';

import { appTest, signedInStorage, waitForTestId, waitForText, waitUntil } from './support.mjs';

/** Matches the address of a screen's chunk, e.g. ".../PageHome-0a1b….js". */
const chunkOf = (screen) => (url) => new RegExp(`/${screen}-[0-9a-f]+\\.js$`).test(url.pathname);

/**
 * Runs in the page before its scripts: notes when the empty place of a screen still loading
 * first showed, and the frame that first drew `text`.
 */
function watchFirstScreen(text) {
  window.__firstScreen = { pendingAt: null, shownAt: null };
  const observer = new MutationObserver(() => {
    const seen = window.__firstScreen;
    if (seen.pendingAt === null && document.querySelector('[data-testid="pending-screen"]')) {
      seen.pendingAt = performance.now();
    }
    if ((document.body?.textContent ?? '').includes(text)) {
      observer.disconnect();
      requestAnimationFrame(() => (seen.shownAt = performance.now()));
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

appTest(
  'a first screen whose code comes after the fonts is drawn as soon as it arrives, with no empty place before it',
  async ({ page, context, openApp }) => {
    // The fonts are all in before the home tab's code is let through: the order in which an
    // empty place would be drawn and then held back by React for a while.
    const fonts = { asked: 0, arrived: 0 };
    page.on('request', (request) => {
      if (/\.ttf$/.test(new URL(request.url()).pathname)) fonts.asked += 1;
    });
    page.on('requestfinished', (request) => {
      if (/\.ttf$/.test(new URL(request.url()).pathname)) fonts.arrived += 1;
    });
    await page.route(chunkOf('PageHome'), async (route) => {
      await waitUntil(async () => fonts.asked > 0 && fonts.arrived === fonts.asked, {
        message: () => `the fonts did not arrive: ${fonts.arrived} of ${fonts.asked}`,
      });
      // The page has had the fonts for a while by the time the chunk leaves.
      await waitUntil(
        () => page.evaluate(() => [...document.fonts].every((face) => face.status === 'loaded')),
        { message: () => 'the page never had its fonts' },
      );
      await route.continue();
    });
    await context.addInitScript(watchFirstScreen, 'My favorites');
    await openApp({ storage: signedInStorage() });

    const home = await waitForTestId(page, 'screen-Home');
    await waitForText(home, 'My favorites');
    await waitUntil(() => page.evaluate(() => window.__firstScreen.shownAt !== null), {
      message: () => 'the frame that drew Home was not noted',
    });
    const { pendingAt, shownAt, chunkAt } = await page.evaluate(() => ({
      ...window.__firstScreen,
      chunkAt: performance
        .getEntriesByType('resource')
        .find((entry) => /\/PageHome-[0-9a-f]+\.js$/.test(entry.name))?.responseEnd,
    }));
    assert.ok(chunkAt !== undefined, 'Home has no chunk of its own');
    // An empty place drawn first is what React then holds for 300 ms before the screen replaces
    // it; without one, what follows the code's arrival is only running it and drawing Home.
    assert.equal(
      pendingAt,
      null,
      `an empty place showed before Home, which came ${Math.round(shownAt - chunkAt)} ms after its code`,
    );
  },
);

appTest(
  'a first screen whose code is very late shows the loader, then the screen',
  async ({ page, openApp }) => {
    const loader = page.getByRole('progressbar', { name: 'Loading...' });
    await page.route(chunkOf('PageHome'), async (route) => {
      await loader.waitFor({ state: 'visible' });
      await route.continue();
    });
    await openApp({ storage: signedInStorage() });

    const home = await waitForTestId(page, 'screen-Home');
    await waitForText(home, 'My favorites');
    assert.equal(await loader.count(), 0, 'the loader is still there beside Home');
  },
);

/** Opens the sign-up form from Connect: its chunk is fetched ahead once Connect is drawn. */
const openSignUp = async (page, openApp) => {
  await openApp();
  const connect = await waitForTestId(page, 'screen-Connect');
  await (await waitForText(connect, 'Create an account')).click();
};

const ERROR_TEXT = 'A problem has occurred, please try again later.';

appTest(
  'a screen whose code is late shows the loader until it arrives',
  async ({ page, openApp }) => {
    const loader = page.getByRole('progressbar', { name: 'Loading...' });
    await page.route(chunkOf('PageSignUp'), async (route) => {
      await loader.waitFor({ state: 'visible' });
      await route.continue();
    });
    await openSignUp(page, openApp);

    const form = await waitForTestId(page, 'screen-Signup');
    await form.getByRole('button', { name: 'Create my account' }).waitFor();
    assert.equal(await loader.count(), 0, 'the loader is still there beside the form');
  },
);

appTest(
  'a screen whose code does not arrive is fetched again, then shows the error with a way to try again',
  async ({ page, openApp }) => {
    const attempts = [];
    let lost = true;
    await page.route(chunkOf('PageSignUp'), async (route) => {
      attempts.push(Date.now());
      await (lost ? route.abort('internetdisconnected') : route.continue());
    });
    await openSignUp(page, openApp);

    await waitForText(page, ERROR_TEXT);
    assert.equal(attempts.length, 4, `the chunk was asked for ${attempts.length} times`);
    // Each wait longer than the one before it: half a second, one, two.
    const waits = attempts.slice(1).map((at, index) => at - attempts[index]);
    for (const [index, least] of [450, 950, 1950].entries()) {
      assert.ok(waits[index] >= least, `the waits between the fetches were ${waits.join(', ')} ms`);
    }

    lost = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    const form = await waitForTestId(page, 'screen-Signup');
    await form.getByRole('button', { name: 'Create my account' }).waitFor();
    assert.equal(attempts.length, 5, 'trying again did not fetch the chunk once more');
    assert.equal(await page.getByText(ERROR_TEXT, { exact: true }).count(), 0);
  },
);
