/*
 * Drives the app in a browser as the signed-in demo user and checks what the profile screen does
 * to the page, to localStorage and to the requests the backend logs. Every test enters through
 * openProfile, which seeds a session with caches and waits for the loaded form; the notification
 * tests then go one screen further. Saving, uploading, switching, signing out and deleting follow
 * the same path: act on the page, wait for the visible result, then compare the logged requests.
 * The hooks create and remove one temporary picture, which the upload test hands to the file
 * chooser.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import {
  CACHE_KEYS,
  DEMO,
  TOKEN_STORAGE_KEY,
  USER_STORE_KEY,
  appTest,
  backend,
  byTestId,
  holdBack,
  readStorage,
  requestsTo,
  signedInStorage,
  waitForSnackbar,
  waitForTestId,
  waitForText,
  waitUntil,
} from './support.mjs';

const PROFILE_PATH = '/zul/api/accounts/profile/';
const SETTINGS_PATH = '/zul/api/accounts/app/notifications-settings/';
const DELETE_PATH = '/zul/api/accounts/delete/';
const SESSION_LOGOUT_PATH = '/zul/api/accounts/logout/';
const DEVICE_LOGOUT_PATH = '/zul/api/notifications/logout/';
const INTERNAL_LOGOUT_PATH = '/internal/api/v1/users/logout';
const SESSION_HEADER = `Token ${DEMO.token}`;
const DELETION_CONFIRMED =
  'Votre de demande de suppression a été prise en compte et sera traitée dans un délai de 24h.';

// Caches a signed-in session may have written; none may outlive it.
const seededCaches = {
  last_ticket: JSON.stringify({ id: 1001 }),
  last_ticket_timestamp: String(Date.now()),
  stories_cache: JSON.stringify([]),
  pie_data_personal: JSON.stringify([{ value: 10 }]),
  tickets_list_cache: JSON.stringify([{ id: 1001 }]),
  tickets_pro_list_filter: JSON.stringify({ sent: false }),
};

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * CRC covers type and data but not the length. An empty IEND thus has length 0 and takes 12 bytes
 * in all.
 */
const pngChunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

/** Writes a PNG of one colour (8-bit RGB) to `path`, as a picture taken with a phone. */
const writePng = async (path, { width, height, rgb }) => {
  // The 13 bytes are two 4-byte big-endian sizes followed by the five single-byte settings written
  // at offset 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // depth 8, RGB, deflate, adaptive filter, no interlace
  // Each pixel row starts with a filter byte, 0 for unfiltered. At width 16 a row is 1 + 16 * 3 =
  // 49 bytes, so 16 rows give 784 bytes before compression.
  const row = Buffer.from([0, ...Array.from({ length: width }, () => rgb).flat()]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  await writeFile(
    path,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', pixels),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
  );
};

let pictureDir;
let picturePath;
// Runs once before the tests. They only read the picture, so one copy serves the whole run.
before(async () => {
  pictureDir = await mkdtemp(join(tmpdir(), 'receipts-e2e-picture-'));
  picturePath = join(pictureDir, 'portrait.png');
  await writePng(picturePath, { width: 16, height: 16, rgb: [39, 148, 249] });
});
// The directory still holds the picture, so removing it needs `recursive`.
after(() => rm(pictureDir, { recursive: true, force: true }));

/** Opens the signed-in demo user's profile from the header avatar; waits for the loaded form. */
const openProfile = async (page, openApp, { scripts = [] } = {}) => {
  // Session, caches and scripted answers are handed over as the app opens, so sign-out has real
  // entries to clear and its scripts are in place before any click.
  await openApp({ storage: { ...signedInStorage(), ...seededCaches }, scripts });
  await waitForTestId(page, 'screen-Home');
  await page.getByRole('button', { name: 'profile', exact: true }).click();
  await waitForText(page, 'My profile');
  const firstName = page.getByLabel('First name', { exact: true });
  // The field can be absent or still empty while the profile loads. A failed read counts as '' and
  // the polling goes on, so a test never types into a form that has yet to receive its values.
  await waitUntil(async () => (await firstName.inputValue().catch(() => '')) === 'Camille', {
    message: () => 'the profile form never showed the first name Camille',
  });
  return firstName;
};

/** The addresses of the images drawn inside the element with this testID. */
const imageAddressesIn = (page, testId) =>
  byTestId(page, testId)
    .first()
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.src));

/** Waits until the image inside the element with this testID is an uploaded profile picture. */
const waitForPicture = async (page, testId) => {
  // Kept outside the polling callback so that the timeout message can print the addresses seen
  // last.
  let shown = [];
  await waitUntil(
    async () => {
      shown = await imageAddressesIn(page, testId);
      // `every` is true for an empty list, so the length check keeps an element without an image
      // from passing.
      return shown.length > 0 && shown.every((src) => src.includes('/mediafiles/profiles/'));
    },
    { message: () => `${testId} shows ${JSON.stringify(shown)}` },
  );
};

/** Storage keys that outlived a session: the token anywhere, and every cache key. */
const leftovers = (storage) => [
  ...Object.keys(storage).filter(
    (key) => key === TOKEN_STORAGE_KEY || String(storage[key]).includes(DEMO.token),
  ),
  ...CACHE_KEYS.filter((key) => key in storage),
];

/**
 * Polls, because the storage may still be being cleared when the signed-out screen appears. The
 * last snapshot is kept to name the remaining keys on failure.
 */
const waitForNoSession = async (page) => {
  let storage = {};
  await waitUntil(
    async () => {
      storage = await readStorage(page);
      return leftovers(storage).length === 0;
    },
    { message: () => `still in localStorage: ${leftovers(storage).join(', ')}` },
  );
};

appTest('the profile saves a new first name and uploads a picture', async ({ page, openApp }) => {
  const firstName = await openProfile(page, openApp);

  await firstName.fill('Camila');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await waitForSnackbar(page, 'Updated profile');
  // The form's save; the home screen behind it sends the device's country on its own.
  const [save] = (await requestsTo('PATCH', PROFILE_PATH)).filter(
    (request) =>
      !String(request.headers['content-type']).startsWith('multipart/') &&
      request.body?.first_name !== undefined,
  );
  assert.equal(save.headers.authorization, SESSION_HEADER);
  // The form sends both names even though one was edited, so the untouched last name must arrive
  // unchanged.
  assert.deepEqual(
    { first_name: save.body.first_name, last_name: save.body.last_name },
    { first_name: 'Camila', last_name: 'Martin' },
  );
  // The stored user is polled apart from the snackbar, since the message alone does not prove that
  // the new name was written to localStorage.
  await waitUntil(
    async () => JSON.parse((await readStorage(page))[USER_STORE_KEY]).user?.first_name === 'Camila',
    { message: () => 'the stored user kept the old first name' },
  );

  // The wait is started, not awaited, before the click. Started afterwards it could miss the
  // event; awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await (await chooser).setFiles(picturePath);

  await waitForSnackbar(page, 'Updated profile picture');
  // The name save and the picture go to the same path with the same method, so the content type
  // tells them apart.
  const upload = (await requestsTo('PATCH', PROFILE_PATH)).find((request) =>
    String(request.headers['content-type']).startsWith('multipart/form-data'),
  );
  assert.ok(upload, 'no multipart profile update was sent');
  assert.equal(upload.headers.authorization, SESSION_HEADER);
  assert.match(String(upload.body), /name="picture"; filename="[^"]+\.png"/);

  await waitForPicture(page, 'profile-picture');
  // Back on Main, the header avatar shows it too.
  await page.getByRole('link', { name: 'Go back', exact: true }).click();
  await waitForTestId(page, 'screen-Home');
  await waitForPicture(page, 'header-avatar');
});

/** Opens the notification settings from the profile: the first brand's switch and its state. */
const openFirstNotificationSwitch = async (page, openApp) => {
  await openProfile(page, openApp);
  await page.getByRole('button', { name: 'Manage my notifications', exact: true }).click();
  await waitForText(page, 'Notifications by brand');
  const first = page.getByRole('switch').first();
  await first.waitFor();
  const brand = await first.getAttribute('aria-label');
  assert.ok(brand, 'the first switch has no brand name');
  // Finds the switch by its brand instead of its position, so later clicks and checks stay on the
  // same brand even if the list is reordered.
  const toggle = page.getByRole('switch', { name: brand, exact: true });
  return { brand, toggle, before: await toggle.isChecked() };
};

appTest("a brand's notifications switch off and on from the profile", async ({ page, openApp }) => {
  const { brand, toggle, before } = await openFirstNotificationSwitch(page, openApp);

  // Waits for each state before the next click, so the two changes cannot overlap. A switch that
  // starts on goes off and then on, ending where it began.
  for (const wanted of [!before, before]) {
    await toggle.click();
    await waitUntil(async () => (await toggle.isChecked()) === wanted, {
      message: () => `the ${brand} switch did not turn ${wanted ? 'on' : 'off'}`,
    });
  }
  const changes = (await backend.requests()).filter(
    (request) => request.method === 'PATCH' && request.path.startsWith(SETTINGS_PATH),
  );
  // Compares order as well as content: starting from on, the bodies must be false, then true.
  assert.deepEqual(
    changes.map((request) => request.body),
    [{ allow_notifications: !before }, { allow_notifications: before }],
  );
  assert.equal(new Set(changes.map((request) => request.path)).size, 1, 'two settings changed');
  assert.ok(changes.every((request) => request.headers.authorization === SESSION_HEADER));
});

appTest(
  'a double click on a notifications switch while its change runs changes it once',
  async ({ page, openApp }) => {
    const { brand, toggle, before } = await openFirstNotificationSwitch(page, openApp);
    // Set up before the click, so the change is caught on its way out. The pattern ends in a
    // wildcard segment because the path carries the setting's id.
    const change = await holdBack(page, 'PATCH', `**${SETTINGS_PATH}*/`);

    await toggle.dblclick();
    // Releasing only after a change has left ensures that both clicks fall within the time it is
    // pending.
    await waitUntil(async () => change.count() > 0, { message: () => 'the change never left' });
    change.release();
    await waitUntil(async () => (await toggle.isChecked()) === !before, {
      message: () => `the ${brand} switch did not turn ${before ? 'off' : 'on'}`,
    });
    const changes = (await backend.requests()).filter(
      (request) => request.method === 'PATCH' && request.path.startsWith(SETTINGS_PATH),
    );
    // A second click that counted would add a body with the starting value, so the exact one-entry
    // list rules it out.
    assert.deepEqual(
      changes.map((request) => request.body),
      [{ allow_notifications: !before }],
    );
  },
);

appTest(
  'a failed notifications change says so and the switch keeps what the backend holds',
  async ({ page, openApp }) => {
    const { brand, toggle, before } = await openFirstNotificationSwitch(page, openApp);
    // Asks the backend directly, because the page shows the brand's name but the scripted failure
    // needs the setting's id. This reads the list path, so it does not add to the single-setting
    // reads counted below.
    const settings = await (
      await fetch(`${backend.url}${SETTINGS_PATH}`, { headers: { Authorization: SESSION_HEADER } })
    ).json();
    const setting = settings.results.find((entry) => entry.concerned_brand.name === brand);
    await backend.script({
      method: 'PATCH',
      path: `${SETTINGS_PATH}${setting.id}/`,
      status: 500,
      body: { detail: 'down' },
    });

    await toggle.click();

    await waitForSnackbar(page, 'Server error');
    // The switch is checked only after the setting has been requested again; an earlier check
    // could pass before the app had reacted to the failure.
    await waitUntil(
      async () =>
        (await requestsTo('GET', `${SETTINGS_PATH}brand/${setting.concerned_brand.id}/`)).length ===
        1,
      {
        message: () => 'the setting was not read again after the failed change',
      },
    );
    assert.equal(await toggle.isChecked(), before);
  },
);

// Five cases run the same steps: no failure, a 500 from the second backend, and a 401 from each of
// the three logouts in turn. The expected end state is the same for all.
for (const { name, scripts } of [
  { name: 'both backends answer', scripts: [] },
  {
    name: 'the second backend refuses',
    scripts: [{ method: 'POST', path: INTERNAL_LOGOUT_PATH, status: 500, body: { error: 'down' } }],
  },
  // A 401 signs the user out on the spot; the other logouts still go out for the session.
  ...[
    ['the second backend', INTERNAL_LOGOUT_PATH],
    ['the device logout', DEVICE_LOGOUT_PATH],
    ['the session logout', SESSION_LOGOUT_PATH],
  ].map(([who, path]) => ({
    name: `${who} answers 401`,
    scripts: [{ method: 'POST', path, status: 401, body: { detail: 'Invalid token.' } }],
  })),
]) {
  appTest(
    `signing out ends both sessions and leaves nothing (${name})`,
    async ({ page, openApp }) => {
      await openProfile(page, openApp, { scripts });
      await page.getByRole('button', { name: 'Log out', exact: true }).click();

      await waitForTestId(page, 'screen-Connect');
      await waitForNoSession(page);
      assert.equal(await page.getByRole('button', { name: 'profile', exact: true }).count(), 0);

      const isLogout = (request) =>
        [INTERNAL_LOGOUT_PATH, DEVICE_LOGOUT_PATH, SESSION_LOGOUT_PATH].includes(request.path);
      // A 401 opens Connect before the last logouts are out.
      await waitUntil(async () => (await backend.requests()).filter(isLogout).length === 3, {
        message: () => 'not every logout reached the backends',
      });
      const logouts = (await backend.requests()).filter(isLogout);
      // The second backend first; the other two may arrive in either order.
      const [internal, ...firstBackend] = logouts.map((request) => [
        request.path,
        request.headers.authorization,
      ]);
      // The log keeps arrival order, so the first entry shows which logout came first. It must
      // still carry the session's token.
      assert.deepEqual(internal, [INTERNAL_LOGOUT_PATH, SESSION_HEADER]);
      // Sorting both sides the same way makes the comparison ignore arrival order while still
      // checking each path with its token.
      assert.deepEqual(
        firstBackend.sort(),
        [
          [DEVICE_LOGOUT_PATH, SESSION_HEADER],
          [SESSION_LOGOUT_PATH, SESSION_HEADER],
        ].sort(),
      );
      const device = logouts.find((request) => request.path === DEVICE_LOGOUT_PATH);
      assert.deepEqual(device.body, { token: null }, 'a browser stores no push token');

      // A reload drops what the page held in memory, so Connect appearing again shows that the
      // stored state no longer signs the user in.
      await page.reload();
      await waitForTestId(page, 'screen-Connect');
    },
  );
}

// The outcome must be the same whether or not the logout succeeds: by then the deletion has been
// accepted.
for (const { name, scripts } of [
  { name: 'the logout answers', scripts: [] },
  {
    name: 'the logout fails',
    scripts: [{ method: 'POST', path: SESSION_LOGOUT_PATH, status: 500, body: {} }],
  },
]) {
  appTest(
    `deleting the account through its dialog signs out (${name})`,
    async ({ page, openApp }) => {
      await openProfile(page, openApp, { scripts });
      // A locator looks the button up again at each use, so it still works after the dialog has
      // opened and closed.
      const deleteAccount = page.getByRole('button', { name: 'Delete my account', exact: true });

      await deleteAccount.click();
      await waitForText(page, 'Delete account 🥺');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      // Waits for the dialog to go before counting requests, so that Cancel has taken effect and
      // the button can be clicked again.
      await page.getByText('Delete account 🥺', { exact: true }).waitFor({ state: 'hidden' });
      assert.deepEqual(await requestsTo('POST', DELETE_PATH), [], 'Cancel sent a deletion');

      await deleteAccount.click();
      await waitForText(
        page,
        'Account deletion is final and the request will be processed within 24 hours.',
      );
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();

      await waitForSnackbar(page, DELETION_CONFIRMED);
      await waitForTestId(page, 'screen-Connect');
      await waitForNoSession(page);
      const sent = (await backend.requests()).filter((request) =>
        [DELETE_PATH, SESSION_LOGOUT_PATH].includes(request.path),
      );
      // Filtering both paths from one log keeps their order: the deletion must come before the
      // logout, each sent once and with the session's token.
      assert.deepEqual(
        sent.map((request) => [request.path, request.headers.authorization]),
        [
          [DELETE_PATH, SESSION_HEADER],
          [SESSION_LOGOUT_PATH, SESSION_HEADER],
        ],
      );

      await page.reload();
      await waitForTestId(page, 'screen-Connect');
    },
  );
}
