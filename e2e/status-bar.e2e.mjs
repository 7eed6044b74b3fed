import assert from 'node:assert/strict';

import {
  appTest,
  byTestId,
  signedInStorage,
  waitForStyle,
  waitForTestId,
  waitUntil,
} from './support.mjs';

// A phone that draws edge to edge: a 30-pixel status bar on top, a 48-pixel three-button
// navigation bar at the bottom.
const INSETS = { top: 30, bottom: 48, left: 0, right: 0 };
const VIEWPORT_HEIGHT = 844;
const PERSONAL = [39, 148, 249]; // #2794F9
const PRO = [12, 62, 113]; // #0C3E71
const BLACK = [0, 0, 0];

const withInsets = async (context, page) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
};

/** The colours the screen shows in the status bar's strip, as the pixels of a screenshot. */
const statusBarColours = async (page) => {
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: INSETS.top } });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const drawing = canvas.getContext('2d');
    drawing.drawImage(image, 0, 0);
    const { data: pixels } = drawing.getImageData(0, 0, image.width, image.height);
    const seen = new Set();
    for (let i = 0; i < pixels.length; i += 4)
      seen.add(`${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`);
    return [...seen];
  }, png.toString('base64'));
};

/** Waits until the strip shows this one colour, and the app's own band behind the bar too. */
const waitForStatusBar = async (page, [r, g, b]) => {
  await waitForStyle(
    byTestId(page, 'status-bar-background').first(),
    'backgroundColor',
    `rgb(${r}, ${g}, ${b})`,
  );
  let seen = [];
  await waitUntil(
    async () => {
      seen = await statusBarColours(page);
      return seen.length === 1 && seen[0] === `${r},${g},${b}`;
    },
    { message: () => `the status bar shows ${seen.join(' | ')}, expected ${r},${g},${b} alone` },
  );
};

appTest(
  'the status bar shows the mode colour, and switches with the mode',
  async ({ page, context, openApp }) => {
    await withInsets(context, page);
    await openApp({ storage: signedInStorage() });
    await waitForTestId(page, 'screen-Home');

    await waitForStatusBar(page, PERSONAL);
    await (await waitForTestId(page, 'mode-toggle-pro')).click();
    await waitForStatusBar(page, PRO);
    await (await waitForTestId(page, 'mode-toggle-perso')).click();
    await waitForStatusBar(page, PERSONAL);
  },
);

appTest('the signed-out screens keep a black status bar', async ({ page, context, openApp }) => {
  await withInsets(context, page);
  await openApp();
  await waitForTestId(page, 'screen-Connect');

  await waitForStatusBar(page, BLACK);
  await waitForStyle(byTestId(page, 'status-bar-background').first(), 'height', `${INSETS.top}px`);
});

appTest(
  'the tab bar and its dot float above the navigation bar',
  async ({ page, context, openApp }) => {
    await withInsets(context, page);
    await openApp({ storage: signedInStorage() });
    await waitForTestId(page, 'screen-Home');

    const safeBottom = VIEWPORT_HEIGHT - INSETS.bottom;
    const bar = await (await waitForTestId(page, 'tab-Home')).boundingBox();
    const dot = await (await waitForTestId(page, 'tab-indicator')).boundingBox();
    assert.equal(Math.round(bar.y + bar.height), safeBottom - 40);
    assert.equal(Math.round(dot.y + dot.height), safeBottom - 20);
    assert.equal(Math.round(dot.height), 10);
  },
);
