import type { DataEnvelope, Id } from './common';
import type { AreaCode, AreaRecord, TicketRecord } from './receipts';

/**
 * The home page records: the spending of the period and the retailer story campaigns.
 */

/** The spending of one category in the home page's period. */
export interface ExpenseEntry {
  area: AreaRecord;
  total: number;
}

/** Home page of a mode (second backend). */
export interface HomepageResponse {
  results: {
    expenses: ExpenseEntry[];
    /** A currency symbol; the home screen falls back to "€". */
    most_used_currency?: string | null;
    last_purchase?: TicketRecord | null;
  };
}

/** One slice of the home chart: `x` the category code, `y` the spending. */
export interface PieSlice {
  x: AreaCode;
  y: number;
}

/** One story of a campaign. */
export interface AdRecord {
  id: Id;
  ads_campaign_id: Id;
  /** Position in the campaign. */
  ads_campaign_order_nb: number;
  is_viewed: boolean;
  is_wishlisted: boolean;
  brands_brand_id: Id;
  /** "video", or anything else for an image. */
  media_type: string;
  media_link: string;
  /** The offer; may be empty. */
  promo_link?: string | null;
}

/** The brand of a campaign: home form {id, logo}; the saved form adds name and category. */
export interface CampaignBrand {
  id: Id;
  logo: string | null;
  name?: string;
  area_id?: string;
}

/** A retailer story campaign; the app adds its ordered `ads` and `viewed`. */
export interface CampaignRecord {
  id: Id;
  brand: CampaignBrand;
  ads?: AdRecord[];
  /** True when every ad is viewed. */
  viewed?: boolean;
}

/** The saved-offers form of a campaign. */
export interface SavedCampaignRecord extends CampaignRecord {
  brand: { id: Id; name: string; area_id: string; logo: string };
  ads: AdRecord[];
}

/** "/retailer/user/campaigns". */
export type CampaignsResponse = DataEnvelope<CampaignRecord[] | null>;

/** "/retailer/user/campaign/:id" (the ads of a campaign). */
export type CampaignAdsResponse = DataEnvelope<AdRecord[] | null>;

/** "/retailer/user/story/:id": a list whose first element is the ad. */
export type AdResponse = DataEnvelope<AdRecord[] | null>;

/** "/retailer/user/campaigns/wishlist". */
export type WishlistCampaignsResponse = DataEnvelope<{ campaigns_id?: Id[] | null } | null>;

/** "/retailer/user/stories/campaign/:id/wishlist". */
export type WishlistAdsResponse = DataEnvelope<{ ads_id?: Id[] | null } | null>;

export interface StoryWishlistBody {
  /** True saves the story as an offer, false drops it. */
  toggle: boolean;
}
