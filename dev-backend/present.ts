// Stored data as the records the backends answer, with media paths made into addresses.
import { MEDIA_PREFIX } from './media';
import type {
  Account,
  AdRecord,
  BrandRecord,
  ConversationRecord,
  DigitalTicketRecord,
  LoyaltyCardRecord,
  NotificationSettingRecord,
  StoredAd,
  StoredCard,
  StoredConversation,
  StoredNotificationSetting,
  StoredTicket,
  StoryState,
  TicketRecord,
} from './records';
import type { Store } from './store';

/** The media base on the stand-in: "http://host:port/zul/mediafiles/". */
export const mediaBase = (origin: string): string => origin + MEDIA_PREFIX;

export const mediaUrl = (origin: string, path: string): string => mediaBase(origin) + path;

const linkOrNull = (origin: string, path: string | null | undefined): string | null =>
  path ? mediaUrl(origin, path) : null;

export const presentBrand = (origin: string, brand: BrandRecord): BrandRecord => ({
  id: brand.id,
  name: brand.name,
  logo: linkOrNull(origin, brand.logo),
});

/**
 * A receipt as a backend lists it. The first backend gives `file` null for a receipt without
 * file; the second builds every `file` on the media base, so without a file it is the base alone.
 */
export const presentTicket = (
  origin: string,
  ticket: StoredTicket,
  backend: 'zul' | 'internal',
): TicketRecord => {
  const { record } = ticket;
  return {
    ...record,
    brand: record.brand ? presentBrand(origin, record.brand) : null,
    file: record.file
      ? mediaUrl(origin, record.file)
      : backend === 'internal'
        ? mediaBase(origin)
        : null,
  };
};

export const pictureOf = (origin: string, account: Account): string =>
  account.user.picture ? mediaUrl(origin, account.user.picture) : '';

const brandOf = (store: Store, origin: string, brandId: StoredCard['brandId']): BrandRecord => {
  const brand = store.brand(brandId);
  return brand ? presentBrand(origin, brand.record) : { id: brandId, name: '', logo: null };
};

export const presentCard = (store: Store, origin: string, card: StoredCard): LoyaltyCardRecord => ({
  id: card.id,
  barcode: card.barcode,
  card_type: card.card_type,
  is_perso: card.is_perso,
  brand: brandOf(store, origin, card.brandId),
});

export const presentSetting = (
  store: Store,
  origin: string,
  setting: StoredNotificationSetting,
): NotificationSettingRecord => ({
  id: setting.id,
  allow_notifications: setting.allow_notifications,
  concerned_brand: brandOf(store, origin, setting.brandId),
});

export const presentConversation = (
  store: Store,
  origin: string,
  conversation: StoredConversation,
): ConversationRecord => {
  const brand = brandOf(store, origin, conversation.brandId);
  const shop = store.data.shops.find((s) => s.id === conversation.shopId);
  return {
    id: conversation.id,
    brand: { name: brand.name, logo: brand.logo },
    shop: shop ? { city: shop.city } : null,
    client_has_seen: conversation.client_has_seen,
  };
};

/** Where a story's media lives under the media base: a drawn picture, or the stand-in's clip. */
export const storyImagePath = (ad: StoredAd): string =>
  `stories/${ad.id}.${ad.mediaType === 'video' ? 'webm' : 'png'}`;

export const presentAd = (origin: string, state: StoryState, ad: StoredAd): AdRecord => ({
  id: ad.id,
  ads_campaign_id: ad.campaignId,
  ads_campaign_order_nb: ad.order,
  is_viewed: state.viewed.includes(ad.id),
  is_wishlisted: state.wishlisted.includes(ad.id),
  brands_brand_id: ad.brandId,
  media_type: ad.mediaType,
  media_link: mediaUrl(origin, storyImagePath(ad)),
  promo_link: ad.promoLink,
});

/**
 * The second backend's digital receipt (without its lines): the brand's logo as a path relative
 * to the media base, `file` built on the media base.
 */
export const presentDigitalTicket = (
  store: Store,
  origin: string,
  ticket: StoredTicket,
): Omit<DigitalTicketRecord, 'items'> => {
  const { record } = ticket;
  const brand = record.brand ? store.brand(record.brand.id) : undefined;
  const links = brand?.isPartner ?? false;
  const handle = brand ? brand.record.name.toLowerCase().replace(/[^a-z0-9]+/g, '') : '';
  return {
    id: record.id,
    area: record.area ? { code: record.area.code } : null,
    brand: record.brand
      ? { name: record.brand.name, logo: record.brand.logo, address: brand?.address ?? '' }
      : null,
    purchase_date: record.purchase_date,
    total: Number(record.total ?? 0),
    currency: record.currency ? { symbol: record.currency.symbol } : null,
    file: mediaBase(origin) + (record.file ?? ''),
    pos_link: brand ? `https://www.example.com/magasins/${handle}` : '',
    loyalty_program: brand?.loyaltyProgram ?? '',
    snapchat: '',
    instagram: links ? `https://www.instagram.com/${handle}` : '',
    facebook: links ? `https://www.facebook.com/${handle}` : '',
    tweeter: '',
    tiktok: links ? `https://www.tiktok.com/@${handle}` : '',
    linkedin: '',
  };
};
