import { isAxiosError } from 'axios';

import type { CancelRef } from './MobileService';
import { startEchoServer } from '../../jest/echoServer';
import type { Answer, EchoServer } from '../../jest/echoServer';
import { loadWithBackend } from '../../jest/loadWithBackend';

const TOKEN = 'tok-5e1d';
const ZUL = '/zul/api';
const INTERNAL = '/internal/api/v1';

let server: EchoServer;
let MobileService: typeof import('./MobileService').MobileService;
let CancelToken: typeof import('./http').CancelToken;
let toServiceFailure: typeof import('./failures').toServiceFailure;

beforeAll(async () => {
  server = await startEchoServer();
  // Everything that reads the build settings is loaded here, pointed at the local server.
  ({ MobileService, CancelToken, toServiceFailure } = loadWithBackend(server, () => {
    const http = jest.requireActual<typeof import('./http')>('./http');
    http.configureSession({ getToken: () => TOKEN, onUnauthorized: () => undefined });
    return {
      ...jest.requireActual<typeof import('./MobileService')>('./MobileService'),
      CancelToken: http.CancelToken,
      toServiceFailure:
        jest.requireActual<typeof import('./failures')>('./failures').toServiceFailure,
    };
  }));
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const lastRequest = async () => (await server.received())[0];

type Call = () => Promise<unknown>;

describe('one request each', () => {
  // [member, call, method, path, JSON body sent ('' for none)]
  const cases: [string, Call, string, string, unknown][] = [
    ['logout', () => MobileService.logout(), 'POST', `${ZUL}/accounts/logout/`, ''],
    [
      'internalLogout',
      () => MobileService.internalLogout(),
      'POST',
      `${INTERNAL}/users/logout`,
      {},
    ],
    [
      'registerDevice',
      () => MobileService.registerDevice({ token: 'push-1' }),
      'POST',
      `${ZUL}/notifications/register/`,
      { token: 'push-1' },
    ],
    [
      'logoutDevice',
      () => MobileService.logoutDevice({ token: null }),
      'POST',
      `${ZUL}/notifications/logout/`,
      { token: null },
    ],
    ['deleteAccount', () => MobileService.deleteAccount(), 'POST', `${ZUL}/accounts/delete/`, ''],
    ['getProfile', () => MobileService.getProfile(), 'GET', `${ZUL}/accounts/profile/`, ''],
    [
      'updateProfile',
      () => MobileService.updateProfile({ country: 'FR' }),
      'PATCH',
      `${ZUL}/accounts/profile/`,
      { country: 'FR' },
    ],
    [
      'getDefaultExpenseReportEmail',
      () => MobileService.getDefaultExpenseReportEmail(),
      'GET',
      `${ZUL}/accounts/profile/default-expense-report-email/`,
      '',
    ],
    [
      'getListNotificationsSettings',
      () => MobileService.getListNotificationsSettings(),
      'GET',
      `${ZUL}/accounts/app/notifications-settings/`,
      '',
    ],
    [
      'updateNotificationsSettings',
      () => MobileService.updateNotificationsSettings('7/x', { allow_notifications: false }),
      'PATCH',
      `${ZUL}/accounts/app/notifications-settings/7%2Fx/`,
      { allow_notifications: false },
    ],
    [
      'getAlertOffer',
      () => MobileService.getAlertOffer(12),
      'GET',
      `${ZUL}/accounts/app/notifications-settings/brand/12/`,
      '',
    ],
    [
      'getBrandDetails',
      () => MobileService.getBrandDetails('b 1'),
      'GET',
      `${INTERNAL}/brand/b%201`,
      '',
    ],
    [
      'getListCategories',
      () => MobileService.getListCategories(),
      'GET',
      `${ZUL}/brands/categories/`,
      '',
    ],
    [
      'getListCurrencies',
      () => MobileService.getListCurrencies(),
      'GET',
      `${ZUL}/rates/currencies/`,
      '',
    ],
    [
      'getListCompanies',
      () => MobileService.getListCompanies(),
      'GET',
      `${ZUL}/tickets/app/companies/pro/`,
      '',
    ],
    [
      'getVersionApp',
      () => MobileService.getVersionApp('android'),
      'GET',
      `${ZUL}/app/android/version/`,
      '',
    ],
    [
      'updateUsername',
      () => MobileService.updateUsername('jane.doe'),
      'PATCH',
      `${INTERNAL}/users/username`,
      { username: 'jane.doe' },
    ],
    [
      'getLoyaltyPoints',
      () => MobileService.getLoyaltyPoints(),
      'GET',
      `${INTERNAL}/loyality/points`,
      '',
    ],
    [
      'createComment',
      () => MobileService.createComment({ brand: 3, rating: null, description: 'ok', ticket: 9 }),
      'POST',
      `${ZUL}/comments/`,
      { brand: 3, rating: null, description: 'ok', ticket: 9 },
    ],
    ['agreeReview', () => MobileService.agreeReview(), 'POST', `${ZUL}/accounts/agree-review/`, ''],
    [
      'disagreeReview',
      () => MobileService.disagreeReview(),
      'POST',
      `${ZUL}/accounts/disagree-review/`,
      '',
    ],
    [
      'getListConversations',
      () => MobileService.getListConversations(),
      'GET',
      `${ZUL}/conversations/app/`,
      '',
    ],
  ];

  test.each(cases)('%s: %s %s with the session header', async (_name, call, method, path, body) => {
    server.answer({ body: { answer: 'the body' } });

    await expect(call()).resolves.toEqual({ answer: 'the body' });

    const request = await lastRequest();
    expect(request).toMatchObject({ method, path });
    expect(request.body === '' ? '' : JSON.parse(request.body)).toEqual(body);
    expect(request.headers.authorization).toBe(`Token ${TOKEN}`);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  test.each(cases.filter(([name]) => name !== 'internalLogout'))(
    '%s rejects with the display text',
    async (_name, call) => {
      server.answer({ status: 400, body: { detail: ['Refused.'] } });

      await expect(call()).rejects.toBe('detail : Refused.\n');
    },
  );

  test('internalLogout rejects with the failed request itself', async () => {
    server.answer({ status: 403, body: { detail: 'No.' } });

    const failure = await MobileService.internalLogout().catch((error: unknown) => error);

    expect(isAxiosError(failure)).toBe(true);
    expect(toServiceFailure(failure)).toMatchObject({
      kind: 'request',
      error: { response: { status: 403, data: { detail: 'No.' } } },
    });
  });
});

describe('error texts over real answers', () => {
  test.each<[string, Answer, string]>([
    ['a 500 JSON body', { status: 500, body: { detail: 'down' } }, 'Server error \n'],
    [
      'a 503 HTML page',
      { status: 503, rawText: '<h1>Service Unavailable</h1>' },
      'Server error \n',
    ],
    ['a 404 HTML page', { status: 404, rawText: '<h1>Not Found</h1>' }, 'Server error \n'],
    ['a 400 JSON text', { status: 400, body: 'Already registered' }, 'Already registered\n'],
    [
      'a 404 JSON detail',
      { status: 404, body: { detail: 'Not found.' } },
      'detail : Not found.\n\n',
    ],
  ])('%s', async (_case, answer, text) => {
    server.answer(answer);

    await expect(MobileService.getVersionApp('android')).rejects.toBe(text);
  });

  test('getBrandDetails logs the text, not the request, before it rejects', async () => {
    server.answer({ status: 404, body: { detail: 'Not found.' } });

    await expect(MobileService.getBrandDetails(4)).rejects.toBe('detail : Not found.\n\n');

    expect(console.log).toHaveBeenCalledWith(
      'Erreur lors de la récupération des détails de la marque:',
      'detail : Not found.\n\n',
    );
  });
});

describe('getListBrands', () => {
  const BRANDS = `${ZUL}/brands/app/`;

  test.each<[string, Parameters<typeof MobileService.getListBrands>, string]>([
    [
      'the shop choice with every flag',
      ['', 2, null, true, false, true, 'food', true],
      '?search=&page=2&size=10&validated&pro&area=food&card',
    ],
    [
      'validated, personal, no area',
      ['café & co', 1, null, false, false, true, '', false],
      '?search=caf%C3%A9%20%26%20co&page=1&size=10&validated',
    ],
    [
      'validated with a category',
      ['x', 3, null, false, false, true, 'health', false],
      '?search=x&page=3&size=10&validated&area=health',
    ],
    [
      'no page given',
      ['', null, null, false, false, true, '', false],
      '?search=&page=1&size=10&validated',
    ],
    [
      'visited and PRO',
      ['', 1, null, true, true, false, '', true],
      '?search=&page=1&size=10&visited&pro',
    ],
    [
      'visited alone, with a category',
      ['', 1, null, false, true, false, 'food', false],
      '?search=&page=1&size=10&visited&area=food',
    ],
    [
      'PRO alone sends no flag',
      ['', 1, null, true, false, false, '', true],
      '?search=&page=1&size=10',
    ],
  ])('%s', async (_case, args, query) => {
    server.answer({ body: { count: 0, next: null, results: [] } });

    await expect(MobileService.getListBrands(...args)).resolves.toEqual({
      count: 0,
      next: null,
      results: [],
    });

    const request = await lastRequest();
    expect(request).toMatchObject({ method: 'GET', path: BRANDS + query });
    expect(request.headers.authorization).toBe(`Token ${TOKEN}`);
  });

  test('a cancelled load rejects with a text', async () => {
    server.answer({ hang: true });
    const cancelRef: CancelRef = { current: CancelToken.source() };
    const load = MobileService.getListBrands('a', 1, cancelRef, false, false, true, '', false);
    await server.received();

    cancelRef.current?.cancel();

    await expect(load).rejects.toBe('canceled\n');
  });
});

describe('uploads', () => {
  const formWithFile = (field: string, fileName: string, texts: Record<string, string> = {}) => {
    const form = new FormData();
    form.append(field, new Blob(['PNGDATA'], { type: 'image/png' }), fileName);
    for (const [name, value] of Object.entries(texts)) form.append(name, value);
    return form;
  };

  test('createBrand posts the caller form unchanged as multipart', async () => {
    server.answer({ body: { id: 5, name: 'Bakery', logo: 'https://logos.example.com/b.png' } });
    const form = formWithFile('logo', 'bakery.png', { name: 'Bakery', area: 'food' });

    await expect(MobileService.createBrand(form)).resolves.toEqual({
      id: 5,
      name: 'Bakery',
      logo: 'https://logos.example.com/b.png',
    });

    const request = await lastRequest();
    expect(request).toMatchObject({ method: 'POST', path: `${ZUL}/brands/app/` });
    expect(request.headers.authorization).toBe(`Token ${TOKEN}`);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="logo"; filename="bakery.png"');
    expect(request.body).toContain('PNGDATA');
    expect(request.body).toMatch(/name="name"\r\n\r\nBakery\r\n/);
    expect(request.body).toMatch(/name="area"\r\n\r\nfood\r\n/);
  });

  test('updateProfile with a form and multipart sends the picture as multipart', async () => {
    server.answer({ body: { email: 'a@b.c', picture: 'https://media/p.jpg' } });

    await expect(
      MobileService.updateProfile(formWithFile('picture', 'me.jpg'), true),
    ).resolves.toMatchObject({ picture: 'https://media/p.jpg' });

    const request = await lastRequest();
    expect(request).toMatchObject({ method: 'PATCH', path: `${ZUL}/accounts/profile/` });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="picture"; filename="me.jpg"');
  });

  test('updateProfile without multipart sends the same form as JSON', async () => {
    const form = new FormData();
    form.append('first_name', 'Jane');

    await MobileService.updateProfile(form as never);

    const request = await lastRequest();
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual({ first_name: 'Jane' });
  });
});

describe('getAppleWalletPass', () => {
  test('downloads the pass as a blob without a content type', async () => {
    server.answer({ rawText: 'PASSFILE' });

    const pass = await MobileService.getAppleWalletPass();

    expect(await pass.text()).toBe('PASSFILE');
    const request = await lastRequest();
    expect(request).toMatchObject({ method: 'GET', path: '/internal/file/v1/wallet/apple' });
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBe(`Token ${TOKEN}`);
  });

  test('rejects with a text: an error answer arrives as a blob too, so the generic one', async () => {
    server.answer({ status: 404, body: { detail: 'No pass.' } });

    await expect(MobileService.getAppleWalletPass()).rejects.toBe('Server Error');
  });
});
