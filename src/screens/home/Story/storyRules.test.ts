import type { CampaignRecord } from '../../../records/home';
import { moveFrom, readGesture, repairMediaLink } from './storyRules';

test.each([
  ['https://media.example.comstories/1.png', 'https://media.example.com/stories/1.png'],
  ['https://media.example.com/stories/1.png', 'https://media.example.com/stories/1.png'],
  ['https://media.example.com:8443/a.png', 'https://media.example.com:8443/a.png'],
  ['https://media.example.com.cdn.net/a.png', 'https://media.example.com.cdn.net/a.png'],
  ['https://media.example.com', 'https://media.example.com'],
  ['https://cdn.other.org/a.png', 'https://cdn.other.org/a.png'],
  ['', ''],
])('the media link %p is loaded as %p', (link, expected) => {
  expect(repairMediaLink(link, 'example.com')).toBe(expected);
});

const campaigns = (...adCounts: number[]) =>
  adCounts.map((count, index) => ({
    id: index,
    brand: { id: index, logo: null },
    ads: Array.from({ length: count }, (_, ad) => ({ id: `${index}-${ad}` })),
  })) as unknown as CampaignRecord[];

test.each([
  ['next within a campaign', { campaign: 0, ad: 0 }, 'next', false, { campaign: 0, ad: 1 }],
  ['next from a last ad', { campaign: 0, ad: 2 }, 'next', false, { campaign: 1, ad: 0 }],
  ['next skipping the campaign', { campaign: 0, ad: 0 }, 'next', true, { campaign: 1, ad: 0 }],
  ['next past the end', { campaign: 1, ad: 1 }, 'next', false, null],
  ['previous within a campaign', { campaign: 1, ad: 1 }, 'previous', false, { campaign: 1, ad: 0 }],
  ['previous from a first ad', { campaign: 1, ad: 0 }, 'previous', false, { campaign: 0, ad: 2 }],
  [
    'previous skipping the campaign',
    { campaign: 1, ad: 1 },
    'previous',
    true,
    { campaign: 0, ad: 2 },
  ],
  ['previous before the start', { campaign: 0, ad: 0 }, 'previous', false, null],
] as const)('%s', (_case, at, direction, skip, expected) => {
  expect(moveFrom(campaigns(3, 2), at, direction, skip)).toEqual(expected);
});

const SIZE = { width: 400, height: 800 };

test.each([
  ['a tap in the right half', { x: 300, y: 400 }, { x: 305, y: 410 }, 'next', false],
  ['a tap in the left half', { x: 100, y: 400 }, { x: 100, y: 400 }, 'previous', false],
  ['a tap in the very middle', { x: 200, y: 400 }, { x: 200, y: 400 }, 'previous', false],
  ['a movement under a tenth both ways', { x: 300, y: 400 }, { x: 261, y: 321 }, 'next', false],
  ['a swipe to the right', { x: 100, y: 400 }, { x: 300, y: 420 }, 'previous', true],
  ['a swipe to the left', { x: 300, y: 400 }, { x: 100, y: 380 }, 'next', true],
] as const)('%s moves %s (skip %p)', (_case, start, end, direction, skip) => {
  expect(readGesture(start, end, SIZE)).toEqual({ kind: 'move', direction, skip });
});

test('vertical swipes open the offer (up) or close (down); no recorded start does nothing', () => {
  expect(readGesture({ x: 200, y: 600 }, { x: 210, y: 200 }, SIZE)).toEqual({ kind: 'open-offer' });
  expect(readGesture({ x: 200, y: 200 }, { x: 190, y: 600 }, SIZE)).toEqual({ kind: 'close' });
  expect(readGesture({ x: 0, y: 0 }, { x: 300, y: 300 }, SIZE)).toBeNull();
});
