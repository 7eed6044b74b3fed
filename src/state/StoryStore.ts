import { makeAutoObservable } from 'mobx';

import type { AdRecord, CampaignRecord } from '../records/home';
import { StoryService } from '../services/StoryService';

type Id = AdRecord['id'];

export class StoryStore {
  campaigns: CampaignRecord[] = [];
  savedCampaigns: CampaignRecord[] = [];
  savedFilteredCampaigns: CampaignRecord[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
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

  /** Saves the ad as an offer; the marks change once the backend accepted it. */
  async likeStory(ad: AdRecord): Promise<void> {
    await StoryService.likeStory(ad.id);
    this.markLiked(ad);
  }

  /** Drops the ad from the saved offers once the backend accepted it. */
  async unlikeStory(ad: AdRecord): Promise<void> {
    await StoryService.unlikeStory(ad.id);
    this.applyUnlike(ad);
  }

  /** Empties every list, so that whoever signs in next starts from the backend. */
  clear() {
    this.campaigns = [];
    this.savedCampaigns = [];
    this.savedFilteredCampaigns = [];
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
