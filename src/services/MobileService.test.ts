import { startEchoServer } from './testing/echoServer';
import type { EchoServer } from './testing/echoServer';
import { loadWithBackend } from './testing/loadWithBackend';

let server: EchoServer;
let MobileService: typeof import('./MobileService').MobileService;

beforeAll(async () => {
  server = await startEchoServer();
  ({ MobileService } = loadWithBackend(server, () =>
    jest.requireActual<typeof import('./MobileService')>('./MobileService'),
  ));
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

describe('getVersionApp', () => {
  test('asks the first backend for the platform version and resolves the JSON text', async () => {
    server.answer({ body: '1.9.15' });

    await expect(MobileService.getVersionApp('android')).resolves.toBe('1.9.15');

    const [request] = await server.received();
    expect(request).toMatchObject({ method: 'GET', path: '/zul/api/app/android/version/' });
  });

  test.each([
    [{ status: 500, body: { detail: 'down' } }, 'Server error \n'],
    [{ status: 503, rawText: 'Service Unavailable' }, 'Service Unavailable\n'],
    [{ status: 404, body: { detail: 'Not found.' } }, 'detail : Not found.\n\n'],
  ])('rejects with the display text (%o)', async (answer, text) => {
    server.answer(answer);

    await expect(MobileService.getVersionApp('android')).rejects.toBe(text);
  });
});
