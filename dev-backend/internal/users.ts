import { bodyFields, json } from '../exchange';
import type { RouteScope } from '../router';
import { receiptAddress } from '../seed';
import { failure } from './receipts';

const USERNAME = /^[a-z0-9][a-z0-9._-]{2,39}$/;

/** The user's language and receipt-address prefix, brand details, points and sign-out. */
export const registerUserRoutes = (internal: RouteScope): void => {
  // Ends nothing on the first backend: the app signs out there on its own.
  internal.signedIn('POST', '/users/logout', () => json({ message: 'logged out' }));

  internal.signedIn('PATCH', '/users/lang', ({ request, session }) => {
    const { language } = bodyFields(request);
    if (typeof language !== 'string' || !/^[a-z]{2,3}$/i.test(language)) {
      return failure(400, 'language must be a language code');
    }
    session.account.language = language.toLowerCase();
    return json({ data: { language: session.account.language } });
  });

  internal.signedIn('PATCH', '/users/username', ({ request, session, store }) => {
    const { username } = bodyFields(request);
    const prefix = typeof username === 'string' ? username.trim().toLowerCase() : '';
    if (!USERNAME.test(prefix)) {
      return failure(400, 'username must be 3 to 40 letters, digits, ".", "_" or "-"');
    }
    if (store.data.accounts.some((a) => a !== session.account && a.receiptPrefix === prefix)) {
      return failure(409, 'username already taken');
    }
    session.account.receiptPrefix = prefix;
    const address = receiptAddress(prefix);
    return json({
      data: { username: prefix, brelo_email: address, brelo_email_pro: `pro.${address}` },
    });
  });

  internal.signedIn('GET', '/brand/:id', ({ params, store }) => {
    const brand = store.brand(params.id);
    if (!brand) return failure(404, 'brand not found');
    return json({
      data: {
        ID: brand.record.id,
        Name: brand.record.name,
        AreaID: { String: brand.area, Valid: true },
        Logo: brand.record.logo,
      },
      is_partner: brand.isPartner,
    });
  });

  internal.signedIn('GET', '/loyality/points', ({ session }) =>
    json({ data: session.account.loyaltyPoints }),
  );
};
