import type { AdRecord, CampaignRecord } from '../records/home';
import { startEchoServer, type EchoServer } from '../../jest/echoServer';
import { loadWithBackend } from '../../jest/loadWithBackend';

const ad = (id: number, campaignId: number, overrides: Partial<AdRecord> = {}): AdRecord =>
  ({
    id,
    ads_campaign_id: campaignId,
    ads_campaign_order_nb: id,
    is_viewed: false,
    is_wishlisted: false,
    brands_brand_id: 1,
    media_type: 'image',
    media_link: `https://cdn.example.com/ad-${id}.jpg`,
    promo_link: '',
    ...overrides,
  }) as AdRecord;

const campaign = (id: number, viewed: boolean, ads: AdRecord[] = []): CampaignRecord =>
  ({ id, brand: { id: 1, logo: 'logo.png' }, ads, viewed }) as CampaignRecord;

let server: EchoServer;
let StoryStore: typeof import('./StoryStore').StoryStore;

beforeAll(async () => {
  server = await startEchoServer();
  ({ StoryStore } = loadWithBackend(server, () =>
    jest.requireActual<typeof import('./StoryStore')>('./StoryStore'),
  ));
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('unviewed campaigns come first, keeping their order, in the caller list', () => {
  const store = new StoryStore();
  const list = [campaign(1, true), campaign(2, false), campaign(3, true), campaign(4, false)];
  store.setCampaigns(list);
  expect(store.campaigns.map((c) => c.id)).toEqual([2, 4, 1, 3]);
  expect(list.map((c) => c.id)).toEqual([2, 4, 1, 3]);
});

test('viewing the last unviewed ad through a copy marks the store ad and its campaign', async () => {
  server.answer({ status: 500, body: {} });
  const store = new StoryStore();
  store.setCampaigns([campaign(5, false, [ad(1, 5, { is_viewed: true }), ad(2, 5)])]);
  const before = store.campaigns;
  const copy = ad(2, 5);
  store.viewedStory(copy);
  expect(copy.is_viewed).toBe(true);
  expect(store.campaigns[0].ads?.[1].is_viewed).toBe(true);
  expect(store.campaigns[0].viewed).toBe(true);
  expect(store.campaigns).not.toBe(before);
  // The report went out; its failure changed nothing.
  const [report] = await server.received();
  expect(report).toMatchObject({
    method: 'PATCH',
    path: '/internal/api/v1/retailer/user/stories/2/viewed',
  });
  expect(store.campaigns[0].viewed).toBe(true);
});

test('viewing an ad of a campaign not on the home row marks only that ad', async () => {
  server.answer({ body: {} });
  const store = new StoryStore();
  store.setCampaigns([campaign(5, false, [ad(1, 5)])]);
  const other = ad(9, 77);
  store.viewedStory(other);
  expect(other.is_viewed).toBe(true);
  expect(store.campaigns[0].viewed).toBe(false);
  await server.received();
});

test('unliking the only saved ad drops its campaign and the home copy loses its mark', async () => {
  const store = new StoryStore();
  store.setCampaigns([campaign(5, false, [ad(1, 5, { is_wishlisted: true })])]);
  store.setSavedCampaigns([
    campaign(5, false, [ad(1, 5, { is_wishlisted: true })]),
    campaign(6, false, [ad(2, 6)]),
  ]);
  const viewerCopy = ad(1, 5, { is_wishlisted: true });
  server.answer({ body: { data: {} } });
  await store.unlikeStory(viewerCopy);
  const [request] = await server.received();
  expect(request).toMatchObject({ method: 'PATCH', body: '{"toggle":false}' });
  expect(viewerCopy.is_wishlisted).toBe(false);
  expect(store.savedCampaigns.map((c) => c.id)).toEqual([6]);
  expect(store.campaigns[0].ads?.[0].is_wishlisted).toBe(false);
});

test('a like whose request fails changes nothing and hands the failure on', async () => {
  server.answer({ status: 500, body: { detail: 'boom' } });
  const store = new StoryStore();
  const target = ad(3, 5);
  await expect(store.likeStory(target)).rejects.toBe('Server error \n');
  expect(target.is_wishlisted).toBe(false);
});

test('a like marks the given copy and the store records of that ad on both lists', async () => {
  const store = new StoryStore();
  store.setCampaigns([campaign(5, false, [ad(1, 5), ad(2, 5)])]);
  store.setSavedCampaigns([campaign(5, false, [ad(2, 5)])]);
  store.setSavedFilteredCampaigns(store.savedCampaigns);
  const viewerCopy = ad(2, 5);
  server.answer({ body: { data: {} } });
  await store.likeStory(viewerCopy);
  const [request] = await server.received();
  expect(request).toMatchObject({
    method: 'PATCH',
    path: '/internal/api/v1/retailer/user/stories/2/wishlist',
    body: '{"toggle":true}',
  });
  expect(viewerCopy.is_wishlisted).toBe(true);
  expect(store.campaigns[0].ads?.map((a) => a.is_wishlisted)).toEqual([false, true]);
  expect(store.savedCampaigns[0].ads?.[0].is_wishlisted).toBe(true);
  expect(store.savedFilteredCampaigns[0].ads?.[0].is_wishlisted).toBe(true);
});

test('an unlike whose request fails keeps every mark and the saved list', async () => {
  const store = new StoryStore();
  store.setSavedCampaigns([campaign(5, false, [ad(1, 5, { is_wishlisted: true })])]);
  const viewerCopy = ad(1, 5, { is_wishlisted: true });
  server.answer({ status: 500, body: {} });
  await expect(store.unlikeStory(viewerCopy)).rejects.toBe('Server error \n');
  expect(viewerCopy.is_wishlisted).toBe(true);
  expect(store.savedCampaigns).toHaveLength(1);
});

const ACCEPTED = { body: { data: {} } };

test.each([
  ['save', 'accepted', 'likeStory', false, ACCEPTED, '{"toggle":true}'],
  ['save', 'refused', 'likeStory', false, { status: 500, body: {} }, '{"toggle":true}'],
  ['unsave', 'accepted', 'unlikeStory', true, ACCEPTED, '{"toggle":false}'],
] as const)(
  'a second %s of an ad while the first runs sends nothing and ends as it; once it is %s, the next is sent',
  async (_case, _outcome, change, saved, answer, body) => {
    const store = new StoryStore();
    // The viewer hands a new copy of the ad at each press.
    const copy = () => ad(4, 5, { is_wishlisted: saved });
    server.answer(answer);
    const [first, second] = await Promise.allSettled([
      store[change](copy()),
      store[change](copy()),
    ]);
    expect(second).toEqual(first);
    expect(server.requests.map((request) => request.body)).toEqual([body]);

    server.answer(ACCEPTED);
    await store[change](copy());
    expect(server.requests).toHaveLength(2);
  },
);

test('signing out empties the story lists held for the screens', () => {
  const { stores } = loadWithBackend(server, () => ({
    stores: jest.requireActual<typeof import('./stores')>('./stores'),
  }));
  const { storyStore, userStore } = stores;
  storyStore.setCampaigns([campaign(5, false, [ad(1, 5)])]);
  storyStore.setSavedCampaigns([campaign(6, false, [ad(2, 6)])]);
  storyStore.setSavedFilteredCampaigns(storyStore.savedCampaigns);
  userStore.disconnectUser();
  expect(storyStore.campaigns).toEqual([]);
  expect(storyStore.savedCampaigns).toEqual([]);
  expect(storyStore.savedFilteredCampaigns).toEqual([]);
});
