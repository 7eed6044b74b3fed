import type { AdRecord, CampaignRecord } from '../../../records/home';

/**
 * A media link whose path was glued to the service's web domain gets its "/" back, right after
 * the first occurrence of the domain. A "/" already there, a port, a longer host name, a query,
 * or the end of the link mean nothing is missing; other links stay as they are.
 */
export function repairMediaLink(link: string | null | undefined, domain: string): string {
  if (!link || !domain) return link ?? '';
  const at = link.indexOf(domain);
  if (at < 0) return link;
  const end = at + domain.length;
  const next = link.charAt(end);
  if (next === '' || '/:.?#'.includes(next)) return link;
  return `${link.slice(0, end)}/${link.slice(end)}`;
}

/** The viewer's copies of a campaign list: ads copied with their media links repaired. */
export function displayCopies(
  campaigns: readonly CampaignRecord[],
  domain: string,
): CampaignRecord[] {
  return campaigns.map((campaign) => ({
    ...campaign,
    brand: campaign.brand ?? null,
    ads: (campaign.ads ?? []).map((ad): AdRecord => ({
      ...ad,
      media_link: repairMediaLink(ad.media_link, domain),
    })),
  })) as CampaignRecord[];
}

export interface StoryPosition {
  campaign: number;
  ad: number;
}

export type Direction = 'next' | 'previous';

/**
 * Where the viewer goes from `at`: the neighbouring ad of the campaign, else (or with `skip`) the
 * neighbouring campaign at its first ad going forward or its last ad going back; null past
 * either end of the list, where the viewer closes.
 */
export function moveFrom(
  campaigns: readonly CampaignRecord[],
  at: StoryPosition,
  direction: Direction,
  skip = false,
): StoryPosition | null {
  const adCount = (index: number) => campaigns[index]?.ads?.length ?? 0;
  if (direction === 'next') {
    if (!skip && at.ad < adCount(at.campaign) - 1) return { campaign: at.campaign, ad: at.ad + 1 };
    if (at.campaign < campaigns.length - 1) return { campaign: at.campaign + 1, ad: 0 };
    return null;
  }
  if (!skip && at.ad > 0) return { campaign: at.campaign, ad: at.ad - 1 };
  if (at.campaign > 0) {
    return { campaign: at.campaign - 1, ad: Math.max(0, adCount(at.campaign - 1) - 1) };
  }
  return null;
}

export interface Point {
  x: number;
  y: number;
}

export type GestureAction =
  | { kind: 'move'; direction: Direction; skip: boolean }
  | { kind: 'open-offer' }
  | { kind: 'close' };

/** Below this share of the screen in both directions a finger movement is a tap. */
const TAP_LIMIT = 0.1;

/**
 * What a touch from `start` to `end` asks for, on a screen of `size`: null without a recorded
 * start. A tap moves to the next ad in the right half and back in the left half (the middle
 * included); a swipe left or right jumps to the next or the previous campaign, a swipe up opens
 * the offer and a swipe down closes the viewer.
 */
export function readGesture(
  start: Point,
  end: Point,
  size: { width: number; height: number },
): GestureAction | null {
  if (start.x === 0 || start.y === 0) return null;
  const dx = Math.abs(start.x - end.x) / size.width;
  const dy = Math.abs(start.y - end.y) / size.height;
  if (dx < TAP_LIMIT && dy < TAP_LIMIT) {
    return { kind: 'move', direction: start.x > size.width / 2 ? 'next' : 'previous', skip: false };
  }
  if (dx > dy) {
    return { kind: 'move', direction: end.x > start.x ? 'previous' : 'next', skip: true };
  }
  return end.y < start.y ? { kind: 'open-offer' } : { kind: 'close' };
}
