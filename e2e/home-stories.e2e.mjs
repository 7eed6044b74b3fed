import assert from 'node:assert/strict';

import {
  appTest,
  backend,
  byTestId,
  holdBack,
  signedInStorage,
  waitForSnackbar,
  waitForTestId,
  waitUntil,
} from './support.mjs';

const STORIES = '/internal/api/v1/retailer/user/stories';
const WISHLIST = '/internal/api/v1/retailer/user/campaigns/wishlist';

/**
 * Matches the whole path, so the report of story 7032 cannot satisfy a wait for 7031. Resolves to
 * the request itself, whose body a caller can check.
 */
const reported = (method, path) =>
  backend.waitForRequest((r) => r.method === method && r.path === path, {
    description: `${method} ${path}`,
  });

/** A finger moved across the viewer, from one point to another. */
const swipe = async (page, from, to) => {
  // The pointer is placed before the button goes down, so the press lands on the starting point.
  // The eight steps send moves in between; with Playwright's default the page would get one jump
  // to the end.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
};

/**
 * A finger that takes its time: twelve steps 60 ms apart, so that it is still moving well after
 * the 400 ms of a long press. The pace is the gesture itself, not a wait for the page.
 */
const slowSwipe = async (page, from, to) => {
  // Twelve pauses of 60 ms make 720 ms. From x 320 to x 60 a step is about 22 px, so after six
  // steps, 360 ms in, the pointer is already 130 px away from where it went down. The last step
  // computes exactly the end point.
  const STEPS = 12;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= STEPS; step += 1) {
    await new Promise((done) => setTimeout(done, 60));
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / STEPS,
      from.y + ((to.y - from.y) * step) / STEPS,
    );
  }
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

    // A locator is looked up again at each use: after the tap below, the same `heart` reads the
    // state of the next story.
    const heart = viewer.getByRole('button', { name: 'My favorites' });
    assert.equal(await heart.getAttribute('aria-selected'), 'false');
    await heart.click();
    await waitForSnackbar(page, 'The offer has been added to your favorites.');
    const like = await reported('PATCH', `${STORIES}/7031/wishlist`);
    assert.deepEqual(like.body, { toggle: true });
    // This reads the attribute once, without retrying, hence the waits for the snackbar and the
    // request before it.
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
    // Decathlon has to go first: Sephora is in the unfiltered list too, so seeing it proves
    // nothing until the search has taken effect.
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
    // The last tap of the test, from 7032 to 7033. Nothing here moves the viewer on from 7033, so
    // the report of 7051 has to come from the clip ending.
    await page.mouse.click(320, 500);
    // The clip loaded in the browser's player, then ran out: the next campaign's story shows.
    await reported('PATCH', `${STORIES}/7033/viewed`);
    await reported('PATCH', `${STORIES}/7051/viewed`);
  },
);

appTest(
  'a story image that fails to load is skipped and not reported viewed',
  async ({ page, openApp }) => {
    await openApp({
      storage: signedInStorage(),
      scripts: [
        { method: 'GET', path: '/zul/mediafiles/stories/7012.png', status: 404, times: 99 },
      ],
    });
    // Carrefour's campaign: 7011, then 7012 whose picture is missing, then 7013.
    await (await waitForTestId(page, 'campaign-701')).click();
    await waitForTestId(page, 'screen-Story');
    await reported('PATCH', `${STORIES}/7011/viewed`);
    await page.mouse.click(320, 500);
    await backend.waitForRequest(
      (r) => r.method === 'GET' && r.path === '/zul/mediafiles/stories/7012.png',
      { description: 'GET of the missing picture' },
    );
    // The viewer skips it: the next one shows and is viewed.
    await reported('PATCH', `${STORIES}/7013/viewed`);
    const viewed = (await backend.requests()).filter(
      (r) => r.method === 'PATCH' && r.path.endsWith('/viewed'),
    );
    // The viewer has reached 7013 by now, so a report for 7012 would be expected in this list
    // already. The comparison also covers order and repeats: a second report of 7011 would fail
    // it.
    assert.deepEqual(
      viewed.map((r) => r.path),
      [`${STORIES}/7011/viewed`, `${STORIES}/7013/viewed`],
    );
  },
);

appTest(
  'a slow swipe is no long press: it closes the viewer, or opens the next campaign',
  async ({ page, openApp }) => {
    await openApp({ storage: signedInStorage() });
    await (await waitForTestId(page, 'campaign-701')).click();
    await waitForTestId(page, 'screen-Story');
    await reported('PATCH', `${STORIES}/7011/viewed`);

    // Well over the 400 ms of a long press from touch-down to release.
    await slowSwipe(page, { x: 320, y: 500 }, { x: 60, y: 520 });
    // Sephora's campaign follows Carrefour's on the home strip.
    await reported('PATCH', `${STORIES}/7022/viewed`);

    await slowSwipe(page, { x: 200, y: 300 }, { x: 205, y: 750 });
    await waitForTestId(page, 'screen-Home');
    assert.equal(await byTestId(page, 'screen-Story').count(), 0);
  },
);

appTest(
  'the saved offers show the loader while their list is late, then the campaigns',
  async ({ page, openApp }) => {
    await openApp({ storage: signedInStorage() });
    await waitForTestId(page, 'screen-Home');
    const wishlist = await holdBack(page, 'GET', `**${WISHLIST}`, { all: true });

    await page.getByRole('link', { name: 'My favorites' }).click();
    const saved = await waitForTestId(page, 'screen-SavedOffers');
    await waitUntil(async () => wishlist.count() > 0, {
      message: () => 'the saved offers were never asked for',
    });
    await waitForTestId(page, 'saved-offers-loading');
    // The list's request is held at this point, so a message about an empty list would come too
    // early.
    assert.equal(await saved.getByText('No offers found', { exact: true }).count(), 0);

    wishlist.release();
    await saved.getByRole('button', { name: 'Sephora', exact: true }).waitFor();
    assert.equal(await byTestId(page, 'saved-offers-loading').count(), 0);
  },
);

appTest('a double click on the heart while the save runs saves once', async ({ page, openApp }) => {
  await openApp({ storage: signedInStorage() });
  await (await waitForTestId(page, 'campaign-703')).click();
  const viewer = await waitForTestId(page, 'screen-Story');
  await reported('PATCH', `${STORIES}/7031/viewed`);
  // Holding the save keeps it unanswered while the second click lands; with a quick answer the two
  // clicks could be two separate saves.
  const save = await holdBack(page, 'PATCH', `**${STORIES}/7031/wishlist`);

  const heart = viewer.getByRole('button', { name: 'My favorites' });
  await heart.dblclick();
  await waitUntil(async () => save.count() > 0, { message: () => 'the save never went out' });
  save.release();
  await waitForSnackbar(page, 'The offer has been added to your favorites.');
  await waitUntil(async () => (await heart.getAttribute('aria-selected')) === 'true', {
    message: () => 'the heart did not fill',
  });
  const saves = (await backend.requests()).filter(
    (r) => r.method === 'PATCH' && r.path === `${STORIES}/7031/wishlist`,
  );
  // A second PATCH would add an entry here, even if the heart looked right on screen.
  assert.deepEqual(
    saves.map((r) => r.body),
    [{ toggle: true }],
  );
});
