import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_KEYS, CACHE_MAX_AGE_MS } from '../cache/StorageService';
import { startEchoServer, type Answer, type EchoServer } from '../../jest/echoServer';
import { loadWithBackend } from '../../jest/loadWithBackend';

let server: EchoServer;
let StoryService: typeof import('./StoryService').StoryService;
let settings: typeof import('../config/settings').settings;
let StorageService: typeof import('../cache/StorageService').StorageService;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startEchoServer();
  ({ StoryService, settings, StorageService } = loadWithBackend(server, () => ({
    ...jest.requireActual<typeof import('./StoryService')>('./StoryService'),
    ...jest.requireActual<typeof import('../config/settings')>('../config/settings'),
    ...jest.requireActual<typeof import('../cache/StorageService')>('../cache/StorageService'),
  })));
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

const API = '/internal/api/v1';
const STORIES = `${API}/retailer/user/stories`;

/** Lets the cache writes that the service does not wait for finish. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

const ad = (id: number, campaign: number, order: number, viewed = false) => ({
  id,
  ads_campaign_id: campaign,
  ads_campaign_order_nb: order,
  is_viewed: viewed,
  is_wishlisted: false,
  brands_brand_id: campaign * 100,
  media_type: 'image',
  media_link: `https://media.example.com/ads/${id}.jpg`,
  promo_link: '',
});
const campaign = (id: number, logo = `https://media.example.com/logos/${id}.png`) => ({
  id,
  brand: { id: id * 100, logo },
});
const data = (value: unknown): Answer => ({ body: { data: value } });

const cachedStories = async () => {
  const text = await AsyncStorage.getItem(CACHE_KEYS.STORIES_CACHE);
  return text === null ? null : (JSON.parse(text) as unknown);
};
const cacheStories = (stories: unknown[], savedAt = Date.now()) =>
  AsyncStorage.multiSet([
    [CACHE_KEYS.STORIES_CACHE, JSON.stringify(stories)],
    [CACHE_KEYS.STORIES_TIMESTAMP, String(savedAt)],
    [CACHE_KEYS.STORIES_VERSION, String(savedAt)],
  ]);

test.each([
  ['viewedStory', 7, `${STORIES}/7/viewed`, ''],
  ['clickedStory', 7, `${STORIES}/7/clicked`, ''],
  ['likeStory', 7, `${STORIES}/7/wishlist`, '{"toggle":true}'],
  ['unlikeStory', 'ad-9', `${STORIES}/ad-9/wishlist`, '{"toggle":false}'],
  ['likeStory', 'a/b', `${STORIES}/a%2Fb/wishlist`, '{"toggle":true}'],
] as const)('%s(%p) patches %s', async (method, adId, path, body) => {
  server.answer({ body: { data: { ok: true } } });

  await expect(StoryService[method](adId)).resolves.toEqual({ data: { ok: true } });

  const [request] = await server.received();
  expect(request).toMatchObject({ method: 'PATCH', path, body });
  if (body) expect(request.headers['content-type']).toMatch(/^application\/json/);
});

test('a failure logs method and path and rejects with the display text', async () => {
  server.answer({ status: 404, body: { detail: 'Not found.' } });

  await expect(StoryService.likeStory(3)).rejects.toBe('detail : Not found.\n\n');

  expect(log).toHaveBeenCalledWith(
    '[StoryService] Request failed:',
    'PATCH',
    '/internal/api/v1/retailer/user/stories/3/wishlist',
    'Request failed with status code 404',
  );
});

describe('getCampaigns', () => {
  const CAMPAIGNS = `${API}/retailer/user/campaigns`;
  const adsOf = (id: number | string) => `${API}/retailer/user/campaign/${id}`;

  test.each([
    ['an empty list', []],
    ['campaigns', [{ ...campaign(1), ads: [ad(11, 1, 1)], viewed: false }]],
  ])('a fresh story cache holding %s is served without a request', async (_, stories) => {
    await cacheStories(stories);

    await expect(StoryService.getCampaigns()).resolves.toEqual(stories);

    expect(server.requests).toEqual([]);
    expect(log).toHaveBeenCalledWith('[StoryService] Utilisation des stories mises en cache');
  });

  test.each([
    [
      'an expired cache',
      false,
      Date.now() - CACHE_MAX_AGE_MS,
      'Cache des stories non disponible ou expiré',
    ],
    ['a forced reload', true, Date.now(), 'Forçage du rafraîchissement des stories'],
  ])('%s asks the backend', async (_, force, savedAt, logged) => {
    await cacheStories([{ ...campaign(9), ads: [ad(91, 9, 1)], viewed: true }], savedAt);
    server.route('GET', CAMPAIGNS, data([campaign(1)]));
    server.route('GET', adsOf(1), data([ad(11, 1, 1)]));

    const stories = await StoryService.getCampaigns(force);

    expect(stories.map((story) => story.id)).toEqual([1]);
    expect(log).toHaveBeenCalledWith(`[StoryService] ${logged}`);
  });

  test('orders each campaign’s ads, keeps the campaigns with ads, marks them and caches them', async () => {
    server.route('GET', CAMPAIGNS, data([campaign(1), campaign(2), campaign(3)]));
    server.route(
      'GET',
      adsOf(1),
      data([ad(13, 1, 3, true), ad(11, 1, 1, true), ad(12, 1, 2, true)]),
    );
    server.route('GET', adsOf(2), data([]));
    server.route('GET', adsOf(3), data([ad(31, 3, 1, true), ad(32, 3, 2, false)]));

    const stories = await StoryService.getCampaigns();

    expect(stories).toEqual([
      {
        ...campaign(1),
        ads: [ad(11, 1, 1, true), ad(12, 1, 2, true), ad(13, 1, 3, true)],
        viewed: true,
      },
      { ...campaign(3), ads: [ad(31, 3, 1, true), ad(32, 3, 2, false)], viewed: false },
    ]);
    const requests = server.requests.map((request) => `${request.method} ${request.path}`);
    expect(requests[0]).toBe(`GET ${CAMPAIGNS}`);
    expect(requests.slice(1).sort()).toEqual([1, 2, 3].map((id) => `GET ${adsOf(id)}`));
    expect(
      server.requests.every((r) => /^application\/json/.test(r.headers['content-type'] ?? '')),
    ).toBe(true);
    await settled();
    expect(await cachedStories()).toEqual(stories);
  });

  test('a load that a sign-out overtook hands its stories over but does not cache them', async () => {
    server.route('GET', CAMPAIGNS, data([campaign(1)]));
    server.route('GET', adsOf(1), data([ad(11, 1, 1)]));

    const load = StoryService.getCampaigns(true);
    // Signing out clears the stories while the requests run.
    await StorageService.clearStoriesCache();

    expect(await load).toHaveLength(1);
    await settled();
    expect(await cachedStories()).toBeNull();
  });

  test('an ad list goes to the campaign its ads name; one naming no campaign is dropped', async () => {
    server.route('GET', CAMPAIGNS, data([campaign(10), campaign(20), campaign(30)]));
    server.route('GET', adsOf(10), data([ad(21, 20, 1)]));
    server.route('GET', adsOf(20), data([ad(11, 10, 1)]));
    server.route('GET', adsOf(30), data([ad(99, 99, 1)]));

    const stories = await StoryService.getCampaigns();

    expect(stories.map((story) => [story.id, story.ads.map((a) => a.id)])).toEqual([
      [10, [11]],
      [20, [21]],
    ]);
    expect(log).toHaveBeenCalledWith('[StoryService] Missing campaign for ad campaign_id: 99');
  });

  test('test-storage brand logos are rewritten to the dashboard address', async () => {
    const logo = `${settings.TEST_STORAGE_MEDIA_PREFIX}logos/1.png`;
    server.route('GET', CAMPAIGNS, data([campaign(1, logo)]));
    server.route('GET', adsOf(1), data([ad(11, 1, 1)]));

    const [story] = await StoryService.getCampaigns();

    expect(story.brand.logo).toBe(`${settings.TEST_DASHBOARD_MEDIA_PREFIX}logos/1.png`);
  });

  test('an answer without data gives no campaigns and caches nothing', async () => {
    server.route('GET', CAMPAIGNS, { body: {} });

    await expect(StoryService.getCampaigns()).resolves.toEqual([]);

    await settled();
    expect(await cachedStories()).toBeNull();
  });

  test.each([
    {
      case: 'the campaigns request fails',
      routes: { [CAMPAIGNS]: { status: 500, body: {} } },
      rejection: 'Server error \n',
      logged: 'Campaign fetch failed:',
    },
    {
      case: 'one ads request fails',
      routes: {
        [CAMPAIGNS]: data([campaign(1), campaign(2)]),
        [adsOf(1)]: data([ad(11, 1, 1)]),
        [adsOf(2)]: { status: 403, body: { detail: 'Interdit.' } },
      },
      rejection: 'detail : Interdit.\n\n',
      logged: 'Campaign processing failed:',
    },
    {
      case: 'the campaigns are no list',
      routes: { [CAMPAIGNS]: data({ id: 1 }) },
      rejection: expect.any(TypeError),
      logged: 'Campaign processing failed:',
    },
  ])('$case: rejects, logs the step and caches nothing', async ({ routes, rejection, logged }) => {
    for (const [path, answer] of Object.entries(routes)) server.route('GET', path, answer);

    await expect(StoryService.getCampaigns()).rejects.toEqual(rejection);

    expect(log).toHaveBeenCalledWith(`[StoryService] ${logged}`, rejection);
    await settled();
    expect(await cachedStories()).toBeNull();
  });
});

describe('getSavedCampaigns', () => {
  const WISHLIST = `${API}/retailer/user/campaigns/wishlist`;
  const wishlisted = (campaignId: number) => `${STORIES}/campaign/${campaignId}/wishlist`;
  const story = (adId: number) => `${API}/retailer/user/story/${adId}`;
  const brand = (brandId: number) => `${API}/brand/${brandId}`;
  const BRAND_500 = {
    ID: 500,
    Name: 'Boulangerie',
    AreaID: { String: 'food', Valid: true },
    Logo: 'brands/b.png',
  };

  const routeCampaign = (campaignId: number, ads: ReturnType<typeof ad>[]) => {
    server.route('GET', wishlisted(campaignId), data({ ads_id: ads.map((a) => a.id) }));
    for (const a of ads) server.route('GET', story(a.id), data([a]));
  };

  test('builds each saved campaign from its wishlisted ads and the brand of its first ad', async () => {
    server.route('GET', WISHLIST, data({ campaigns_id: [5, 6, 7] }));
    routeCampaign(5, [ad(51, 5, 2), ad(52, 5, 1)]);
    routeCampaign(6, [ad(61, 6, 1)]);
    routeCampaign(7, []);
    server.route('GET', brand(500), { body: { data: BRAND_500, is_partner: true } });
    server.route('GET', brand(600), {
      body: { data: { ID: 600, Name: 'Fleurs', AreaID: null, Logo: null } },
    });

    await expect(StoryService.getSavedCampaigns()).resolves.toEqual([
      {
        id: 5,
        brand: {
          id: 500,
          name: 'Boulangerie',
          area_id: 'food',
          logo: `${settings.MEDIA_BASE_URL}brands/b.png`,
        },
        ads: [ad(52, 5, 1), ad(51, 5, 2)],
      },
      // No category and no logo: an empty category and the bare media base.
      {
        id: 6,
        brand: { id: 600, name: 'Fleurs', area_id: '', logo: settings.MEDIA_BASE_URL },
        ads: [ad(61, 6, 1)],
      },
    ]);
    // Brands are read for the first ad after ordering: ad 52, brand 500.
    expect(server.requests.map((r) => r.path).sort()).toEqual(
      [
        WISHLIST,
        wishlisted(5),
        wishlisted(6),
        wishlisted(7),
        story(51),
        story(52),
        story(61),
        brand(500),
        brand(600),
      ].sort(),
    );
  });

  test.each([
    ['fails', { status: 500, body: {} }],
    ['answers without data', { body: { is_partner: false } }],
  ])('a campaign whose brand request %s is left out, the others remain', async (_, brandAnswer) => {
    server.route('GET', WISHLIST, data({ campaigns_id: [5, 6] }));
    routeCampaign(5, [ad(51, 5, 1)]);
    routeCampaign(6, [ad(61, 6, 1)]);
    server.route('GET', brand(500), brandAnswer);
    server.route('GET', brand(600), { body: { data: { ...BRAND_500, ID: 600 } } });

    const saved = await StoryService.getSavedCampaigns();

    expect(saved.map((c) => c.id)).toEqual([6]);
  });

  test('a wishlist without campaign ids gives no saved campaigns', async () => {
    server.route('GET', WISHLIST, data({}));

    await expect(StoryService.getSavedCampaigns()).resolves.toEqual([]);

    expect(server.requests).toHaveLength(1);
  });

  test.each([
    ['the wishlist', { [WISHLIST]: { status: 500, body: {} } }, 'Server error \n'],
    [
      'a campaign’s wishlisted ads',
      {
        [WISHLIST]: data({ campaigns_id: [5] }),
        [wishlisted(5)]: { status: 404, body: { detail: 'Inconnue.' } },
      },
      'detail : Inconnue.\n\n',
    ],
    [
      'an ad',
      {
        [WISHLIST]: data({ campaigns_id: [5] }),
        [wishlisted(5)]: data({ ads_id: [51] }),
        [story(51)]: { status: 500, body: {} },
      },
      'Server error \n',
    ],
  ])('a failure of %s rejects with the display text', async (_, routes, text) => {
    for (const [path, answer] of Object.entries(routes)) server.route('GET', path, answer);

    await expect(StoryService.getSavedCampaigns()).rejects.toBe(text);
  });
});
