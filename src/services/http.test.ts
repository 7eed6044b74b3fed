import { inspect } from 'node:util';

import { settings } from '../config/settings';
import { CancelToken, configureSession, DefaultErrorHandler, HTTP, isCancel } from './http';
import { startEchoServer, unusedUrl } from '../../jest/echoServer';
import type { EchoServer } from '../../jest/echoServer';

const TOKEN = 'tok-3f9c1e7a55';

let server: EchoServer;
let token: string | null;
let onUnauthorized: jest.Mock;

const failureOf = (request: Promise<unknown>): Promise<unknown> =>
  request.then(
    () => {
      throw new Error('the request should have failed');
    },
    (error: unknown) => error,
  );

const textOf = (error: unknown): string => {
  let text = '';
  DefaultErrorHandler(error, (t) => {
    text = t;
  });
  return text;
};

beforeAll(async () => {
  server = await startEchoServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  token = null;
  onUnauthorized = jest.fn();
  configureSession({ getToken: () => token, onUnauthorized });
});

test('the client uses the first backend as base and waits three minutes', () => {
  expect(HTTP.defaults.baseURL).toBe(settings.ZUL_BACKEND_API_URL);
  expect(HTTP.defaults.timeout).toBe(180000);
});

describe('session header', () => {
  test.each([
    { case: 'no token', session: null, sent: {}, expected: undefined },
    { case: 'an empty token', session: '', sent: {}, expected: undefined },
    { case: 'a token', session: TOKEN, sent: {}, expected: `Token ${TOKEN}` },
    {
      case: 'a token over the caller value',
      session: TOKEN,
      sent: { Authorization: 'Bearer other' },
      expected: `Token ${TOKEN}`,
    },
    {
      case: 'a token over a lower-case caller value',
      session: TOKEN,
      sent: { authorization: 'Bearer other' },
      expected: `Token ${TOKEN}`,
    },
    {
      case: 'no token, the caller value untouched',
      session: null,
      sent: { Authorization: 'Bearer other' },
      expected: 'Bearer other',
    },
  ])('$case', async ({ session, sent, expected }) => {
    token = session;
    await HTTP.get(`${server.url}/accounts/profile/`, { headers: sent });

    const [received] = await server.received();
    expect(received.headers.authorization).toBe(expected);
  });

  test('follows the token at the moment each request is prepared', async () => {
    token = TOKEN;
    await HTTP.post(
      `${server.url}/a`,
      { x: 1 },
      { headers: { 'Content-Type': 'application/json' } },
    );
    token = null;
    await HTTP.delete(`${server.url}/b`);

    const [first, second] = await server.received(2);
    expect(first).toMatchObject({ method: 'POST', path: '/a', body: '{"x":1}' });
    expect(first.headers.authorization).toBe(`Token ${TOKEN}`);
    expect(second).toMatchObject({ method: 'DELETE', path: '/b' });
    expect(second.headers.authorization).toBeUndefined();
  });

  test.each([
    { case: 'after the session was cleared', current: null },
    { case: 'after another session began', current: 'tok-next-user' },
  ])('a request given its session token carries it $case', async ({ current }) => {
    token = current;
    await HTTP.post(`${server.url}/logout`, undefined, { sessionToken: TOKEN });

    const [received] = await server.received();
    expect(received.headers.authorization).toBe(`Token ${TOKEN}`);
  });
});

describe('answers with status 401', () => {
  test('sign out, open "Connect" and still reject with the server answer', async () => {
    const navigation = { navigate: jest.fn() };
    HTTP.setNavigation(navigation);
    token = TOKEN;
    server.answer({ status: 401, body: { detail: 'Invalid token.' } });

    const error = await failureOf(HTTP.get(`${server.url}/cards/`));

    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Connect');
    expect(error).toMatchObject({ response: { status: 401, data: { detail: 'Invalid token.' } } });
    expect(textOf(error)).toBe('detail : Invalid token.\n\n');
  });

  test('two at once each sign out and navigate', async () => {
    const navigation = { navigate: jest.fn() };
    HTTP.setNavigation(navigation);
    server.answer({ status: 401 }, { status: 401 });

    await Promise.all([
      failureOf(HTTP.get(`${server.url}/one`)),
      failureOf(HTTP.get(`${server.url}/two`)),
    ]);

    expect(onUnauthorized).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  test('before a navigation handle is given only sign out', async () => {
    let fresh = {} as typeof import('./http');
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./http')>('./http');
    });
    const signOut = jest.fn();
    fresh.configureSession({ getToken: () => TOKEN, onUnauthorized: signOut });
    server.answer({ status: 401 });

    const error = await failureOf(fresh.HTTP.get(`${server.url}/cards/`));

    expect(signOut).toHaveBeenCalledTimes(1);
    expect(error).toMatchObject({ response: { status: 401 } });
  });

  test('a failing sign-out still navigates and rejects with the request error', async () => {
    const navigation = { navigate: jest.fn() };
    HTTP.setNavigation(navigation);
    configureSession({
      getToken: () => null,
      onUnauthorized: () => Promise.reject(new Error('storage down')),
    });
    server.answer({ status: 401 });

    const error = await failureOf(HTTP.get(`${server.url}/cards/`));

    expect(navigation.navigate).toHaveBeenCalledWith('Connect');
    expect(error).toMatchObject({ response: { status: 401 } });
  });

  test.each([
    {
      case: 'sent with an earlier session',
      sent: 'tok-signed-out',
      current: TOKEN,
      signsOut: false,
    },
    { case: 'sent with the current session', sent: TOKEN, current: TOKEN, signsOut: true },
    { case: 'sent with a session since ended', sent: TOKEN, current: null, signsOut: false },
  ])('a request $case: signs out only for that session', async ({ sent, current, signsOut }) => {
    const navigation = { navigate: jest.fn() };
    HTTP.setNavigation(navigation);
    token = current;
    server.answer({ status: 401, body: { detail: 'Invalid token.' } });

    const error = await failureOf(
      HTTP.post(`${server.url}/logout`, undefined, { sessionToken: sent }),
    );

    expect(error).toMatchObject({ response: { status: 401 } });
    expect(onUnauthorized).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(navigation.navigate).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  test('a request of a session that ended while it ran leaves the next session alone', async () => {
    token = TOKEN;
    server.answer({ status: 401 });
    const pending = failureOf(HTTP.get(`${server.url}/cards/`));
    // The next sign-in happens once the request is out, before its answer is read.
    await server.received();
    token = 'tok-next-user';

    expect(await pending).toMatchObject({ response: { status: 401 } });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  test.each([403, 500])('status %i leaves the session alone', async (status) => {
    const navigation = { navigate: jest.fn() };
    HTTP.setNavigation(navigation);
    server.answer({ status });

    const error = await failureOf(HTTP.get(`${server.url}/cards/`));

    expect(error).toMatchObject({ response: { status } });
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('failures without a server answer', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test('a request unanswered for 180000 ms fails with the time-out message', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.answer({ hang: true });
    let settled = false;
    const failure = failureOf(HTTP.get(`${server.url}/slow`)).finally(() => {
      settled = true;
    });
    await server.received();

    await jest.advanceTimersByTimeAsync(179999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const error = await failure;
    expect(textOf(error)).toBe('timeout of 180000ms exceeded\n');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  test('an unreachable server fails with the network message', async () => {
    const error = await failureOf(HTTP.get(`${await unusedUrl()}/cards/`));

    expect(textOf(error)).toBe('Network Error\n');
  });

  test('a cancelled request is recognised as a cancellation', async () => {
    server.answer({ hang: true });
    const source = CancelToken.source();
    const failure = failureOf(HTTP.get(`${server.url}/tickets`, { cancelToken: source.token }));
    await server.received();
    source.cancel();

    const error = await failure;
    expect(isCancel(error)).toBe(true);
    expect(isCancel(new Error('other'))).toBe(false);
  });
});

test('failures are logged without the session token', async () => {
  const output = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  token = TOKEN;
  server.answer({ status: 401, body: { detail: 'Invalid token.' } });
  await failureOf(HTTP.get(`${server.url}/cards/`));
  await failureOf(HTTP.get(`${await unusedUrl()}/cards/`));

  const printed = output
    .flatMap((spy) => spy.mock.calls)
    .map((args) => args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg))).join(' '));
  output.forEach((spy) => spy.mockRestore());

  expect(printed.join('\n')).not.toContain(TOKEN);
  expect(printed).toContainEqual(
    expect.stringMatching(/GET http:\/\/127\.0\.0\.1:\d+\/cards\/ .*401/),
  );
});

describe('DefaultErrorHandler', () => {
  const answered = (status: number, data: unknown, headers: Record<string, string> = {}) =>
    Object.assign(new Error(`Request failed with status code ${status}`), {
      response: { status, data, headers },
    });
  const json = { 'content-type': 'application/json; charset=utf-8' };

  test.each([
    ['no server answer', new Error('Network Error'), 'Network Error\n'],
    [
      'status 500, whatever the body',
      answered(500, { detail: 'boom', code: [1] }),
      'Server error \n',
    ],
    ['status 500 with a text', answered(500, 'oops'), 'Server error \n'],
    ['status 502 with an HTML page', answered(502, '<html>Bad gateway</html>'), 'Server error \n'],
    ['status 503 with a JSON body', answered(503, { detail: 'down' }, json), 'Server error \n'],
    ['status 599 with a JSON text', answered(599, 'down', json), 'Server error \n'],
    [
      'a 4xx HTML page',
      answered(404, '<h1>Not Found</h1>', { 'Content-Type': 'text/html' }),
      'Server error \n',
    ],
    [
      'a 4xx plain text',
      answered(400, 'Bad request', { 'content-type': 'text/plain' }),
      'Server error \n',
    ],
    ['a JSON text body', answered(400, 'Already sent', json), 'Already sent\n'],
    [
      'a JSON text body of a +json type',
      answered(409, 'Taken', { 'content-type': 'application/problem+json' }),
      'Taken\n',
    ],
    ['an empty body', answered(400, ''), '\n'],
    ['a key with a list', answered(400, { email: ['A', 'B'] }), 'email : A\nB\n'],
    ['non_field_errors', answered(400, { non_field_errors: ['A'] }), 'A\n'],
    ['a key with a text', answered(400, { detail: 'A' }), 'detail : A\n\n'],
    ['two keys', answered(400, { x: ['A'], y: ['B'] }), 'x : A\ny : B\n'],
    [
      'non_field_errors then email',
      answered(400, { non_field_errors: ['A'], email: ['B', 'C'] }),
      'A\nemail : B\nC\n',
    ],
    ['a key with an object', answered(400, { errors: { a: 'A', b: 'B' } }), 'errors : A\nB\n'],
    [
      'scalar values',
      answered(400, { count: 3, ok: false, none: null }),
      'count : 3\n\nok : false\n\nnone : null\n\n',
    ],
    [
      'nested lists',
      answered(400, {
        codes: [
          [1, 2],
          [3, null],
        ],
      }),
      'codes : 1,2\n3,null\n',
    ],
    ['an array body', answered(400, ['A']), 'Server Error'],
    ['a null body', answered(404, null), 'Server Error'],
    ['a number body', answered(418, 7), 'Server Error'],
    ['a text instead of an error', 'Already sent', 'Already sent\n'],
    ['neither error nor text', { message: 'x' }, ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, error, expected) => {
    const reject = jest.fn();
    expect(DefaultErrorHandler(error, reject)).toBeUndefined();
    expect(reject).toHaveBeenCalledWith(expected);
  });

  test('without reject it throws the text itself', () => {
    let thrown: unknown;
    try {
      DefaultErrorHandler(answered(400, { email: ['A'] }));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBe('email : A\n');
  });
});
