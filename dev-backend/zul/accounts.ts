import { fieldErrors, json, type DevRequest, bodyFields, requireTextFields } from '../exchange';
import { contentTypeFor } from '../media';
import { isMultipart, readMultipart, type FormPart } from '../multipart';
import { pictureOf } from '../present';
import type { Account, Gender } from '../records';
import type { RouteScope } from '../router';
import {
  loginResponseFor,
  makeAccount,
  makeUser,
  profileFor,
  receiptPrefixFor,
  withCheckDigit,
} from '../seed';
import type { Store } from '../store';
import {
  Errors,
  INVALID_EMAIL,
  NOT_BLANK,
  REQUIRED,
  isCalendarDay,
  isEmail,
  notAChoice,
} from '../validate';

export const WRONG_CREDENTIALS = 'Impossible de se connecter avec les identifiants fournis.';

export const UNKNOWN_EMAIL = "Aucun compte n'est associé à cette adresse e-mail.";

export const INVALID_SOCIAL_TOKEN = "Le jeton fourni n'est pas valide.";

export const NOT_AN_IMAGE =
  "Téléversez une image valide. Le fichier que vous avez téléversé n'est pas une image ou il est corrompu.";

const GENDERS: Gender[] = ['male', 'female', 'other'];

/** Whether the bytes start like one of the picture formats a phone produces. */
export const looksLikeImage = (bytes: Buffer): boolean =>
  bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) ||
  (bytes[0] === 0xff && bytes[1] === 0xd8) ||
  bytes.subarray(0, 4).toString('latin1') === 'GIF8' ||
  (bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP') ||
  bytes.subarray(4, 8).toString('latin1') === 'ftyp';

export const safeFileName = (name: string): string =>
  name.replace(/[^\w.-]+/g, '_').slice(-80) || 'file';

const signIn = (store: Store, request: DevRequest, account: Account) =>
  json(loginResponseFor(account, store.openSession(account), pictureOf(request.origin, account)));

const liveAccount = (store: Store, email: string): Account | undefined => {
  const account = store.accountByEmail(email);
  return account && !account.deletionRequested ? account : undefined;
};

/** The account a social sign-in token stands for: an account's e-mail, else the demo user. */
const socialAccount = (store: Store, token: string): Account | undefined => {
  if (token.toLowerCase().includes('invalid')) return undefined;
  return liveAccount(store, token) ?? store.accountById(1);
};

const uniquePrefix = (store: Store, wanted: string): string => {
  let prefix = wanted || 'utilisateur';
  for (let n = 2; store.data.accounts.some((a) => a.receiptPrefix === prefix); n += 1) {
    prefix = `${wanted}${n}`;
  }
  return prefix;
};

const applyProfile = (
  store: Store,
  account: Account,
  fields: Record<string, unknown>,
  picture?: FormPart,
) => {
  const errors = new Errors();
  const update: Partial<Account> & { first_name?: string; last_name?: string } = {};
  for (const key of ['first_name', 'last_name'] as const) {
    if (!(key in fields)) continue;
    const value = fields[key];
    if (typeof value !== 'string' || value.trim() === '') errors.add(key, NOT_BLANK);
    else update[key] = value.trim();
  }
  if ('birthdate' in fields) {
    const value = fields.birthdate;
    if (value === null || value === '') update.birthdate = null;
    else if (typeof value === 'string' && isCalendarDay(value)) update.birthdate = value;
    else {
      errors.add(
        'birthdate',
        "La date n'a pas le bon format. Utilisez un des formats suivants : YYYY-MM-DD.",
      );
    }
  }
  if ('gender' in fields) {
    const value = fields.gender;
    if (value === null || value === '') update.gender = null;
    else if (GENDERS.includes(value as Gender)) update.gender = value as Gender;
    else errors.add('gender', notAChoice(value));
  }
  if ('default_expense_report_email' in fields) {
    const value = fields.default_expense_report_email;
    if (value === null || value === '') update.defaultExpenseReportEmail = '';
    else if (isEmail(value)) update.defaultExpenseReportEmail = value.toLowerCase();
    else errors.add('default_expense_report_email', INVALID_EMAIL);
  }
  if ('country' in fields) {
    const value = fields.country;
    if (typeof value === 'string' && /^[A-Za-z]{2}$/.test(value)) {
      update.country = value.toUpperCase();
    } else errors.add('country', notAChoice(value));
  }
  if (picture && !looksLikeImage(picture.data)) errors.add('picture', NOT_AN_IMAGE);
  if (errors.any) throw fieldErrors(errors.fields);

  const { first_name, last_name, ...rest } = update;
  Object.assign(account, rest);
  if (first_name !== undefined) account.user.first_name = first_name;
  if (last_name !== undefined) account.user.last_name = last_name;
  if (picture) {
    const name = safeFileName(picture.filename ?? 'picture');
    const path = `profiles/${account.user.id}-${store.newId()}-${name}`;
    const byName = contentTypeFor(name);
    store.saveUpload(path, {
      bytes: picture.data,
      contentType: byName.startsWith('image/') ? byName : 'image/jpeg',
    });
    account.user.picture = path;
  }
};

export const registerAccountRoutes = (zul: RouteScope): void => {
  zul.open('POST', '/accounts/email/verify/', ({ request, store }) => {
    const { email } = requireTextFields(request, ['email']);
    const account = liveAccount(store, email);
    if (!account) return json({ email: [UNKNOWN_EMAIL] }, 404);
    return json({ ...account.user, picture: pictureOf(request.origin, account) });
  });

  zul.open('POST', '/accounts/login/', ({ request, store }) => {
    const { email, password } = requireTextFields(request, ['email', 'password']);
    const account = liveAccount(store, email);
    if (!account || account.password !== password) {
      return json({ non_field_errors: [WRONG_CREDENTIALS] }, 400);
    }
    return signIn(store, request, account);
  });

  zul.open('POST', '/accounts/login/google/', ({ request, store }) => {
    const { access_token } = requireTextFields(request, ['access_token']);
    const account = socialAccount(store, access_token);
    if (!account) return json({ non_field_errors: [INVALID_SOCIAL_TOKEN] }, 400);
    return signIn(store, request, account);
  });

  zul.open('POST', '/accounts/login/apple/ios/', ({ request, store }) => {
    const { id_token } = requireTextFields(request, ['code', 'id_token']);
    const account = socialAccount(store, id_token);
    if (!account) return json({ non_field_errors: [INVALID_SOCIAL_TOKEN] }, 400);
    return signIn(store, request, account);
  });

  zul.open('POST', '/accounts/register/', ({ request, store }) => {
    const fields = bodyFields(request);
    const errors = new Errors();
    for (const key of ['first_name', 'last_name', 'email', 'password1', 'password2']) {
      const value = fields[key];
      if (value === undefined || value === null) errors.add(key, REQUIRED);
      else if (typeof value !== 'string' || value.trim() === '') errors.add(key, NOT_BLANK);
    }
    const email = typeof fields.email === 'string' ? fields.email.toLowerCase() : '';
    if (!errors.fields.email && !isEmail(email)) errors.add('email', INVALID_EMAIL);
    else if (!errors.fields.email && store.accountByEmail(email)) {
      errors.add('email', 'Un utilisateur est déjà inscrit avec cette adresse e-mail.');
    }
    const password = typeof fields.password1 === 'string' ? fields.password1 : '';
    if (!errors.fields.password1 && password.length < 8) {
      errors.add(
        'password1',
        'Ce mot de passe est trop court. Il doit contenir au minimum 8 caractères.',
      );
    }
    if (!errors.any && password !== fields.password2) {
      errors.add('non_field_errors', 'Les deux mots de passe ne correspondent pas.');
    }
    if (fields.termsAndConditions !== true) {
      errors.add(
        'termsAndConditions',
        "Vous devez accepter les conditions générales d'utilisation.",
      );
    }
    if (errors.any) throw fieldErrors(errors.fields);

    const id = store.newId();
    const user = makeUser({
      id,
      email,
      first_name: String(fields.first_name).trim(),
      last_name: String(fields.last_name).trim(),
      is_first_time: true,
    });
    const barcode = withCheckDigit(`29${String(id).padStart(10, '0')}`);
    store.data.accounts.push(
      makeAccount({
        user,
        password,
        receiptPrefix: uniquePrefix(store, receiptPrefixFor(user)),
        barcode,
        barcodeDisplay: `${barcode[0]} ${barcode.slice(1, 7)} ${barcode.slice(7)}`,
        birthdate: null,
        gender: null,
      }),
    );
    return json({ detail: 'E-mail de vérification envoyé.' }, 201);
  });

  zul.open('POST', '/accounts/password/reset/', ({ request, store }) => {
    const { email } = requireTextFields(request, ['email']);
    if (!isEmail(email)) throw fieldErrors({ email: [INVALID_EMAIL] });
    if (!liveAccount(store, email)) throw fieldErrors({ email: [UNKNOWN_EMAIL] });
    return json({ detail: 'Un e-mail de réinitialisation du mot de passe a été envoyé.' });
  });

  zul.signedIn('POST', '/accounts/logout/', ({ session, store }) => {
    store.closeSession(session.token);
    return json({ detail: 'Déconnexion réussie.' });
  });

  zul.signedIn('POST', '/accounts/validate-tuto/', ({ request, session }) => {
    session.account.user.is_first_time = false;
    return json({ ...session.account.user, picture: pictureOf(request.origin, session.account) });
  });

  // A deletion is a request handled later: the session lives on until the app signs out,
  // but the account can no longer sign in.
  zul.signedIn('POST', '/accounts/delete/', ({ session }) => {
    session.account.deletionRequested = true;
    return json({ detail: 'Votre demande de suppression a été enregistrée.' });
  });

  zul.signedIn('GET', '/accounts/profile/', ({ request, session }) =>
    json(profileFor(session.account, pictureOf(request.origin, session.account))),
  );

  zul.signedIn('PATCH', '/accounts/profile/', ({ request, session, store }) => {
    if (isMultipart(request)) {
      const form = readMultipart(request);
      applyProfile(store, session.account, form.fields, form.files.picture);
    } else {
      applyProfile(store, session.account, bodyFields(request));
    }
    return json(profileFor(session.account, pictureOf(request.origin, session.account)));
  });

  zul.signedIn('GET', '/accounts/profile/default-expense-report-email/', ({ session }) =>
    json({ default_expense_report_email: session.account.defaultExpenseReportEmail }),
  );

  // Rated, or put off: either way the home page stops asking.
  for (const path of ['/accounts/agree-review/', '/accounts/disagree-review/']) {
    zul.signedIn('POST', path, ({ session }) => {
      session.account.withReviews = false;
      return json({ with_reviews_mobile_app: false });
    });
  }
};
