/*
 * Checks the tour shown to an account that signs in for the first time. Both tests sign in through
 * the e-mail and password screens, skip to the last slide and press the start button. One follows
 * the accepted start to Main and through a reload; the other scripts a server error and presses
 * again. They compare three things: the screen, the requests the backend received and the user
 * kept in the browser's storage.
 */
import assert from 'node:assert/strict';

import {
  FIRST_TIME,
  USER_STORE_KEY,
  appTest,
  byTestId,
  readStorage,
  requestsTo,
  waitForSnackbar,
  waitForTestId,
  waitForText,
  waitUntil,
} from './support.mjs';

const TOUR_SEEN_PATH = '/zul/api/accounts/validate-tuto/';
/**
 * Slides are numbered from 1 here, so the count is also the number of the last slide. It has to
 * change together with the app's tour.
 */
const SLIDE_COUNT = 6;

/** Signs the first-time account in by e-mail and waits for the tour. */
const signInFirstTime = async (page) => {
  const connect = await waitForTestId(page, 'screen-Connect');
  await connect.getByLabel('Email', { exact: true }).fill(FIRST_TIME.email);
  await connect.getByRole('button', { name: 'Log in' }).click();
  const password = await waitForTestId(page, 'screen-Password');
  // The greeting carries the account's first name, so this also shows that the app recognised the
  // address before the password is typed.
  await waitForText(password, `Hey ${FIRST_TIME.firstName}, nice to see you again!`);
  await password.getByLabel('Password', { exact: true }).fill(FIRST_TIME.password);
  await password.getByRole('button', { name: 'Log in' }).click();
  return waitForTestId(page, 'screen-OnBoardingScreens');
};

/** Waits until this slide fills the width of the viewport (the slider scrolls smoothly). */
const waitForSlideShown = async (page, number) => {
  const slide = page.locator(`[data-testid="onboarding-slide-en-${number}"]`);
  const width = page.viewportSize().width;
  // Kept outside the poll so that the failure message can report the last position measured.
  let box = null;
  await waitUntil(
    async () => {
      box = await slide.boundingBox();
      // The slide must lie wholly inside. With a viewport 400 wide, a slide 400 wide passes at x 0
      // but fails at x 120, in the middle of scrolling.
      return box !== null && box.x >= 0 && box.x + box.width <= width;
    },
    { message: () => `slide ${number} is at ${JSON.stringify(box)}, not in the viewport` },
  );
};

/** Skips to the last slide and checks that only the start button is left. */
const skipToLastSlide = async (page, tour) => {
  // The first slide must have settled before Skip is pressed, which proves that the tour opens at
  // its beginning.
  await waitForSlideShown(page, 1);
  await waitForText(tour, 'Next');
  await tour.getByText('Skip', { exact: true }).click();

  await waitForSlideShown(page, SLIDE_COUNT);
  const start = await waitForText(tour, "Let's go!");
  assert.equal(await tour.getByText('Skip', { exact: true }).count(), 0, 'Skip still shown');
  assert.equal(await tour.getByText('Next', { exact: true }).count(), 0, 'Next still shown');
  return start;
};

appTest(
  'a first-time account sees the tour, skips to its end and starts on Main',
  async ({ page, openApp }) => {
    await openApp();
    const tour = await signInFirstTime(page);
    assert.equal(await byTestId(page, 'screen-Home').count(), 0);

    const start = await skipToLastSlide(page, tour);
    await start.click();

    await waitForTestId(page, 'screen-Home');
    // Main replaced the tour, so going back cannot return to it.
    assert.equal(await page.locator('[data-testid="screen-OnBoardingScreens"]').count(), 0);
    const seen = await requestsTo('POST', TOUR_SEEN_PATH);
    // Exactly one report is expected, so a double submission fails the test too.
    assert.equal(seen.length, 1);
    assert.equal(seen[0].headers.authorization?.startsWith('Token '), true, 'no session header');
    const stored = JSON.parse((await readStorage(page))[USER_STORE_KEY]);
    assert.equal(stored.isFirstTime, false);

    // A reload starts the app again from its storage, which shows that the cleared flag keeps the
    // tour away and not just the navigation state.
    await page.reload();
    await waitForTestId(page, 'screen-Home');
    assert.equal(await byTestId(page, 'screen-OnBoardingScreens').count(), 0);
  },
);

appTest('a refused start says so and can be pressed again', async ({ page, openApp }) => {
  // The scripted 500 is meant for the first press. The second press below must reach Home, which
  // brings the count of requests to two.
  await openApp({
    scripts: [{ method: 'POST', path: TOUR_SEEN_PATH, status: 500, body: { detail: 'down' } }],
  });
  const tour = await signInFirstTime(page);
  const start = await skipToLastSlide(page, tour);

  await start.click();
  await waitForSnackbar(page, 'A problem has occurred, please try again later.');
  // The failed start must leave the user on the last slide, where the same button can be pressed
  // again.
  await waitForSlideShown(page, SLIDE_COUNT);
  assert.equal(await byTestId(page, 'screen-Home').count(), 0);
  // The stored flag is cleared at the press, whatever the backend answered.
  assert.equal(JSON.parse((await readStorage(page))[USER_STORE_KEY]).isFirstTime, false);

  await start.click();
  await waitForTestId(page, 'screen-Home');
  assert.equal((await requestsTo('POST', TOUR_SEEN_PATH)).length, 2);
});
