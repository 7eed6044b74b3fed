import { NOT_FOUND, bodyFields, fieldErrors, json, noContent } from '../exchange';
import { pageOf } from '../paging';
import { presentCard } from '../present';
import { CARD_TYPES, type CardType, type StoredCard } from '../records';
import type { RouteScope } from '../router';
import type { Store } from '../store';
import { Errors, NOT_BLANK, NOT_BOOLEAN, REQUIRED, notAChoice, unknownKey } from '../validate';

/** The fields of a card body; with `partial` the absent ones are left as they are. */
const cardFields = (
  store: Store,
  fields: Record<string, unknown>,
  partial: boolean,
): Partial<Omit<StoredCard, 'id' | 'ownerId'>> => {
  const errors = new Errors();
  const card: Partial<Omit<StoredCard, 'id' | 'ownerId'>> = {};
  const { barcode, brand, card_type: cardType, is_perso: isPerso } = fields;
  if (barcode === undefined) {
    if (!partial) errors.add('barcode', REQUIRED);
  } else if (typeof barcode !== 'string' || barcode.trim() === '') errors.add('barcode', NOT_BLANK);
  else card.barcode = barcode.trim();
  if (brand === undefined) {
    if (!partial) errors.add('brand', REQUIRED);
  } else if (brand === null || !store.brand(String(brand))) errors.add('brand', unknownKey(brand));
  else card.brandId = store.brand(String(brand))?.record.id;
  if (cardType === undefined) {
    if (!partial) errors.add('card_type', REQUIRED);
  } else if (!(CARD_TYPES as readonly unknown[]).includes(cardType)) {
    errors.add('card_type', notAChoice(cardType));
  } else card.card_type = cardType as CardType;
  if (isPerso !== undefined) {
    if (typeof isPerso !== 'boolean') errors.add('is_perso', NOT_BOOLEAN);
    else card.is_perso = isPerso;
  }
  if (errors.any) throw fieldErrors(errors.fields);
  return card;
};

/** Loyalty cards of both modes in one collection, ten a page. */
export const registerCardRoutes = (zul: RouteScope): void => {
  zul.signedIn('GET', '/cards/', ({ request, session, store }) => {
    const cards = store.data.cards
      .filter((c) => c.ownerId === session.account.user.id)
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map((c) => presentCard(store, request.origin, c));
    return json(pageOf(request, cards, { defaultSize: 10, style: 'strict' }));
  });

  zul.signedIn('POST', '/cards/', ({ request, session, store }) => {
    const fields = cardFields(store, bodyFields(request), false);
    const card: StoredCard = {
      id: store.newId(),
      ownerId: session.account.user.id,
      barcode: fields.barcode as string,
      card_type: fields.card_type as CardType,
      is_perso: fields.is_perso ?? true,
      brandId: fields.brandId as StoredCard['brandId'],
    };
    store.data.cards.push(card);
    return json(presentCard(store, request.origin, card), 201);
  });

  const own = (store: Store, ownerId: StoredCard['ownerId'], id: string) =>
    store.data.cards.find((c) => c.ownerId === ownerId && String(c.id) === id);

  zul.signedIn('PATCH', '/cards/:id/', ({ request, params, session, store }) => {
    const card = own(store, session.account.user.id, params.id);
    if (!card) return NOT_FOUND;
    Object.assign(card, cardFields(store, bodyFields(request), true));
    return json(presentCard(store, request.origin, card));
  });

  zul.signedIn('DELETE', '/cards/:id/', ({ params, session, store }) => {
    const card = own(store, session.account.user.id, params.id);
    if (!card) return NOT_FOUND;
    store.data.cards = store.data.cards.filter((c) => c !== card);
    return noContent();
  });
};
