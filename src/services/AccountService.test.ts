import AsyncStorage from '@react-native-async-storage/async-storage';
import { isAxiosError } from 'axios';

import type { LoginResponse, RegisterForm } from '../records/accounts';
import { startEchoServer, unusedUrl } from '../../jest/echoServer';
import type { EchoServer } from '../../jest/echoServer';
import { loadWithBackend } from '../../jest/loadWithBackend';

let mockLocales: { languageCode: string | null; regionCode: string | null }[] = [];
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));

const ZUL = '/zul/api';
const INTERNAL = '/internal/api/v1';

type Loaded = {
  AccountService: typeof import('./AccountService').AccountService;
  notifications: typeof import('../platform/notifications.web');
  setToken: (token: string | null) => void;
};

let server: EchoServer;
let services: Loaded;
let AccountService: Loaded['AccountService'];

/** Loads the services pointed at `backend`, with a session token the test sets. */
const load = (backend: EchoServer): Loaded =>
  loadWithBackend(backend, () => {
    let token: string | null = null;
    const http = jest.requireActual<typeof import('./http')>('./http');
    http.configureSession({ getToken: () => token, onUnauthorized: () => undefined });
    return {
      AccountService:
        jest.requireActual<typeof import('./AccountService')>('./AccountService').AccountService,
      // The one the services of this registry read (Jest maps the native module onto it).
      notifications: jest.requireActual<typeof import('../platform/notifications.web')>(
        '../platform/notifications.web',
      ),
      setToken: (value: string | null) => {
        token = value;
      },
    };
  });

beforeAll(async () => {
  server = await startEchoServer();
  services = load(server);
  ({ AccountService } = services);
});

afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  services.setToken(null);
  services.notifications.resetNotifications();
  mockLocales = [{ languageCode: 'fr', regionCode: 'FR' }];
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const loginResponse = (overrides: Partial<LoginResponse> = {}): LoginResponse => ({
  key: 'session-77',
  user: {
    id: 1,
    email: 'jane@example.com',
    first_name: 'Jane',
    last_name: 'Doe',
    picture: null,
    is_first_time: false,
  },
  brelo_email: 'jane@receipts.example.com',
  brelo_email_pro: 'pro.jane@receipts.example.com',
  barcode: '123',
  barcode_display: '1 2 3',
  ...overrides,
});

const registerForm = (): RegisterForm => ({
  first_name: 'Jane',
  last_name: 'Doe',
  email: 'Jane.DOE@Example.com',
  password1: 'secret-1',
  password2: 'secret-1',
  termsAndConditions: true,
});

/** A user store stand-in: `connectUser` opens the session the client reads. */
const sessionSink = () => ({
  connectUser: jest.fn((response: LoginResponse) => services.setToken(response.key)),
});

async function settled(check: () => Promise<boolean>): Promise<void> {
  for (let turn = 0; turn < 100; turn += 1) {
    if (await check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the expected state was never reached');
}

const turns = async (count = 20) => {
  for (let turn = 0; turn < count; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
};

describe('sign-in, registration and password requests', () => {
  test.each<[string, () => Promise<{ status: number; data: unknown }>, string, unknown]>([
    [
      'verifyEmail',
      () => AccountService.verifyEmail('Jane.DOE@Example.com'),
      `${ZUL}/accounts/email/verify/`,
      { email: 'jane.doe@example.com' },
    ],
    [
      'login',
      () => AccountService.login('Jane.DOE@Example.com', 'Pa55', '1.9.14', 'android'),
      `${ZUL}/accounts/login/`,
      { email: 'jane.doe@example.com', password: 'Pa55', version: '1.9.14', platform: 'android' },
    ],
    [
      'loginWithGoogle',
      () => AccountService.loginWithGoogle('g-token', '1.9.14', 'android'),
      `${ZUL}/accounts/login/google/`,
      { access_token: 'g-token', version: '1.9.14', platform: 'android' },
    ],
    [
      'loginWithApple',
      () =>
        AccountService.loginWithApple(
          { code: 'c', id_token: 'i', version: '1.9.14', platform: 'ios' },
          true,
        ),
      `${ZUL}/accounts/login/apple/ios/`,
      { code: 'c', id_token: 'i', version: '1.9.14', platform: 'ios' },
    ],
    [
      'register',
      () => AccountService.register(registerForm()),
      `${ZUL}/accounts/register/`,
      { ...registerForm(), email: 'jane.doe@example.com' },
    ],
    [
      'resetPassword',
      () => AccountService.resetPassword('Jane.DOE@Example.com'),
      `${ZUL}/accounts/password/reset/`,
      { email: 'jane.doe@example.com' },
    ],
  ])('%s posts JSON and resolves with the whole answer', async (_name, call, path, body) => {
    server.answer({ body: { answer: 'the body' } });

    const response = await call();

    expect(response).toMatchObject({ status: 200, data: { answer: 'the body' } });
    const [request] = await server.received();
    expect(request).toMatchObject({ method: 'POST', path });
    expect(JSON.parse(request.body)).toEqual(body);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  test('register lower-cases the e-mail of the form it was given', async () => {
    const form = registerForm();

    await AccountService.register(form);

    expect(form.email).toBe('jane.doe@example.com');
  });

  test('a sign-in alone sends nothing more than its request', async () => {
    services.notifications.setPushPermission(true, 'push-1');
    server.answer({ body: loginResponse() });

    await AccountService.login('jane@example.com', 'Pa55', '1.9.14', 'android');
    await turns();

    expect(server.requests).toHaveLength(1);
  });

  test.each([
    ['verifyEmail', () => AccountService.verifyEmail('a@b.c')],
    ['login', () => AccountService.login('a@b.c', 'wrong', '1.9.14', 'android')],
    ['register', () => AccountService.register(registerForm())],
  ])('%s rejects with the display text', async (_name, call) => {
    server.answer({ status: 400, body: { non_field_errors: ['Wrong credentials.'] } });

    await expect(call()).rejects.toBe('Wrong credentials.\n');
  });

  test.each([
    ['updateFirstTime', () => AccountService.updateFirstTime()],
    ['resetPassword', () => AccountService.resetPassword('a@b.c')],
  ])('%s rejects with the failed request itself', async (_name, call) => {
    server.answer({ status: 400, body: { email: ['Unknown address.'] } });

    const failure = await call().catch((error: unknown) => error);

    expect(isAxiosError(failure)).toBe(true);
    expect(failure).toMatchObject({
      response: { status: 400, data: { email: ['Unknown address.'] } },
    });
  });

  test('updateFirstTime posts no body with the JSON header and resolves with the body', async () => {
    services.setToken('session-77');
    server.answer({ body: { is_first_time: false } });

    await expect(AccountService.updateFirstTime()).resolves.toEqual({ is_first_time: false });

    const [request] = await server.received();
    expect(request).toMatchObject({ method: 'POST', path: `${ZUL}/accounts/validate-tuto/` });
    expect(request.body).toBe('');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBe('Token session-77');
  });
});

describe('Google and Apple refusals', () => {
  const social = [
    ['loginWithGoogle', () => AccountService.loginWithGoogle('g', '1.9.14', 'android')],
    [
      'loginWithApple',
      () =>
        AccountService.loginWithApple({ code: 'c', id_token: 'i', version: 'v', platform: 'ios' }),
    ],
  ] as const;

  test.each(social)('%s: an error answer gives the list of its values', async (_name, call) => {
    server.answer({ status: 400, body: { email: ['A'], non_field_errors: ['B', 'C'] } });

    await expect(call()).rejects.toEqual([['A'], ['B', 'C']]);
  });

  test.each(social)('%s: a server failure page gives the generic text', async (_name, call) => {
    server.answer({ status: 502, rawText: '<html>Bad gateway</html>' });

    await expect(call()).rejects.toEqual(['Server error \n']);
  });

  test('without an answer the request itself', async () => {
    const { AccountService: unreachable } = load({ url: await unusedUrl() } as EchoServer);

    const failure = await unreachable
      .loginWithGoogle('g', '1.9.14', 'android')
      .catch((error: unknown) => error);

    expect(isAxiosError(failure)).toBe(true);
    expect(failure).toMatchObject({ message: 'Network Error' });
  });
});

describe('completeSignIn', () => {
  test('opens the session first; every follow-up request carries it', async () => {
    services.notifications.setPushPermission(true, 'push-1');
    const session = sessionSink();
    const response = loginResponse();

    const followUp = AccountService.completeSignIn(response, session);
    expect(session.connectUser).toHaveBeenCalledWith(response);
    await followUp;

    const requests = await server.received(3);
    expect(requests.map(({ method, path, body }) => [method, path, JSON.parse(body)])).toEqual(
      expect.arrayContaining([
        ['POST', `${ZUL}/notifications/register/`, { token: 'push-1' }],
        ['PATCH', `${ZUL}/accounts/profile/`, { country: 'FR' }],
        ['PATCH', `${INTERNAL}/users/lang`, { language: 'fr' }],
      ]),
    );
    for (const request of requests) {
      expect(request.headers.authorization).toBe('Token session-77');
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    }
    await settled(async () => (await AsyncStorage.getItem('fcmToken')) === 'push-1');
  });

  test('without a push token (browsers, tests) the follow-up stops after asking for one', async () => {
    const session = sessionSink();

    await AccountService.completeSignIn(loginResponse(), session);
    await turns();

    expect(session.connectUser).toHaveBeenCalledTimes(1);
    expect(services.notifications.recordedNotificationCalls()).toEqual([
      'requestPermission',
      'getPushToken',
    ]);
    expect(server.requests).toHaveLength(0);
  });

  test('failed registration and country update: no token kept, no language sent, no rejection', async () => {
    services.notifications.setPushPermission(true, 'push-2');
    await AsyncStorage.setItem('fcmToken', 'push-old');
    server.answer(
      { status: 400, body: { detail: ['No.'] } },
      { status: 400, body: { detail: ['No.'] } },
    );

    await expect(
      AccountService.completeSignIn(loginResponse(), sessionSink()),
    ).resolves.toBeUndefined();
    const requests = await server.received(2);
    await turns();

    expect(requests.map(({ path }) => path).sort()).toEqual([
      `${ZUL}/accounts/profile/`,
      `${ZUL}/notifications/register/`,
    ]);
    expect(server.requests).toHaveLength(2);
    expect(console.log).toHaveBeenCalledWith('API error:', 'detail : No.\n');
    expect(await AsyncStorage.getItem('fcmToken')).toBe('push-old');
  });

  test('a sign-in answer without a session key starts no follow-up', async () => {
    services.notifications.setPushPermission(true, 'push-1');

    await AccountService.completeSignIn(loginResponse({ key: '' }), sessionSink());

    expect(services.notifications.recordedNotificationCalls()).toEqual([]);
  });
});

describe('updateCountryAndLanguage', () => {
  test('a refused language is logged; the operation still resolves', async () => {
    mockLocales = [{ languageCode: 'en', regionCode: 'GB' }];
    server.answer({ body: { country: 'GB' } }, { status: 400, body: { language: ['Unknown.'] } });

    await expect(AccountService.updateCountryAndLanguage()).resolves.toBeUndefined();

    const [profile, language] = await server.received(2);
    expect(JSON.parse(profile.body)).toEqual({ country: 'GB' });
    expect(JSON.parse(language.body)).toEqual({ language: 'en' });
    expect(console.log).toHaveBeenCalledWith('API error:', 'language : Unknown.\n');
  });

  test('a locale without region sends nothing and logs the failure', async () => {
    mockLocales = [{ languageCode: 'en', regionCode: null }];

    await AccountService.updateCountryAndLanguage();

    expect(server.requests).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('API error:', expect.any(String));
  });
});
