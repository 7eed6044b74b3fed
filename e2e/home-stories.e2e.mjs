import assert from 'node:assert/strict';

import {
  appTest,
  backend,
  byTestId,
  signedInStorage,
  waitForSnackbar,
  waitForTestId,
} from './support.mjs';

const STORIES = '/internal/api/v1/retailer/user/stories';

const reported = (method, path) =>
  backend.waitForRequest((r) => r.method === method && r.path === path, {
    description: `${method} ${path}`,
  });

/** A finger moved across the viewer, from one point to another. */
const swipe = async (page, from, to) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
};

appTest(
  'a story saved in the viewer shows in the saved offers, until a search leaves it out',
  async ({ page, openApp }) => {
    await openApp({ storage: signedInStorage() });
    await waitForTestId(page, 'screen-Home');

    // Decathlon's campaign: its first story is not saved yet.
    await (await waitForTestId(page, 'campaign-703')).click();
    const viewer = await waitForTestId(page, 'screen-Story');
    await reported('PATCH', `${STORIES}/7031/viewed`);

    const heart = viewer.getByRole('button', { name: 'My favorites' });
    assert.equal(await heart.getAttribute('aria-selected'), 'false');
    await heart.click();
    await waitForSnackbar(page, 'The offer has been added to your favorites.');
    const like = await reported('PATCH', `${STORIES}/7031/wishlist`);
    assert.deepEqual(like.body, { toggle: true });
    assert.equal(await heart.getAttribute('aria-selected'), 'true');

    // A tap in the right half: the next story of the campaign.
    await page.mouse.click(320, 500);
    await reported('PATCH', `${STORIES}/7032/viewed`);
    assert.equal(await heart.getAttribute('aria-selected'), 'false');

    // A swipe down closes the viewer.
    await swipe(page, { x: 200, y: 300 }, { x: 205, y: 750 });
    await waitForTestId(page, 'screen-Home');
    assert.equal(await byTestId(page, 'screen-Story').count(), 0);

    await page.getByRole('link', { name: 'My favorites' }).click();
    const saved = await waitForTestId(page, 'screen-SavedOffers');
    await saved.getByRole('button', { name: 'Decathlon', exact: true }).waitFor();
    await saved.getByRole('button', { name: 'Sephora', exact: true }).waitFor();

    await saved.getByPlaceholder('Search for a brand').fill('sep');
    await saved
      .getByRole('button', { name: 'Decathlon', exact: true })
      .waitFor({ state: 'detached' });
    await saved.getByRole('button', { name: 'Sephora', exact: true }).waitFor();
  },
);

appTest(
  'a video story plays to its end and the viewer goes on with the next campaign',
  async ({ page, openApp }) => {
    await openApp({ storage: signedInStorage() });
    await (await waitForTestId(page, 'campaign-703')).click();
    await waitForTestId(page, 'screen-Story');
    await reported('PATCH', `${STORIES}/7031/viewed`);
    await page.mouse.click(320, 500);
    await reported('PATCH', `${STORIES}/7032/viewed`);
    await page.mouse.click(320, 500);
    // The clip loaded in the browser's player, then ran out: the next campaign's story shows.
    await reported('PATCH', `${STORIES}/7033/viewed`);
    await reported('PATCH', `${STORIES}/7051/viewed`);
  },
);
