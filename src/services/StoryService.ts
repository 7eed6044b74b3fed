import type { Method } from 'axios';

import { StorageService } from '../cache/StorageService';
import { mediaAddress, transformMediaUrl } from '../records/media';
import {
  URL_CLICKED_STORY,
  URL_GET_AD,
  URL_GET_ADS,
  URL_GET_ADS_FROM_LIKED_CAMPAIGN,
  URL_GET_BRAND,
  URL_GET_HOME_STORIES,
  URL_GET_LIKED_STORIES,
  URL_LIKE_STORY,
  URL_VIEWED_STORY,
  withId,
} from './endpoints';
import type { DisplayText } from './failures';
import { DefaultErrorHandler, HTTP } from './http';
import type { Id } from '../records/common';
import type {
  AdRecord,
  AdResponse,
  CampaignAdsResponse,
  CampaignRecord,
  CampaignsResponse,
  SavedCampaignRecord,
  StoryWishlistBody,
  WishlistAdsResponse,
  WishlistCampaignsResponse,
} from '../records/home';
import type { BrandDetails, BrandDetailsData } from '../records/receipts';

/**
 * What the campaign loads reject with: the display text of a failed request, or the error that
 * stopped the assembly of the answers.
 */
export type StoryLoadFailure = DisplayText | Error;

/** The display text the story reports reject with. */
export type StoryReportFailure = DisplayText;

/** A home campaign as the service hands it over: with its ordered ads and the viewed mark. */
export type HomeCampaign = CampaignRecord & { ads: AdRecord[]; viewed: boolean };

const LOG = '[StoryService]';

const pathOf = (url: string): string => {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
};

/** Sends one request to the second backend and resolves with its body, or rejects with the text. */
async function request<T>(method: Method, url: string, body?: unknown): Promise<T> {
  try {
    const response = await HTTP.request<T>({
      method,
      url,
      headers: { 'Content-Type': 'application/json' },
      data: body,
    });
    return response.data;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.log(`${LOG} Request failed:`, method, pathOf(url), message);
    return DefaultErrorHandler(error);
  }
}

const wishlist = (adId: Id, toggle: boolean) =>
  request<unknown>('PATCH', withId(URL_LIKE_STORY, adId), { toggle } satisfies StoryWishlistBody);

/** A campaign's ads in their campaign order, lowest number first. */
const inCampaignOrder = (ads: AdRecord[]): AdRecord[] =>
  [...ads].sort((a, b) => a.ads_campaign_order_nb - b.ads_campaign_order_nb);

/** A failure of one step, logged once under that step's name and then passed on. */
class StepFailure {
  constructor(readonly failure: unknown) {}
}

async function step<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    console.log(`${LOG} ${label}`, failure);
    throw new StepFailure(failure);
  }
}

/** Gives each campaign its ordered ads, keeps those with ads and marks the fully viewed ones. */
async function withAds(campaigns: CampaignRecord[]): Promise<HomeCampaign[]> {
  const adLists = await Promise.all(
    campaigns.map(async (campaign) => {
      const answer = await request<CampaignAdsResponse>('GET', withId(URL_GET_ADS, campaign.id));
      return inCampaignOrder(answer?.data ?? []);
    }),
  );
  // A list belongs to the campaign its ads name, whatever its position.
  const adsOf = new Map<CampaignRecord, AdRecord[]>();
  for (const ads of adLists) {
    if (ads.length === 0) continue;
    const campaignId = ads[0].ads_campaign_id;
    const campaign = campaigns.find((candidate) => candidate.id === campaignId);
    if (!campaign) {
      console.log(`${LOG} Missing campaign for ad campaign_id: ${campaignId}`);
      continue;
    }
    adsOf.set(campaign, ads);
  }
  const kept: HomeCampaign[] = [];
  for (const campaign of campaigns) {
    const ads = adsOf.get(campaign);
    if (!ads) continue;
    kept.push({
      ...campaign,
      brand: campaign.brand && {
        ...campaign.brand,
        logo: transformMediaUrl(campaign.brand.logo) ?? null,
      },
      ads,
      viewed: ads.every((ad) => ad.is_viewed === true),
    });
  }
  return kept;
}

/** A saved campaign's wishlisted ads, each read on its own, in campaign order. */
async function savedAdsOf(campaignId: Id): Promise<AdRecord[]> {
  const answer = await request<WishlistAdsResponse>(
    'GET',
    withId(URL_GET_ADS_FROM_LIKED_CAMPAIGN, campaignId),
  );
  const ads = await Promise.all(
    (answer?.data?.ads_id ?? []).map(async (adId) => {
      const ad = await request<AdResponse>('GET', withId(URL_GET_AD, adId));
      return ad?.data?.[0];
    }),
  );
  return inCampaignOrder(ads.filter((ad): ad is AdRecord => ad != null));
}

/** The brand of a saved campaign's first ad; any failure only means no brand. */
async function brandOf(firstAd: AdRecord | undefined): Promise<BrandDetailsData | null> {
  if (!firstAd) return null;
  try {
    const answer = await request<BrandDetails>(
      'GET',
      withId(URL_GET_BRAND, firstAd.brands_brand_id),
    );
    return answer?.data ?? null;
  } catch {
    return null;
  }
}

export const StoryService = {
  /**
   * The home screen's campaigns, each with its ordered ads and `viewed`; served from the 24-hour
   * story cache unless `force`. Rejects with a `StoryLoadFailure`.
   */
  async getCampaigns(force = false): Promise<HomeCampaign[]> {
    const clearsAtStart = StorageService.storiesClearCount();
    try {
      if (force) {
        console.log(`${LOG} Forçage du rafraîchissement des stories`);
      } else {
        const cached = await StorageService.getStoriesFromCache();
        if (cached.isFresh && Array.isArray(cached.stories)) {
          console.log(`${LOG} Utilisation des stories mises en cache`);
          return cached.stories as HomeCampaign[];
        }
        console.log(`${LOG} Cache des stories non disponible ou expiré`);
      }

      const answer = await step('Campaign fetch failed:', () =>
        request<CampaignsResponse>('GET', URL_GET_HOME_STORIES),
      );
      const campaigns = answer?.data;
      if (!campaigns) return [];

      return await step('Campaign processing failed:', async () => {
        const kept = await withAds(campaigns);
        // Signed out meanwhile: these stories belong to the account that left.
        if (StorageService.storiesClearCount() !== clearsAtStart) return kept;
        StorageService.saveStoriesToCache(kept).catch((error: unknown) => {
          console.log(`${LOG} Erreur lors de la sauvegarde du cache:`, error);
        });
        return kept;
      });
    } catch (error) {
      if (error instanceof StepFailure) throw error.failure;
      console.log(`${LOG} Error in getCampaigns:`, error);
      throw error;
    }
  },

  /** Reports a story as seen. */
  viewedStory(adId: Id): Promise<unknown> {
    return request<unknown>('PATCH', withId(URL_VIEWED_STORY, adId));
  },

  /** Reports that the offer link of a story was opened. */
  clickedStory(adId: Id): Promise<unknown> {
    return request<unknown>('PATCH', withId(URL_CLICKED_STORY, adId));
  },

  /** Saves a story as an offer. */
  likeStory(adId: Id): Promise<unknown> {
    return wishlist(adId, true);
  },

  /** Drops a story from the saved offers. */
  unlikeStory(adId: Id): Promise<unknown> {
    return wishlist(adId, false);
  },

  /**
   * The saved offers: per wishlisted campaign its wishlisted ads in campaign order and the brand
   * of its first ad. A campaign whose brand cannot be read is left out. Rejects with a
   * `StoryLoadFailure`.
   */
  async getSavedCampaigns(): Promise<SavedCampaignRecord[]> {
    const answer = await request<WishlistCampaignsResponse>('GET', URL_GET_LIKED_STORIES);
    const campaignIds = answer?.data?.campaigns_id;
    if (!campaignIds) return [];

    const adLists = await Promise.all(campaignIds.map(savedAdsOf));
    const brands = await Promise.all(adLists.map((ads) => brandOf(ads[0])));

    const saved: SavedCampaignRecord[] = [];
    adLists.forEach((ads, index) => {
      const brand = brands[index];
      if (ads.length === 0 || !brand) return;
      saved.push({
        id: ads[0].ads_campaign_id,
        brand: {
          id: brand.ID,
          name: brand.Name,
          area_id: brand.AreaID?.String ?? '',
          logo: transformMediaUrl(mediaAddress(brand.Logo, { empty: 'base' })),
        },
        ads,
      });
    });
    return saved;
  },
};
