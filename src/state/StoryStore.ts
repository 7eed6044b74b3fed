import { makeAutoObservable } from 'mobx';

import type { AdRecord, CampaignRecord } from '../records/home';
import { StoryService } from '../services/StoryService';

type Id = AdRecord['id'];

export class StoryStore {
  campaigns: CampaignRecord[] = [];
  savedCampaigns: CampaignRecord[] = [];
  savedFilteredCampaigns: CampaignRecord[] = [];

  // The save or unsave of each ad while it runs, so that a second press sends nothing more.
  private wishlistChanges = new Map<Id, Promise<void>>();

  constructor() {
    makeAutoObservable<this, 'wishlistChanges'>(
      this,
      { wishlistChanges: false },
      { autoBind: true },
    );
  }

  /** Unviewed campaigns first, the given order kept otherwise; sorts the caller's list itself. */
  setCampaigns(list: CampaignRecord[], brandId?: Id) {
    list.sort((a, b) => {
      if (brandId !== undefined) {
        const aOfBrand = a.brand?.id === brandId;
        const bOfBrand = b.brand?.id === brandId;
        if (aOfBrand !== bOfBrand) return aOfBrand ? -1 : 1;
      }
      return Number(a.viewed === true) - Number(b.viewed === true);
    });
    this.campaigns = list;
  }

  setSavedCampaigns(list: CampaignRecord[]) {
    this.savedCampaigns = list;
  }

  setSavedFilteredCampaigns(list: CampaignRecord[]) {
    this.savedFilteredCampaigns = list;
  }

  viewedStory(ad: AdRecord) {
    StoryService.viewedStory(ad.id).catch(() => undefined);
    ad.is_viewed = true;
    const campaign = this.campaigns.find((c) => c.id === ad.ads_campaign_id);
    if (!campaign) return;
    const ads = campaign.ads ?? [];
    const own = ads.find((a) => a.id === ad.id);
    if (own) own.is_viewed = true;
    if (ads.every((a) => a.is_viewed === true)) campaign.viewed = true;
    this.campaigns = [...this.campaigns];
  }

  /**
   * Saves the ad as an offer; the marks change once the backend accepted it. While a save or an
   * unsave of the same ad runs, nothing is sent: the call ends with the running one.
   */
  likeStory(ad: AdRecord): Promise<void> {
    return this.changeWishlist(ad, async () => {
      await StoryService.likeStory(ad.id);
      this.markLiked(ad);
    });
  }

  /**
   * Drops the ad from the saved offers once the backend accepted it. While a save or an unsave of
   * the same ad runs, nothing is sent: the call ends with the running one.
   */
  unlikeStory(ad: AdRecord): Promise<void> {
    return this.changeWishlist(ad, async () => {
      await StoryService.unlikeStory(ad.id);
      this.applyUnlike(ad);
    });
  }

  /** Empties every list, so that whoever signs in next starts from the backend. */
  clear() {
    this.campaigns = [];
    this.savedCampaigns = [];
    this.savedFilteredCampaigns = [];
  }

  private changeWishlist(ad: AdRecord, change: () => Promise<void>): Promise<void> {
    const running = this.wishlistChanges.get(ad.id);
    if (running) return running;
    const done = change().finally(() => this.wishlistChanges.delete(ad.id));
    this.wishlistChanges.set(ad.id, done);
    return done;
  }

  private markLiked(ad: AdRecord) {
    ad.is_wishlisted = true;
    // The viewer works on copies that it builds again from these lists: mark the store's own
    // records too, or the heart empties at the next rebuild.
    for (const list of [this.campaigns, this.savedCampaigns]) {
      const campaign = list.find((c) => c.id === ad.ads_campaign_id);
      const own = campaign?.ads?.find((a) => a.id === ad.id);
      if (own) own.is_wishlisted = true;
    }
  }

  private applyUnlike(ad: AdRecord) {
    ad.is_wishlisted = false;
    if (this.savedCampaigns.length > 0) {
      const saved = this.savedCampaigns.find((c) => c.id === ad.ads_campaign_id);
      if (saved) {
        saved.ads = (saved.ads ?? []).filter((a) => a.id !== ad.id);
        if (saved.ads.length === 0) {
          this.savedCampaigns = this.savedCampaigns.filter((c) => c.id !== saved.id);
        }
      }
    }
    const campaign = this.campaigns.find((c) => c.id === ad.ads_campaign_id);
    const own = campaign?.ads?.find((a) => a.id === ad.id);
    if (own) own.is_wishlisted = false;
  }
}
