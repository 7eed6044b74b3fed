/*
 * Handles what a signed-in account owns besides its receipts: push device tokens, notification
 * choices per brand, conversations, and comments on receipts. The handlers read the account from
 * the session, narrow stored records to that user's id, change the store's objects in place and
 * answer with JSON. Malformed input is thrown as field errors, while an id in the path that
 * matches nothing is returned as NOT_FOUND. Reading a brand's setting can create it, which gives
 * the client an id to send to the PATCH route.
 */
import { NOT_FOUND, bodyFields, fieldErrors, json, requireTextFields } from '../exchange';
import { pageOf } from '../paging';
import { presentConversation, presentSetting } from '../present';
import type { RouteScope } from '../router';
import { Errors, NOT_BOOLEAN, NOT_NULL, REQUIRED, unknownKey } from '../validate';

/** Push devices, per-brand notification settings, conversations and receipt comments. */
export const registerSettingsRoutes = (zul: RouteScope): void => {
  zul.signedIn('POST', '/notifications/register/', ({ request, session }) => {
    const { token } = requireTextFields(request, ['token']);
    // Registering the same token again leaves one entry in the list and still answers 201.
    if (!session.account.devices.includes(token)) session.account.devices.push(token);
    return json({ token, active: true }, 201);
  });

  zul.signedIn('POST', '/notifications/logout/', ({ request, session }) => {
    // Read without requireTextFields so that a missing token and an explicit null each get their
    // own message. A token that was never registered filters nothing out and gets the same answer
    // as a known one.
    const { token } = bodyFields(request);
    if (token === undefined) throw fieldErrors({ token: [REQUIRED] });
    if (token === null) throw fieldErrors({ token: [NOT_NULL] });
    session.account.devices = session.account.devices.filter((t) => t !== token);
    return json({ detail: 'Appareil désinscrit.' });
  });

  zul.signedIn('GET', '/accounts/app/notifications-settings/', ({ request, session, store }) => {
    const own = store.data.notificationSettings.filter(
      (s) => s.ownerId === session.account.user.id,
    );
    const records = own.map((setting) => presentSetting(store, request.origin, setting));
    return json(pageOf(request, records, { defaultSize: 20, style: 'strict' }));
  });

  zul.signedIn(
    'PATCH',
    '/accounts/app/notifications-settings/:id/',
    ({ request, params, session, store }) => {
      // The path parameter is text, so the stored id is turned into text before comparing.
      // Matching the owner as well makes another user's setting look the same as one that does not
      // exist.
      const setting = store.data.notificationSettings.find(
        (s) => s.ownerId === session.account.user.id && String(s.id) === params.id,
      );
      if (!setting) return NOT_FOUND;
      const { allow_notifications: allow } = bodyFields(request);
      // A missing value, null and the text "true" are refused alike; nothing is stored before this
      // check has passed.
      if (typeof allow !== 'boolean') throw fieldErrors({ allow_notifications: [NOT_BOOLEAN] });
      setting.allow_notifications = allow;
      return json(presentSetting(store, request.origin, setting));
    },
  );

  // The setting of one brand; a brand the user never set anything for starts allowed.
  zul.signedIn(
    'GET',
    '/accounts/app/notifications-settings/brand/:brandId/',
    ({ request, params, session, store }) => {
      const brand = store.brand(params.brandId);
      if (!brand) return NOT_FOUND;
      let setting = store.data.notificationSettings.find(
        (s) => s.ownerId === session.account.user.id && String(s.brandId) === params.brandId,
      );
      if (!setting) {
        // This GET writes: the new record is pushed into the store, so the next read finds the
        // same id and the PATCH route can change it.
        setting = {
          id: store.newId(),
          ownerId: session.account.user.id,
          brandId: brand.record.id,
          allow_notifications: true,
        };
        store.data.notificationSettings.push(setting);
      }
      return json(presentSetting(store, request.origin, setting));
    },
  );

  zul.signedIn('GET', '/conversations/app/', ({ request, session, store }) => {
    const records = store.data.conversations
      .filter((c) => c.ownerId === session.account.user.id)
      .map((c) => presentConversation(store, request.origin, c));
    return json(pageOf(request, records, { defaultSize: 20, style: 'strict' }));
  });

  zul.signedIn('POST', '/comments/', ({ request, session, store }) => {
    const { brand, rating, description, ticket } = bodyFields(request);
    // Faults are collected rather than thrown one at a time, so a body with no brand and a rating
    // of 9 gets both messages in one answer.
    const errors = new Errors();
    if (brand === undefined || brand === null) errors.add('brand', REQUIRED);
    else if (!store.brand(String(brand))) errors.add('brand', unknownKey(brand));
    if (ticket === undefined || ticket === null) errors.add('ticket', REQUIRED);
    else if (!store.ticket(session.account.user.id, String(ticket)))
      errors.add('ticket', unknownKey(ticket));
    // The rating is optional: null or a missing value passes and is stored as null. 0, 6, 4.5 and
    // the text "4" are refused.
    if (
      rating !== null &&
      rating !== undefined &&
      !(Number.isInteger(rating) && (rating as number) >= 1 && (rating as number) <= 5)
    ) {
      errors.add('rating', 'Assurez-vous que cette valeur est comprise entre 1 et 5.');
    }
    // A missing description becomes an empty text below, but an explicit null is refused because
    // its type is not string.
    if (description !== undefined && typeof description !== 'string') {
      errors.add('description', 'Type de donnée incorrect.');
    }
    if (errors.any) throw fieldErrors(errors.fields);
    const comment = {
      id: store.newId(),
      ownerId: session.account.user.id,
      brand: brand as string | number,
      rating: (rating ?? null) as number | null,
      description: (description ?? '') as string,
      ticket: ticket as string | number,
    };
    store.data.comments.push(comment);
    // The owner's id stays in the stored comment and is left out of the answer.
    const { ownerId: _owner, ...answer } = comment;
    return json(answer, 201);
  });
};
