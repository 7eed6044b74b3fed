import { json, requireTextFields } from '../exchange';
import type { RouteScope } from '../router';
import { loginResponseFor, profileFor } from '../seed';

export const WRONG_CREDENTIALS = 'Impossible de se connecter avec les identifiants fournis.';

export const UNKNOWN_EMAIL = "Aucun compte n'est associé à cette adresse e-mail.";

export const registerAccountRoutes = (zul: RouteScope): void => {
  zul.open('POST', '/accounts/email/verify/', ({ request, store }) => {
    const { email } = requireTextFields(request, ['email']);
    const account = store.accountByEmail(email);
    if (!account) return json({ email: [UNKNOWN_EMAIL] }, 404);
    return json(account.user);
  });

  zul.open('POST', '/accounts/login/', ({ request, store }) => {
    const { email, password } = requireTextFields(request, ['email', 'password']);
    const account = store.accountByEmail(email);
    if (!account || account.password !== password) {
      return json({ non_field_errors: [WRONG_CREDENTIALS] }, 400);
    }
    return json(loginResponseFor(account, store.openSession(account)));
  });

  zul.signedIn('POST', '/accounts/logout/', ({ session, store }) => {
    store.closeSession(session.token);
    return json({ detail: 'Déconnexion réussie.' });
  });

  zul.signedIn('GET', '/accounts/profile/', ({ session }) => json(profileFor(session.account)));
};
