import { bodyFields, json } from '../exchange';
import { mediaUrl, presentAd } from '../present';
import type { Id, StoredAd, StoryState } from '../records';
import type { RouteScope } from '../router';
import type { Store } from '../store';
import { failure } from './receipts';

const adById = (store: Store, id: string): StoredAd | undefined =>
  store.data.ads.find((ad) => String(ad.id) === id);

const mark = (list: Id[], id: Id, on: boolean): Id[] =>
  on ? (list.includes(id) ? list : [...list, id]) : list.filter((x) => x !== id);

/** Retailer story campaigns, what the user viewed, opened and saved. */
export const registerStoryRoutes = (internal: RouteScope): void => {
  internal.signedIn('GET', '/retailer/user/campaigns', ({ request, store }) =>
    json({
      data: store.data.campaigns.map((campaign) => {
        const brand = store.brand(campaign.brandId);
        return {
          id: campaign.id,
          brand: {
            id: campaign.brandId,
            logo: brand ? mediaUrl(request.origin, brand.record.logo ?? '') : null,
          },
        };
      }),
    }),
  );

  internal.signedIn('GET', '/retailer/user/campaign/:id', ({ request, params, session, store }) => {
    if (!store.data.campaigns.some((c) => String(c.id) === params.id)) {
      return failure(404, 'campaign not found');
    }
    const state = store.storyState(session.account.user.id);
    const ads = store.data.ads.filter((ad) => String(ad.campaignId) === params.id);
    return json({ data: ads.map((ad) => presentAd(request.origin, state, ad)) });
  });

  internal.signedIn('GET', '/retailer/user/story/:id', ({ request, params, session, store }) => {
    const ad = adById(store, params.id);
    if (!ad) return failure(404, 'story not found');
    return json({
      data: [presentAd(request.origin, store.storyState(session.account.user.id), ad)],
    });
  });

  const report = (
    path: string,
    change: (state: StoryState, ad: StoredAd, body: Record<string, unknown>) => string | null,
  ) =>
    internal.signedIn('PATCH', path, ({ request, params, session, store }) => {
      const ad = adById(store, params.id);
      if (!ad) return failure(404, 'story not found');
      const state = store.storyState(session.account.user.id);
      const refused = change(state, ad, bodyFields(request));
      if (refused) return failure(400, refused);
      return json({ data: presentAd(request.origin, state, ad) });
    });

  report('/retailer/user/stories/:id/viewed', (state, ad) => {
    state.viewed = mark(state.viewed, ad.id, true);
    return null;
  });
  report('/retailer/user/stories/:id/clicked', (state, ad) => {
    state.clicked = mark(state.clicked, ad.id, true);
    return null;
  });
  report('/retailer/user/stories/:id/wishlist', (state, ad, body) => {
    if (typeof body.toggle !== 'boolean') return 'toggle must be a boolean';
    state.wishlisted = mark(state.wishlisted, ad.id, body.toggle);
    return null;
  });

  // Campaigns with at least one saved story, in campaign order.
  internal.signedIn('GET', '/retailer/user/campaigns/wishlist', ({ session, store }) => {
    const { wishlisted } = store.storyState(session.account.user.id);
    const campaigns = store.data.campaigns
      .filter((c) =>
        store.data.ads.some((ad) => ad.campaignId === c.id && wishlisted.includes(ad.id)),
      )
      .map((c) => c.id);
    return json({ data: { campaigns_id: campaigns } });
  });

  internal.signedIn(
    'GET',
    '/retailer/user/stories/campaign/:id/wishlist',
    ({ params, session, store }) => {
      const { wishlisted } = store.storyState(session.account.user.id);
      const ads = store.data.ads
        .filter((ad) => String(ad.campaignId) === params.id && wishlisted.includes(ad.id))
        .map((ad) => ad.id);
      return json({ data: { ads_id: ads } });
    },
  );

  // New stories for the user: every story shows as not yet viewed.
  internal.signedIn('GET', '/retailer/user/stories/generate', ({ session, store }) => {
    store.storyState(session.account.user.id).viewed = [];
    return json({ data: { campaigns: store.data.campaigns.length } });
  });
};
