/* eslint-disable @typescript-eslint/no-require-imports */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { videoPlayers } from '../../../jest/expoVideoMock';
import { HELD_MS, holdAnswers, releaseHeld, until } from '../../../jest/heldAnswers';
import { signInAs, startStandIn, type StandIn } from '../../../jest/standIn';
import type { AdRecord, CampaignRecord } from '../../records/home';

// The video player is the recording stand-in of jest.setup.ts: tests play its events.
const players = videoPlayers;

let standIn: StandIn;
let PageStory: typeof import('./PageStory').PageStory;

const API = '/internal/api/v1/retailer/user/stories';
const WINDOW = { width: 750, height: 1334 };

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  standIn = await startStandIn();
  ({ PageStory } = require('./PageStory'));
});

afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.reset();
  players.length = 0;
  await signInAs();
});

afterEach(() => {
  jest.useRealTimers();
});

const ad = (id: number, campaignId: number, overrides: Partial<AdRecord> = {}): AdRecord => ({
  id,
  ads_campaign_id: campaignId,
  ads_campaign_order_nb: id,
  is_viewed: false,
  is_wishlisted: false,
  brands_brand_id: 1,
  media_type: 'image',
  media_link: `https://cdn.test/${id}.png`,
  promo_link: '',
  ...overrides,
});

const campaign = (id: number, ads: AdRecord[]): CampaignRecord => ({
  id,
  brand: { id, logo: `https://cdn.test/logo-${id}.png` },
  ads,
  viewed: false,
});

/** Two campaigns: 701 with three images (the first with an offer), 702 with two images. */
const twoCampaigns = () => [
  campaign(701, [
    ad(7011, 701, { promo_link: 'https://www.example.com/offre' }),
    ad(7012, 701),
    ad(7013, 701),
  ]),
  campaign(702, [ad(7021, 702), ad(7022, 702)]),
];

const Stack = createNativeStackNavigator<{
  Home: undefined;
  Story: { campaignIndex: number; origin: 'home' | 'saved' };
}>();
const Empty = () => null;
type ViewerRef = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

async function openViewer(
  campaignIndex = 0,
  list: CampaignRecord[] = twoCampaigns(),
  origin: 'home' | 'saved' = 'home',
): Promise<ViewerRef> {
  const { storyStore } = standIn.app.stores;
  await act(async () => {
    storyStore.setCampaigns(origin === 'home' ? list : []);
    storyStore.setSavedFilteredCampaigns(origin === 'saved' ? list : []);
  });
  const ref: ViewerRef = createNavigationContainerRef();
  await standIn.app.renderWithProviders(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home" component={Empty} />
        <Stack.Screen name="Story" component={PageStory} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() =>
    (ref.navigate as (name: string, params: object) => void)('Story', { campaignIndex, origin }),
  );
  await screen.findByTestId('screen-Story');
  return ref;
}

const shownLink = () => {
  const image = screen.queryByTestId('story-image');
  return image ? image.props.source.uri : players[players.length - 1]?.source.uri;
};
const layer = () => screen.getByTestId('story-touch-layer');
const touch = async (start: { x: number; y: number }, end = start) => {
  await fireEvent(layer(), 'responderGrant', { nativeEvent: { pageX: start.x, pageY: start.y } });
  await fireEvent(layer(), 'responderRelease', { nativeEvent: { pageX: end.x, pageY: end.y } });
};
const currentRoute = (ref: ViewerRef) => ref.getCurrentRoute()?.name;
// Both platforms end an image's loading with "loadEnd", after "load" or after "error".
const imageLoads = async () => {
  await fireEvent(screen.getByTestId('story-image'), 'load');
  await fireEvent(screen.getByTestId('story-image'), 'loadEnd');
};
const imageFails = async () => {
  await fireEvent(screen.getByTestId('story-image'), 'error', {
    nativeEvent: { error: 'HTTP 404' },
  });
  await fireEvent(screen.getByTestId('story-image'), 'loadEnd');
};
/** Closes the viewer while its image bar still runs on the real clock: nothing ticks after the test. */
const closeViewer = () => screen.unmount();
const moveFinger = (to: { x: number; y: number }) =>
  fireEvent(layer(), 'responderMove', { nativeEvent: { pageX: to.x, pageY: to.y } });

test('images play 5 s each, then the next campaign; after the last ad the viewer closes', async () => {
  jest.useFakeTimers();
  const ref = await openViewer(1);
  expect(shownLink()).toBe('https://cdn.test/7021.png');
  await imageLoads();
  await act(() => jest.advanceTimersByTime(4900));
  expect(shownLink()).toBe('https://cdn.test/7021.png');
  await act(() => jest.advanceTimersByTime(200));
  expect(shownLink()).toBe('https://cdn.test/7022.png');
  await imageLoads();
  await act(() => jest.advanceTimersByTime(5100));
  expect(currentRoute(ref)).toBe('Home');
});

test('a campaign viewed to its end is marked viewed in the store, through the copies', async () => {
  const ref = await openViewer(1);
  await imageLoads();
  await touch({ x: 600, y: 600 });
  await imageLoads();
  const { storyStore } = standIn.app.stores;
  const stored = storyStore.campaigns.find((c) => c.id === 702);
  expect(stored?.viewed).toBe(true);
  await waitFor(async () =>
    expect((await standIn.requests({ method: 'PATCH' })).map((r) => r.path)).toEqual([
      `${API}/7021/viewed`,
      `${API}/7022/viewed`,
    ]),
  );
  expect(currentRoute(ref)).toBe('Story');
  await closeViewer();
});

test.each([
  ['a tap in the right half', 0, 0, { x: 600, y: 600 }, undefined, '7012'],
  ['a tap in the left half', 0, 1, { x: 100, y: 600 }, undefined, '7011'],
  ['a tap in the very middle', 0, 1, { x: WINDOW.width / 2, y: 600 }, undefined, '7011'],
  ['a swipe to the right', 1, 1, { x: 100, y: 600 }, { x: 500, y: 640 }, '7013'],
  ['a swipe to the left', 0, 1, { x: 600, y: 600 }, { x: 100, y: 560 }, '7021'],
])(
  '%s from campaign %p, ad %p, moves to the expected ad',
  async (_case, campaignIndex, adIndex, start, end, id) => {
    await openViewer(campaignIndex);
    for (let i = 0; i < adIndex; i += 1) await touch({ x: 600, y: 600 });
    await touch(start, end);
    expect(shownLink()).toBe(`https://cdn.test/${id}.png`);
  },
);

test.each([
  ['a tap in the left half on the very first ad', 0, { x: 100, y: 600 }, undefined],
  ['a swipe to the left on the last campaign', 1, { x: 600, y: 600 }, { x: 100, y: 600 }],
  ['a swipe down', 0, { x: 300, y: 300 }, { x: 310, y: 900 }],
])('%s closes the viewer', async (_case, campaignIndex, start, end) => {
  const ref = await openViewer(campaignIndex);
  await touch(start, end);
  expect(currentRoute(ref)).toBe('Home');
});

test('a swipe up opens the offer and reports the click; a link that is no web address stays shut', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const list = twoCampaigns();
  list[0].ads![1].promo_link = 'javascript:alert(1)';
  await openViewer(0, list);
  await touch({ x: 300, y: 900 }, { x: 300, y: 200 });
  expect(openURL).toHaveBeenCalledWith('https://www.example.com/offre');
  await touch({ x: 600, y: 600 });
  await fireEvent.press(screen.getByText("Profitez de l'offre"));
  expect(openURL).toHaveBeenCalledTimes(1);
  await waitFor(async () =>
    expect((await standIn.requests({ method: 'PATCH' })).map((r) => r.path)).toEqual([
      `${API}/7011/clicked`,
      `${API}/7012/clicked`,
    ]),
  );
  openURL.mockRestore();
});

test('holding 400 ms pauses the image bar; letting go resumes it for a full 5 s without moving', async () => {
  jest.useFakeTimers();
  await openViewer(0);
  await imageLoads();
  await act(() => jest.advanceTimersByTime(2000));
  await fireEvent(layer(), 'responderGrant', { nativeEvent: { pageX: 600, pageY: 600 } });
  await act(() => jest.advanceTimersByTime(400));
  await act(() => jest.advanceTimersByTime(6000));
  expect(shownLink()).toBe('https://cdn.test/7011.png');
  await fireEvent(layer(), 'responderRelease', { nativeEvent: { pageX: 600, pageY: 600 } });
  expect(shownLink()).toBe('https://cdn.test/7011.png');
  await act(() => jest.advanceTimersByTime(4900));
  expect(shownLink()).toBe('https://cdn.test/7011.png');
  await act(() => jest.advanceTimersByTime(200));
  expect(shownLink()).toBe('https://cdn.test/7012.png');
});

test.each([
  ['a slow swipe down closes the viewer', { x: 620, y: 1200 }, 'closed'],
  ['a slow swipe to the left opens the next campaign', { x: 100, y: 600 }, '7021'],
])('%s: moving past the slop is no long press', async (_case, end, expected) => {
  jest.useFakeTimers();
  const ref = await openViewer(0);
  await imageLoads();
  await fireEvent(layer(), 'responderGrant', { nativeEvent: { pageX: 600, pageY: 600 } });
  await moveFinger({ x: (600 + end.x) / 2, y: (600 + end.y) / 2 });
  await act(() => jest.advanceTimersByTime(700));
  await moveFinger(end);
  await fireEvent(layer(), 'responderRelease', { nativeEvent: { pageX: end.x, pageY: end.y } });
  if (expected === 'closed') expect(currentRoute(ref)).toBe('Home');
  else expect(shownLink()).toBe(`https://cdn.test/${expected}.png`);
});

test('a held finger that moves within the slop still pauses', async () => {
  jest.useFakeTimers();
  await openViewer(0);
  await imageLoads();
  await fireEvent(layer(), 'responderGrant', { nativeEvent: { pageX: 600, pageY: 600 } });
  await moveFinger({ x: 606, y: 595 });
  await act(() => jest.advanceTimersByTime(400));
  await act(() => jest.advanceTimersByTime(6000));
  await fireEvent(layer(), 'responderRelease', { nativeEvent: { pageX: 606, pageY: 595 } });
  expect(shownLink()).toBe('https://cdn.test/7011.png');
});

test('pressing the third progress segment shows the third ad', async () => {
  await openViewer(0);
  expect(screen.getAllByTestId(/^story-segment-/)).toHaveLength(3);
  await fireEvent.press(screen.getByTestId('story-segment-2'));
  expect(shownLink()).toBe('https://cdn.test/7013.png');
});

test('an image that fails to load is skipped at once and not reported viewed', async () => {
  await openViewer(1);
  expect(shownLink()).toBe('https://cdn.test/7021.png');
  await imageFails();
  expect(shownLink()).toBe('https://cdn.test/7022.png');
  await imageLoads();
  await waitFor(async () =>
    expect((await standIn.requests({ method: 'PATCH' })).map((r) => r.path)).toEqual([
      `${API}/7022/viewed`,
    ]),
  );
  expect(standIn.app.stores.storyStore.campaigns.find((c) => c.id === 702)?.viewed).toBe(false);
  await closeViewer();
});

describe('a video ad', () => {
  const videoCampaigns = () => [
    campaign(705, [
      ad(7051, 705, { media_type: 'video', media_link: 'https://cdn.test/7051.webm' }),
      ad(7052, 705),
    ]),
  ];

  test('plays at once, fills its bar with the position and moves on when it ends', async () => {
    await openViewer(0, videoCampaigns());
    const [player] = players;
    expect(player.playing).toBe(true);
    expect(player.timeUpdateEventInterval).toBe(0.05);
    player.duration = 2;
    await act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    await act(() => player.emit('timeUpdate', { currentTime: 0.5 }));
    expect(screen.getByTestId('story-progress')).toHaveStyle({ width: '25%' });
    await act(() => player.emit('playToEnd'));
    expect(shownLink()).toBe('https://cdn.test/7052.png');
    await waitFor(async () =>
      expect((await standIn.requests({ method: 'PATCH' })).map((r) => r.path)).toEqual([
        `${API}/7051/viewed`,
      ]),
    );
  });

  test('a hold pauses the video and letting go plays it again', async () => {
    jest.useFakeTimers();
    await openViewer(0, videoCampaigns());
    const [player] = players;
    await fireEvent(layer(), 'responderGrant', { nativeEvent: { pageX: 600, pageY: 600 } });
    await act(() => jest.advanceTimersByTime(400));
    expect(player.playing).toBe(false);
    await fireEvent(layer(), 'responderRelease', { nativeEvent: { pageX: 600, pageY: 600 } });
    expect(player.playing).toBe(true);
    expect(shownLink()).toBe('https://cdn.test/7051.webm');
  });

  test('a video that fails to load is skipped', async () => {
    await openViewer(0, videoCampaigns());
    await act(() => players[0].emit('statusChange', { status: 'error', error: { message: 'x' } }));
    expect(shownLink()).toBe('https://cdn.test/7052.png');
  });
});

describe('the heart', () => {
  const heart = () => screen.getByTestId('story-heart');
  const heartShowsSaved = (saved: boolean) =>
    saved ? expect(heart()).toBeSelected() : expect(heart()).not.toBeSelected();

  test('saving says so once the backend accepted it, and the heart stays filled', async () => {
    await openViewer(0);
    expect(heart()).not.toBeSelected();
    await fireEvent.press(heart());
    await waitFor(() => expect(heart()).toBeSelected());
    expect(standIn.app.stores.snackbarStore).toMatchObject({
      isVisible: true,
      isError: false,
      text: 'The offer has been added to your favorites.',
    });
    const [like] = await standIn.requests({ method: 'PATCH', path: `${API}/7011/wishlist` });
    expect(like.body).toEqual({ toggle: true });
    // The viewer builds its copies again (a view replaces the store list): still saved.
    await imageLoads();
    expect(heart()).toBeSelected();
    await closeViewer();
  });

  test('a second press while the save runs sends nothing more', async () => {
    await openViewer(0);
    const likes = () => standIn.requests({ method: 'PATCH', path: `${API}/7011/wishlist` });
    await standIn.script({
      method: 'PATCH',
      path: `${API}/7011/wishlist`,
      delay: HELD_MS,
      body: { data: {} },
    });
    holdAnswers();
    await fireEvent.press(heart());
    await until(async () => (await likes()).length === 1, 'the save is sent');
    await fireEvent.press(heart());
    await releaseHeld();
    await until(() => heart().props.accessibilityState?.selected === true, 'the heart fills');
    expect((await likes()).map((request) => request.body)).toEqual([{ toggle: true }]);
    expect(standIn.app.stores.snackbarStore).toMatchObject({
      isError: false,
      text: 'The offer has been added to your favorites.',
    });
  });

  test('unsaving says so after the backend accepted it, and shows the error otherwise', async () => {
    const list = twoCampaigns();
    list[0].ads![0].is_wishlisted = true;
    await openViewer(0, list);
    const { snackbarStore } = standIn.app.stores;
    await standIn.script({
      method: 'PATCH',
      path: `${API}/7011/wishlist`,
      status: 400,
      body: { error: 'indisponible' },
    });
    await fireEvent.press(heart());
    await waitFor(() => expect(snackbarStore.isError).toBe(true));
    expect(snackbarStore.text).toContain('indisponible');
    expect(heart()).toBeSelected();

    await act(() => snackbarStore.closeSnackbar());
    await fireEvent.press(heart());
    await waitFor(() => expect(heart()).not.toBeSelected());
    expect(snackbarStore).toMatchObject({
      isError: false,
      text: 'The offer has been removed from your favorites.',
    });
  });

  test.each([
    ['save', false],
    ['unsave', true],
  ])(
    'a failed %s tells the failure and the heart keeps what the backend holds',
    async (_, saved) => {
      const list = twoCampaigns();
      list[0].ads![0].is_wishlisted = saved;
      await openViewer(0, list);
      await standIn.script({
        method: 'PATCH',
        path: `${API}/7011/wishlist`,
        status: 400,
        body: { error: 'indisponible' },
      });
      await fireEvent.press(heart());
      const { snackbarStore } = standIn.app.stores;
      await waitFor(() => expect(snackbarStore.isVisible).toBe(true));
      expect(snackbarStore.isError).toBe(true);
      expect(snackbarStore.text).toContain('indisponible');
      heartShowsSaved(saved);
      // The copies built again from the store keep the backend's state too.
      await imageLoads();
      heartShowsSaved(saved);
      await closeViewer();
    },
  );
});

test('from the saved offers the viewer plays the filtered saved list', async () => {
  const saved = [campaign(702, [ad(7022, 702, { is_wishlisted: true })])];
  await openViewer(0, saved, 'saved');
  expect(shownLink()).toBe('https://cdn.test/7022.png');
  expect(screen.getByTestId('story-heart')).toBeSelected();
});
