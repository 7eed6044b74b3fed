// Imports that read the build settings (anything reaching the HTTP client) must stay out of
// this list: the app modules load in beforeAll, once the stand-in listens.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HELD_MS } from '../../../../jest/heldAnswers';
import { multipartParts } from '../../../../jest/multipartParts';
import {
  choosePickedImage,
  imagePickerCalls,
  resetImagePicker,
} from '../../../platform/imagePicker.testing';
import {
  asRecorded,
  PROFILE_PATH,
  profileTestKit,
  SESSION_HEADER,
} from '../../../../jest/profileTestKit';

// The library hands back the file a test chose.
jest.mock('../../../platform/imagePicker', () =>
  jest.requireActual('../../../platform/imagePicker.testing'),
);
// The phone's date picker is a native dialog; the browser's bounded date input stands in for it.
jest.mock('../../../platform/DatePicker', () =>
  jest.requireActual('../../../platform/DatePicker.web'),
);
// Node's fetch sends forms as a browser does, so uploads take the browser's road: the picked
// file is read and its bytes reach the stand-in.
jest.mock('../../../services/multipart', () =>
  jest.requireActual('../../../services/multipart.web'),
);

const kit = profileTestKit();

beforeAll(() => kit.start());
afterAll(() => kit.stop());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetImagePicker();
  await kit.signIn();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A 1×1 PNG: the stand-in only keeps files that start like a picture.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** "YYYY-MM-DD" of the current day on the phone. */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value;

const renderForm = async ({ proMode = false } = {}) => {
  if (proMode) await kit.signIn({ proMode });
  await kit.renderProfile();
  await screen.findByLabelText('First name');
  // The loaded values land in the form just after the fields appear: the e-mail shows the
  // loaded profile at once, the edited fields only once the form has been filled from it, and an
  // edit made before that would be overwritten.
  await waitFor(() => expect(valueOf('Email')).toBe('demo@example.com'));
  await waitFor(() => expect(valueOf('Last name')).toBe('Martin'));
};

/** Fake time from here on, so the 500 ms feedbacks run only when the test says. */
const fakeTime = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/** Lets the event loop run (answers arrive) without moving fake time. */
const flush = async (rounds = 20) => {
  for (let i = 0; i < rounds; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
};

/** Waits, without moving fake time, until the screen has the answer of a service call it made. */
const answerOf = async (call: jest.SpyInstance) => {
  for (let i = 0; i < 200 && call.mock.results.length === 0; i += 1) await flush(1);
  await act(async () => {
    await call.mock.results[0]?.value.catch(() => undefined);
  });
};

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

const savedBodies = async () =>
  (await kit.requestsTo('PATCH', PROFILE_PATH)).map((request) => request.body);

const pressSave = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

test('shows the loaded profile, the birth date as its own calendar day', async () => {
  await renderForm();

  expect(valueOf('Email')).toBe('demo@example.com');
  expect(field('Email').props.editable).toBe(false);
  expect(valueOf('Last name')).toBe('Martin');
  expect(valueOf('First name')).toBe('Camille');
  // West of Greenwich too: 1991-05-17 is not read as UTC midnight, which is the 16th there.
  expect(valueOf('Date of birth')).toBe('may 17, 1991');
  expect(valueOf('Gender')).toBe('Female');
  expect(screen.queryByLabelText('Accounting email')).toBeNull();
  expect(screen.queryByText('My information')).toBeNull();
  const [load] = await kit.requestsTo('GET', PROFILE_PATH);
  expect(load.headers.authorization).toBe(SESSION_HEADER);
});

test.each([
  ['the server error', 500, {}, 'Server error'],
  ['the refusal', 404, { detail: 'Introuvable.' }, 'detail : Introuvable.'],
])(
  'a failed load ends the indicator in %s with Try again, which shows the fields',
  async (_case, status, body, text) => {
    await kit.script({ method: 'GET', path: PROFILE_PATH, status, body });
    await kit.renderProfile();

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.queryByLabelText('First name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(valueOf('Last name')).toBe('Martin'));
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  },
);

test('saving sends the edits; 500 ms after the answer the snackbar and the new first name', async () => {
  await renderForm();
  const update = jest.spyOn(kit.app.MobileService, 'updateProfile');
  await fireEvent.changeText(field('First name'), 'Camila');

  fakeTime();
  await pressSave();
  await answerOf(update);

  expect(await savedBodies()).toEqual([
    {
      last_name: 'Martin',
      first_name: 'Camila',
      birthdate: '1991-05-17',
      gender: 'female',
      // Outside PRO mode the accounting address goes back as loaded.
      default_expense_report_email: 'compta@atelier-martin.fr',
    },
  ]);
  const [save] = await kit.requestsTo('PATCH', PROFILE_PATH);
  expect(save.headers.authorization).toBe(SESSION_HEADER);
  expect(save.headers['content-type']).toMatch(/^application\/json/);

  await advance(499);
  expect(screen.queryByText('Updated profile')).toBeNull();
  expect(kit.app.stores.userStore.user?.first_name).toBe('Camille');

  await advance(1);
  expect(screen.getByText('Updated profile')).toBeTruthy();
  expect(kit.app.stores.snackbarStore.isError).toBe(false);
  expect(kit.app.stores.userStore.user?.first_name).toBe('Camila');
  expect(valueOf('First name')).toBe('Camila');
});

describe('typing while a save runs', () => {
  const answered = {
    email: 'demo@example.com',
    first_name: 'Camila',
    // Changed meanwhile on the backend's side: a field the user left takes it.
    last_name: 'Martin-Dupont',
    birthdate: '1991-05-17',
    gender: 'female',
    default_expense_report_email: 'compta@atelier-martin.fr',
    picture: null,
    country: 'FR',
  };

  test.each([
    ['while the request is unanswered', 'request'],
    ['after the answer, before its feedback', 'feedback'],
  ])('a field typed %s keeps what the user typed', async (_case, when) => {
    await kit.script({
      method: 'PATCH',
      path: PROFILE_PATH,
      status: 200,
      body: answered,
      delay: HELD_MS,
    });
    await renderForm();
    const update = jest.spyOn(kit.app.MobileService, 'updateProfile');
    await fireEvent.changeText(field('First name'), 'Camila');

    fakeTime();
    await pressSave();
    for (let i = 0; i < 200 && (await savedBodies()).length === 0; i += 1) await flush(1);
    expect(await savedBodies()).toEqual([expect.objectContaining({ first_name: 'Camila' })]);

    if (when === 'request') await fireEvent.changeText(field('First name'), 'Camilla');
    await advance(HELD_MS);
    await answerOf(update);
    if (when === 'feedback') await fireEvent.changeText(field('First name'), 'Camilla');
    await advance(500);

    expect(screen.getByText('Updated profile')).toBeTruthy();
    expect(valueOf('First name')).toBe('Camilla');
    expect(valueOf('Last name')).toBe('Martin-Dupont');
    expect(valueOf('Gender')).toBe('Female');
    // The greetings take the name the backend holds; the typed one is not saved yet.
    expect(kit.app.stores.userStore.user?.first_name).toBe('Camila');
  });
});

test('a second press while a save runs sends nothing more', async () => {
  await kit.script({ method: 'PATCH', path: PROFILE_PATH, status: 200, body: {}, delay: 1000 });
  await renderForm();
  const update = jest.spyOn(kit.app.MobileService, 'updateProfile');

  await pressSave();
  await pressSave();
  await answerOf(update);
  // The save's feedback comes 500 ms after the answer and outlives the screen: seen here, it
  // cannot land in the next test (over its error snackbar).
  expect(await screen.findByText('Updated profile', {}, { timeout: 2000 })).toBeTruthy();

  expect(update).toHaveBeenCalledTimes(1);
  expect(await savedBodies()).toHaveLength(1);
});

test('an emptied first name goes out as "" and the refusal is shown with the edits kept', async () => {
  await renderForm();
  await fireEvent.changeText(field('First name'), '');

  await pressSave();

  expect(await screen.findByText('first_name : Ce champ ne peut être vide.')).toBeTruthy();
  expect(kit.app.stores.snackbarStore.isError).toBe(true);
  expect((await savedBodies())[0]).toMatchObject({ first_name: '' });
  expect(valueOf('First name')).toBe('');
  expect(valueOf('Last name')).toBe('Martin');
});

test('a name the profile does not hold must be typed before anything is sent', async () => {
  await kit.script({
    method: 'GET',
    path: PROFILE_PATH,
    body: { email: 'demo@example.com', first_name: null, last_name: 'Martin', birthdate: null },
  });
  await renderForm();

  await pressSave();

  expect(await screen.findByText('Le prénom et le nom sont requis')).toBeTruthy();
  expect(kit.app.stores.snackbarStore.isError).toBe(true);
  expect(await savedBodies()).toEqual([]);
  expect(valueOf('Date of birth')).toBe('');
});

test.each([
  ['personal', false],
  ['PRO', true],
])(
  'in %s mode, values the profile does not hold are left out of the save, not sent as null',
  async (_mode, proMode) => {
    // Signing in resets the stand-in, so before the scripted answer.
    if (proMode) await kit.signIn({ proMode });
    await kit.script({
      method: 'GET',
      path: PROFILE_PATH,
      body: {
        email: 'demo@example.com',
        first_name: 'Camille',
        last_name: 'Martin',
        birthdate: null,
        gender: null,
        default_expense_report_email: null,
      },
    });
    await renderForm();

    await pressSave();

    await screen.findByText('Updated profile', {}, { timeout: 2000 });
    expect(await savedBodies()).toEqual([{ last_name: 'Martin', first_name: 'Camille' }]);
  },
);

describe('birth date', () => {
  const openPicker = async () => {
    await fireEvent(field('Date of birth'), 'focus');
    // The picker's own date input carries the same name as the field.
    const inputs = await screen.findAllByLabelText('Date of birth');
    return inputs.find((element) => element.type === 'input')!;
  };

  test('the picker offers 1 January 1921 to today and starts on the birth date', async () => {
    await renderForm();

    const input = await openPicker();

    expect(input.props).toMatchObject({
      type: 'date',
      min: '1921-01-01',
      max: today(),
      value: '1991-05-17',
    });
  });

  test('a confirmed day is saved; a later cancel goes back to the loaded day', async () => {
    await renderForm();

    await fireEvent(await openPicker(), 'change', { target: { value: '1990-02-03' } });
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(valueOf('Date of birth')).toBe('feb 03, 1990');

    await fireEvent(await openPicker(), 'change', { target: { value: '1985-01-01' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(valueOf('Date of birth')).toBe('may 17, 1991');

    await fireEvent(await openPicker(), 'change', { target: { value: '1990-02-03' } });
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await pressSave();
    await screen.findByText('Updated profile', {}, { timeout: 2000 });
    expect((await savedBodies())[0]).toMatchObject({ birthdate: '1990-02-03' });
  });

  test('typing in the field changes nothing', async () => {
    await renderForm();

    await fireEvent.changeText(field('Date of birth'), '01/01/2000');

    expect(valueOf('Date of birth')).toBe('may 17, 1991');
  });
});

describe('gender', () => {
  test('a choice from the list is shown by its label and sent by its id', async () => {
    await renderForm();

    await fireEvent(field('Gender'), 'focus');
    await fireEvent.press(await screen.findByRole('button', { name: 'Male' }));
    expect(valueOf('Gender')).toBe('Male');

    await pressSave();
    await screen.findByText('Updated profile', {}, { timeout: 2000 });
    expect((await savedBodies())[0]).toMatchObject({ gender: 'male' });
  });

  test('cancel leaves the gender as it was', async () => {
    await renderForm();

    await fireEvent(field('Gender'), 'focus');
    expect(await screen.findByRole('button', { name: 'Male' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    await waitFor(() => expect(screen.queryByRole('button', { name: 'Male' })).toBeNull());
    expect(valueOf('Gender')).toBe('Female');
  });

  test('a loaded gender that is no choice shows nothing and goes back unchanged', async () => {
    await kit.script({
      method: 'GET',
      path: PROFILE_PATH,
      body: { email: 'demo@example.com', first_name: 'Camille', last_name: 'Martin', gender: 'x' },
    });
    await renderForm();

    expect(valueOf('Gender')).toBe('');
    await pressSave();

    await screen.findByText(/gender :/);
    expect((await savedBodies())[0]).toMatchObject({ gender: 'x' });
  });
});

test('in PRO mode the accounting address is shown under the heading and saved as edited', async () => {
  await renderForm({ proMode: true });

  expect(screen.getByRole('header', { name: 'My information' })).toBeTruthy();
  expect(valueOf('Accounting email')).toBe('compta@atelier-martin.fr');
  await fireEvent.changeText(field('Accounting email'), 'factures@atelier-martin.fr');
  await pressSave();

  await screen.findByText('Updated profile', {}, { timeout: 2000 });
  expect((await savedBodies())[0]).toMatchObject({
    default_expense_report_email: 'factures@atelier-martin.fr',
  });
});

test('the notification button opens the notification settings', async () => {
  await renderForm();

  await fireEvent.press(screen.getByRole('button', { name: 'Manage my notifications' }));

  expect(kit.currentRoute()).toBe('SettingsNotifications');
});

describe('picture', () => {
  const pressEdit = () => fireEvent.press(screen.getByRole('button', { name: 'Edit' }));

  test('uploads the picked image as the part "picture"; 500 ms later it is the picture', async () => {
    choosePickedImage({ uri: `data:image/png;base64,${PNG_BASE64}` });
    await renderForm();
    const update = jest.spyOn(kit.app.MobileService, 'updateProfile');

    fakeTime();
    await pressEdit();
    await answerOf(update);

    expect(imagePickerCalls()).toEqual([{ quality: 0.2 }]);
    const [upload] = await kit.requestsTo('PATCH', PROFILE_PATH);
    expect(upload.headers.authorization).toBe(SESSION_HEADER);
    expect(multipartParts(asRecorded(upload))).toEqual([
      expect.objectContaining({ name: 'picture', filename: 'picture.png', type: 'image/png' }),
    ]);

    await advance(499);
    expect(screen.queryByText('Updated profile picture')).toBeNull();
    expect(kit.app.stores.userStore.profilPicture).toBe('');

    await advance(1);
    expect(screen.getByText('Updated profile picture')).toBeTruthy();
    const picture = kit.app.stores.userStore.profilPicture!;
    expect(picture).toMatch(/\/zul\/mediafiles\/profiles\/.+picture\.png$/);
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: picture });
    // The stand-in kept the very bytes that were picked.
    jest.useRealTimers();
    const stored = Buffer.from(await (await fetch(picture)).arrayBuffer());
    expect(stored.toString('base64')).toBe(PNG_BASE64);
  });

  test.each([
    ['the user cancels the library', null, undefined, { isVisible: false }],
    [
      'the upload fails',
      { uri: `data:image/png;base64,${PNG_BASE64}` },
      { status: 500, body: {} },
      { isVisible: true, isError: true, text: 'Server error \n' },
    ],
    [
      'the upload is refused',
      { uri: `data:image/png;base64,${PNG_BASE64}` },
      { status: 400, body: { picture: 'Image invalide.' } },
      { isVisible: true, isError: true, text: expect.stringContaining('Image invalide.') },
    ],
  ])('when %s the picture stays as it was', async (_case, picked, failure, snackbar) => {
    choosePickedImage(picked);
    if (failure) await kit.script({ method: 'PATCH', path: PROFILE_PATH, ...failure });
    await renderForm();

    const update = jest.spyOn(kit.app.MobileService, 'updateProfile');
    const readAgain = jest.spyOn(kit.app.MobileService, 'getProfile');

    fakeTime();
    await pressEdit();
    await flush();
    if (failure) {
      await answerOf(update);
      await answerOf(readAgain);
    }
    await advance(1000);

    expect(await kit.requestsTo('PATCH', PROFILE_PATH)).toHaveLength(failure ? 1 : 0);
    expect(kit.app.stores.snackbarStore).toMatchObject(snackbar);
    expect(kit.app.stores.userStore.profilPicture).toBe('');
  });

  test('after a failed upload the picture shown is the one the backend holds', async () => {
    await renderForm();
    // Replaced meanwhile from another phone: the backend now holds another picture.
    const form = new FormData();
    form.append('picture', new Blob([Buffer.from(PNG_BASE64, 'base64')]), 'other.png');
    const replaced = await fetch(`${kit.backend.dashboardHost}/api/accounts/profile/`, {
      method: 'PATCH',
      headers: { Authorization: SESSION_HEADER },
      body: form,
    });
    const held = ((await replaced.json()) as { picture: string }).picture;
    expect(held).toMatch(/other\.png$/);
    await kit.script({ method: 'PATCH', path: PROFILE_PATH, status: 500, body: {} });
    choosePickedImage({ uri: `data:image/png;base64,${PNG_BASE64}` });

    await pressEdit();

    await waitFor(() => expect(kit.app.stores.userStore.profilPicture).toBe(held));
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: held });
    expect(kit.app.stores.snackbarStore).toMatchObject({ isVisible: true, isError: true });
  });
});
