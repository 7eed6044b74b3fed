/** @jest-environment node */
import { DEMO_LOGIN } from '../jest/accounts';
import { DEMO_ACCOUNT, DEMO_SESSION_TOKEN } from './seed';
import { type DevBackend, startDevBackend } from './server';
import { client } from './testClient';
import { UNKNOWN_EMAIL, WRONG_CREDENTIALS } from './zul/accounts';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

const { call, control } = client(() => backend.url);

const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, { json: body, headers });

const ZUL = '/zul/api';
const signIn = (password: string = DEMO_ACCOUNT.password) =>
  postJson(`${ZUL}/accounts/login/`, {
    email: DEMO_ACCOUNT.email,
    password,
    version: '1.9.14',
    platform: 'android',
  });

const { script } = control;

test('signing in gives a fresh token each time that opens the profile until logout', async () => {
  const first = await signIn();
  const second = await signIn();

  expect(first.status).toBe(200);
  const login = first.body as { key: string };
  // The demo account's answer, with a new session instead of the seeded one.
  expect(first.body).toEqual({ ...DEMO_LOGIN, key: expect.stringMatching(/^[0-9a-f]{40}$/) });
  expect((second.body as { key: string }).key).not.toBe(login.key);

  const auth = { Authorization: `Token ${login.key}` };
  const profile = await call(`${ZUL}/accounts/profile/`, { headers: auth });
  expect(profile.status).toBe(200);
  expect(profile.body).toMatchObject({ email: DEMO_ACCOUNT.email, first_name: 'Camille' });
  expect(Object.keys(profile.body as object).sort()).toEqual(
    [
      'birthdate',
      'country',
      'default_expense_report_email',
      'email',
      'first_name',
      'gender',
      'last_name',
      'picture',
    ].sort(),
  );

  expect((await postJson(`${ZUL}/accounts/logout/`, {}, auth)).status).toBe(200);
  expect((await call(`${ZUL}/accounts/profile/`, { headers: auth })).status).toBe(401);
  // Ending one session leaves the other one alive.
  const other = { Authorization: `Token ${(second.body as { key: string }).key}` };
  expect((await call(`${ZUL}/accounts/profile/`, { headers: other })).status).toBe(200);
});

test.each([
  [
    'a wrong password',
    '/accounts/login/',
    { email: DEMO_ACCOUNT.email, password: 'nope', version: '1.9.14', platform: 'android' },
    400,
    { non_field_errors: [WRONG_CREDENTIALS] },
  ],
  [
    'an unknown e-mail at sign-in',
    '/accounts/login/',
    { email: 'nobody@example.com', password: DEMO_ACCOUNT.password },
    400,
    { non_field_errors: [WRONG_CREDENTIALS] },
  ],
  [
    'an unknown e-mail at verification',
    '/accounts/email/verify/',
    { email: 'nobody@example.com' },
    404,
    { email: [UNKNOWN_EMAIL] },
  ],
  [
    'a verification without e-mail',
    '/accounts/email/verify/',
    {},
    400,
    { email: ['Ce champ est obligatoire.'] },
  ],
])('refuses %s with field errors', async (_case, path, body, status, expected) => {
  const reply = await postJson(ZUL + path, body);
  expect(reply.status).toBe(status);
  expect(reply.body).toEqual(expected);
});

test('the e-mail verification answers the account owner, whatever the case of the address', async () => {
  const reply = await postJson(`${ZUL}/accounts/email/verify/`, { email: 'Demo@Example.com' });
  expect(reply.status).toBe(200);
  expect(reply.body).toMatchObject({ id: 1, email: DEMO_ACCOUNT.email, first_name: 'Camille' });
});

test.each([
  ['no session header', undefined],
  ['an unknown token', 'Token not-a-session'],
  ['another scheme', `Bearer ${DEMO_SESSION_TOKEN}`],
])('a protected endpoint answers 401 with %s', async (_case, authorization) => {
  const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
  for (const reply of [
    await call(`${ZUL}/accounts/profile/`, { headers }),
    await postJson(`${ZUL}/accounts/logout/`, {}, headers),
  ]) {
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ detail: 'Invalid token.' });
  }
});

test('the seeded demo token is a live session without signing in', async () => {
  const reply = await call(`${ZUL}/accounts/profile/`, {
    headers: { Authorization: `Token ${DEMO_SESSION_TOKEN}` },
  });
  expect(reply.status).toBe(200);
  expect(reply.body).toMatchObject({ email: DEMO_ACCOUNT.email });
});

test('the version is a JSON string, and every answer allows any origin', async () => {
  expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  // The app's first backend is dashboardHost + "/api", the second apiHost + "/api/v1".
  const reply = await call(`${backend.dashboardHost}/api/app/android/version/`);
  expect(reply.status).toBe(200);
  expect(reply.text).toBe('"1.9.14"');
  expect(reply.headers['content-type']).toBe('application/json');
  expect(reply.headers['access-control-allow-origin']).toBe('*');

  const unknown = await call(`${backend.apiHost}/api/v1/nowhere`);
  expect(unknown.status).toBe(404);
  expect(unknown.body).toEqual({ detail: 'Not found.' });
  expect(unknown.headers['access-control-allow-origin']).toBe('*');
});

test('a preflight is allowed for every path without touching scripts', async () => {
  await script({ path: `${ZUL}/accounts/login/`, status: 500 });
  const preflight = await call(`${ZUL}/accounts/login/`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers['access-control-allow-origin']).toBe('*');
  expect(preflight.headers['access-control-allow-methods']).toBe(
    'GET,POST,PATCH,PUT,DELETE,OPTIONS',
  );
  expect(preflight.headers['access-control-allow-headers']).toBe('Authorization, Content-Type');
  // The script was kept for the real request.
  expect((await signIn()).status).toBe(500);
});

test('a scripted failure answers once, after its delay, then the normal answer is back', async () => {
  const delay = 200;
  await script({
    method: 'post',
    path: `${ZUL}/accounts/login/`,
    status: 503,
    body: { detail: 'Service indisponible.' },
    delay,
  });

  const started = performance.now();
  const failed = await signIn();
  const elapsed = performance.now() - started;

  expect(failed.status).toBe(503);
  expect(failed.body).toEqual({ detail: 'Service indisponible.' });
  expect(failed.headers['access-control-allow-origin']).toBe('*');
  expect(elapsed).toBeGreaterThanOrEqual(delay - 5);
  expect((await signIn()).status).toBe(200);
});

test('a scripted text answer matches any method and ignores the query, for its times', async () => {
  await script({
    path: `${ZUL}/app/android/version/`,
    status: 502,
    rawText: '<html>Bad Gateway</html>',
    times: 2,
  });

  const first = await call(`${ZUL}/app/android/version/?cache=1`);
  const second = await call(`${ZUL}/app/android/version/`, { method: 'POST' });
  for (const reply of [first, second]) {
    expect(reply.status).toBe(502);
    expect(reply.text).toBe('<html>Bad Gateway</html>');
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
  }
  expect((await call(`${ZUL}/app/android/version/`)).text).toBe('"1.9.14"');
});

test('a script with a method leaves other methods on the path alone', async () => {
  await script({ method: 'GET', path: `${ZUL}/accounts/login/`, status: 500 });
  expect((await signIn()).status).toBe(200);
});

test('a script also answers for a media file: a story image that is missing, then back', async () => {
  const image = '/zul/mediafiles/stories/7012.png';
  expect((await call(image)).headers['content-type']).toBe('image/png');
  await script({ method: 'GET', path: image, status: 404, rawText: 'Not found', times: 2 });
  expect((await call(image)).status).toBe(404);
  expect((await call(image)).status).toBe(404);
  expect((await call(image)).status).toBe(200);
});

test('an invalid script is refused', async () => {
  const reply = await script({ path: 'accounts/login/', times: 0 });
  expect(reply.status).toBe(400);
  expect(Object.keys(reply.body as object).sort()).toEqual(['path', 'times']);
});

test('the request log keeps what came in until reset, which also restores scripts and sessions', async () => {
  const authorization = `Token ${DEMO_SESSION_TOKEN}`;
  await postJson(`${ZUL}/accounts/email/verify/`, { email: 'demo@example.com' });
  await call(`${ZUL}/accounts/profile/?fields=all`, { headers: { Authorization: authorization } });
  await postJson(`${ZUL}/accounts/logout/`, {}, { Authorization: authorization });
  await call(`${ZUL}/accounts/profile/`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'multipart/form-data; boundary=XYZ' },
    body: '--XYZ\r\nContent-Disposition: form-data; name="picture"\r\n\r\nabc\r\n--XYZ--\r\n',
  });
  await script({ path: `${ZUL}/app/android/version/`, status: 500 });

  const log = await control.requests();
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /zul/api/accounts/email/verify/',
    'GET /zul/api/accounts/profile/',
    'POST /zul/api/accounts/logout/',
    'PATCH /zul/api/accounts/profile/',
  ]);
  expect(log[0].body).toEqual({ email: 'demo@example.com' });
  expect(log[1]).toMatchObject({ query: { fields: 'all' }, body: null });
  expect(log[1].headers.authorization).toBe(authorization);
  expect(log[3].body).toContain('name="picture"');

  // The logout ended the seeded session; reset brings it back and drops the script and the log.
  expect(
    (await call(`${ZUL}/accounts/profile/`, { headers: { Authorization: authorization } })).status,
  ).toBe(401);
  expect((await control.reset()).status).toBe(200);
  expect(await control.requests()).toEqual([]);
  expect((await call(`${ZUL}/app/android/version/`)).status).toBe(200);
  expect(
    (await call(`${ZUL}/accounts/profile/`, { headers: { Authorization: authorization } })).status,
  ).toBe(200);
});
