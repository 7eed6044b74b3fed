import { NOT_FOUND, fieldErrors, json } from '../exchange';
import { readMultipart } from '../multipart';
import { pageOf } from '../paging';
import { presentBrand, presentCard, presentTicket } from '../present';
import { AREA_CODES, type BrandRecord } from '../records';
import type { RouteScope } from '../router';
import { AREA_COLORS, makeArea, makeStoredBrand, slug } from '../seed';
import { folded, newestFirst } from '../store';
import { Errors, NOT_BLANK, REQUIRED, isAreaCode, notAChoice } from '../validate';
import { NOT_AN_IMAGE, looksLikeImage } from './accounts';

const BRAND_PAGE = { sizeKey: 'size', defaultSize: 10, style: 'strict' } as const;

/** Brands, their categories, and the reference lists of currencies and companies. */
export const registerBrandRoutes = (zul: RouteScope): void => {
  // Query: search, page, size, and the bare flags validated, visited, pro, card with area=code.
  // "visited" keeps the brands of the user's receipts (PRO receipts with "pro"); "area" keeps one
  // category; "validated", "pro" and "card" narrow nothing further: every listed brand is
  // validated or the user's own.
  zul.signedIn('GET', '/brands/app/', ({ request, session, store }) => {
    const { query } = request;
    const userId = session.account.user.id;
    const search = folded(query.search ?? '').trim();
    const visited =
      'visited' in query
        ? new Set(store.ticketsOf(userId, 'pro' in query).map((t) => String(t.record.brand?.id)))
        : null;
    const brands = store.data.brands
      .filter((b) => b.validated || b.createdBy === userId)
      .filter((b) => search === '' || folded(b.record.name).includes(search))
      .filter((b) => !query.area || b.area === query.area)
      .filter((b) => visited === null || visited.has(String(b.record.id)))
      .sort((a, b) => a.record.name.localeCompare(b.record.name, 'fr'))
      .map((b) => presentBrand(request.origin, b.record));
    return json(pageOf(request, brands, BRAND_PAGE));
  });

  // A shop the user names: multipart with "name", "area" and the generated "logo" file.
  zul.signedIn('POST', '/brands/app/', ({ request, session, store }) => {
    const form = readMultipart(request);
    const name = (form.fields.name ?? '').trim();
    const errors = new Errors();
    if (form.fields.name === undefined) errors.add('name', REQUIRED);
    else if (name === '') errors.add('name', NOT_BLANK);
    else if (store.data.brands.some((b) => folded(b.record.name) === folded(name))) {
      errors.add('name', 'Une marque avec ce nom existe déjà.');
    }
    if (!isAreaCode(form.fields.area)) errors.add('area', notAChoice(form.fields.area));
    const logo = form.files.logo;
    if (logo && logo.data.length > 0 && !looksLikeImage(logo.data))
      errors.add('logo', NOT_AN_IMAGE);
    if (errors.any) throw fieldErrors(errors.fields);

    const id = store.newId();
    const area = form.fields.area as (typeof AREA_CODES)[number];
    const record: BrandRecord = { id, name, logo: `brands/${slug(name) || 'brand'}-${id}.png` };
    if (logo && logo.data.length > 0) {
      store.saveUpload(record.logo as string, { bytes: logo.data, contentType: 'image/png' });
    }
    store.data.brands.push(
      makeStoredBrand(record, area, {
        color: AREA_COLORS[area],
        validated: false,
        createdBy: session.account.user.id,
      }),
    );
    return json(presentBrand(request.origin, record), 201);
  });

  zul.signedIn('GET', '/brands/categories/', () => json(AREA_CODES.map((code) => makeArea(code))));

  zul.signedIn('GET', '/rates/currencies/', ({ request, store }) =>
    json(pageOf(request, store.data.currencies, { defaultSize: 100, style: 'strict' })),
  );

  zul.signedIn('GET', '/tickets/app/companies/pro/', ({ store }) => json(store.data.companies));

  // The user's card of one brand, personal or PRO.
  for (const [path, isPerso] of [
    ['/brands/:id/card/app/', true],
    ['/brands/:id/card/app/pro/', false],
  ] as const) {
    zul.signedIn('GET', path, ({ request, params, session, store }) => {
      const card = store.data.cards.find(
        (c) =>
          c.ownerId === session.account.user.id &&
          String(c.brandId) === params.id &&
          c.is_perso === isPerso,
      );
      return card ? json(presentCard(store, request.origin, card)) : NOT_FOUND;
    });
  }

  // The user's receipts of one brand ("pro" for the PRO ones).
  zul.signedIn('GET', '/brands/:id/tickets/app/', ({ request, params, session, store }) => {
    const tickets = store
      .ticketsOf(session.account.user.id, 'pro' in request.query)
      .filter((t) => String(t.record.brand?.id) === params.id)
      .sort(newestFirst)
      .map((t) => presentTicket(request.origin, t, 'zul'));
    return json(pageOf(request, tickets, BRAND_PAGE));
  });

  // The user's PRO receipts of one brand that no expense report holds yet.
  zul.signedIn('GET', '/brands/:id/app/pro/', ({ request, params, session, store }) => {
    const tickets = store
      .ticketsOf(session.account.user.id, true)
      .filter((t) => String(t.record.brand?.id) === params.id && !t.record.is_sent)
      .sort(newestFirst)
      .map((t) => presentTicket(request.origin, t, 'zul'));
    return json(pageOf(request, tickets, BRAND_PAGE));
  });

  zul.signedIn('GET', '/brands/shops/:id/tickets/app/', ({ request, params, session, store }) => {
    const shop = store.data.shops.find((s) => String(s.id) === params.id);
    if (!shop) return NOT_FOUND;
    const tickets = store
      .ticketsOf(session.account.user.id)
      .filter((t) => String(t.record.brand?.id) === String(shop.brandId))
      .sort(newestFirst)
      .map((t) => presentTicket(request.origin, t, 'zul'));
    return json(pageOf(request, tickets, BRAND_PAGE));
  });
};
