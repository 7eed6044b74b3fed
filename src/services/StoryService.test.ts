import { startEchoServer } from './testing/echoServer';
import type { EchoServer } from './testing/echoServer';
import { loadWithBackend } from './testing/loadWithBackend';

let server: EchoServer;
let StoryService: typeof import('./StoryService').StoryService;

beforeAll(async () => {
  server = await startEchoServer();
  ({ StoryService } = loadWithBackend(server, () =>
    jest.requireActual<typeof import('./StoryService')>('./StoryService'),
  ));
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

const STORIES = '/internal/api/v1/retailer/user/stories';

test.each([
  ['viewedStory', 7, `${STORIES}/7/viewed`, ''],
  ['likeStory', 7, `${STORIES}/7/wishlist`, '{"toggle":true}'],
  ['unlikeStory', 'ad-9', `${STORIES}/ad-9/wishlist`, '{"toggle":false}'],
] as const)('%s(%p) patches %s', async (method, adId, path, body) => {
  server.answer({ body: { data: { ok: true } } });

  await expect(StoryService[method](adId)).resolves.toEqual({ data: { ok: true } });

  const [request] = await server.received();
  expect(request).toMatchObject({ method: 'PATCH', path, body });
  if (body) expect(request.headers['content-type']).toMatch(/^application\/json/);
});

test('a failure logs method and path and rejects with the display text', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.answer({ status: 404, body: { detail: 'Not found.' } });

  await expect(StoryService.likeStory(3)).rejects.toBe('detail : Not found.\n\n');

  expect(log).toHaveBeenCalledWith(
    '[StoryService] Request failed:',
    'PATCH',
    '/internal/api/v1/retailer/user/stories/3/wishlist',
    'Request failed with status code 404',
  );
  log.mockRestore();
});
