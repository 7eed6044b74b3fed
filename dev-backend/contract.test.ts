/** @jest-environment node */
// Walks the app's endpoint table against the stand-in: every endpoint answers, with the
// envelope and the record fields the app's record types name. The shapes below are typed by
// those records, so a field added to a record must be added here too.
import * as endpoints from '../src/services/endpoints';
import type {
  ConversationRecord,
  LoginResponse,
  NotificationSettingRecord,
  ProfileRecord,
  UserRecord,
} from '../src/records/accounts';
import type { AdRecord, CampaignRecord, ExpenseEntry } from '../src/records/home';
import type { LoyaltyCardRecord } from '../src/records/loyalty';
import type {
  AreaRecord,
  BrandDetailsData,
  BrandRecord,
  CompanyRecord,
  CurrencyOption,
  CurrencyRecord,
  DigitalTicketItem,
  DigitalTicketRecord,
  TicketRecord,
} from '../src/records/receipts';
import { CARD_TYPES } from '../src/records/loyalty';
import { AREA_CODES } from '../src/records/receipts';
import { logoPng } from './media';
import { DEMO_ACCOUNT, DEMO_SESSION_TOKEN, seedData } from './seed';
import { type DevBackend, startDevBackend } from './server';
import { type FormPartSpec, client } from './testClient';

const TODAY = new Date('2026-01-15T12:00:00Z');

let backend: DevBackend;
const { call } = client(() => backend.url);

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, today: TODAY });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

// ---------------------------------------------------------------------------------------------
// Shapes

type Check = (value: unknown, at: string) => string[];

const typed =
  (type: 'string' | 'number' | 'boolean'): Check =>
  (value, at) =>
    typeof value === type ? [] : [`${at}: ${JSON.stringify(value)} is not a ${type}`];
const text = typed('string');
const num = typed('number');
const bool = typed('boolean');
const id: Check = (value, at) =>
  typeof value === 'string' || typeof value === 'number' ? [] : [`${at}: not an id`];
const url: Check = (value, at) =>
  typeof value === 'string' && value.startsWith(backend.url)
    ? []
    : [`${at}: ${String(value)} is no stand-in URL`];
const nullable =
  (check: Check): Check =>
  (value, at) =>
    value === null ? [] : check(value, at);
const optional =
  (check: Check): Check =>
  (value, at) =>
    value === undefined ? [] : check(value, at);
const oneOf =
  (choices: readonly unknown[]): Check =>
  (value, at) =>
    choices.includes(value)
      ? []
      : [`${at}: ${JSON.stringify(value)} is none of ${choices.join(', ')}`];
const list =
  (item: Check, { nonEmpty = true } = {}): Check =>
  (value, at) => {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    if (nonEmpty && value.length === 0) return [`${at}: empty list`];
    return value.flatMap((element, index) => item(element, `${at}[${index}]`));
  };
const either =
  (...checks: Check[]): Check =>
  (value, at) => {
    const results = checks.map((check) => check(value, at));
    return results.some((problems) => problems.length === 0) ? [] : results.flat();
  };
/** A record check naming every field of T (optional ones may be absent from the answer). */
const shape =
  <T>(fields: { [K in keyof Required<T>]: Check }): Check =>
  (value, at) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return [`${at}: not an object`];
    return Object.entries(fields as Record<string, Check>).flatMap(([key, check]) =>
      check((value as Record<string, unknown>)[key], `${at}.${key}`),
    );
  };

const page = (item: Check, options?: { nonEmpty?: boolean }) =>
  shape<{ count: number; next: string | null; results: unknown[] }>({
    count: num,
    next: nullable(url),
    results: list(item, options),
  });
const data = (inner: Check) => shape<{ data: unknown }>({ data: inner });
const anyObject: Check = (value, at) =>
  typeof value === 'object' && value !== null ? [] : [`${at}: not an object`];

const user = shape<UserRecord>({
  id,
  email: text,
  first_name: text,
  last_name: text,
  picture: nullable(text),
  is_first_time: bool,
});
const login = shape<LoginResponse>({
  key: text,
  user,
  brelo_email: text,
  brelo_email_pro: text,
  barcode: nullable(text),
  barcode_display: nullable(text),
});
const brand = shape<BrandRecord>({ id, name: text, logo: nullable(url), address: optional(text) });
const area = shape<AreaRecord>({ code: oneOf(AREA_CODES), color: text });
const currency = shape<CurrencyRecord>({ code: text, symbol: text });
const ticketFields = {
  id,
  brand: nullable(brand),
  area: nullable(area),
  total: nullable(either(text, num)),
  currency: nullable(currency),
  purchase_date: text,
  created_at: text,
  is_validation_required: bool,
  is_sent: bool,
  user: optional(anyObject),
  uri: optional(text),
  image: optional(text),
  selected: optional(bool),
};
/** First backend: `file` is an address or null. */
const zulTicket = shape<TicketRecord>({ ...ticketFields, file: nullable(url) });
/** Second backend: `file` is an address, the media base alone when there is none. */
const internalTicket = shape<TicketRecord>({ ...ticketFields, file: url });
const profile = shape<ProfileRecord>({
  email: text,
  first_name: text,
  last_name: text,
  birthdate: nullable(text),
  gender: nullable(oneOf(['male', 'female', 'other'])),
  default_expense_report_email: nullable(text),
  picture: nullable(text),
  country: nullable(text),
});
const setting = shape<NotificationSettingRecord>({
  id,
  allow_notifications: bool,
  concerned_brand: brand,
});
const card = shape<LoyaltyCardRecord>({
  id,
  barcode: text,
  card_type: oneOf(CARD_TYPES),
  is_perso: bool,
  brand,
});
const conversation = shape<ConversationRecord>({
  id,
  brand: shape<ConversationRecord['brand']>({ name: text, logo: nullable(url) }),
  shop: nullable(shape<{ city: string }>({ city: text })),
  client_has_seen: bool,
});
const option = shape<CurrencyOption & CompanyRecord>({ code: text, value: text });
const expense = shape<ExpenseEntry>({ area, total: num });
const homepage = shape<{ results: unknown }>({
  results: shape<{ expenses: unknown; most_used_currency: unknown; last_purchase: unknown }>({
    expenses: list(expense),
    most_used_currency: nullable(text),
    last_purchase: nullable(
      shape<TicketRecord>({
        ...ticketFields,
        file: url,
        user: shape({ with_reviews_mobile_app: bool }),
      }),
    ),
  }),
});
const link = optional(nullable(text));
const digitalTicket = shape<Omit<DigitalTicketRecord, 'items'>>({
  id,
  area: nullable(
    shape<{ code: string; color?: string }>({ code: oneOf(AREA_CODES), color: optional(text) }),
  ),
  brand: nullable(
    shape<NonNullable<DigitalTicketRecord['brand']>>({
      name: text,
      logo: nullable(text),
      address: optional(text),
    }),
  ),
  purchase_date: text,
  total: num,
  currency: nullable(shape<{ symbol: string }>({ symbol: text })),
  file: text,
  pos_link: link,
  loyalty_program: link,
  snapchat: link,
  instagram: link,
  facebook: link,
  tweeter: link,
  tiktok: link,
  linkedin: link,
});
const item = shape<DigitalTicketItem>({
  quantity: num,
  description: text,
  price: nullable(num),
  total: num,
  tax_rate: num,
  taxes: num,
});
const ad = shape<AdRecord>({
  id,
  ads_campaign_id: id,
  ads_campaign_order_nb: num,
  is_viewed: bool,
  is_wishlisted: bool,
  brands_brand_id: id,
  media_type: text,
  media_link: url,
  promo_link: optional(nullable(text)),
});
const campaign = shape<CampaignRecord>({
  id,
  brand: shape<CampaignRecord['brand']>({
    id,
    logo: nullable(url),
    name: optional(text),
    area_id: optional(text),
  }),
  ads: optional(list(ad)),
  viewed: optional(bool),
});
const brandDetails = shape<{ data: unknown; is_partner: unknown }>({
  data: shape<BrandDetailsData>({
    ID: id,
    Name: text,
    AreaID: nullable(shape({ String: text, Valid: optional(bool) })),
    Logo: nullable(text),
  }),
  is_partner: bool,
});
const detail = shape<{ detail: string }>({ detail: text });
const ok: Check = () => [];

// ---------------------------------------------------------------------------------------------
// The endpoint table

const seed = seedData(TODAY);
const demoTickets = seed.tickets.filter((t) => t.ownerId === 1);
const digitalReceipt = demoTickets.find((t) => !t.isPro && t.items !== null)!.record.id;
const pendingReceipt = demoTickets.find((t) => !t.isPro && t.record.is_validation_required)!.record
  .id;
const unsentPro = demoTickets.find(
  (t) => t.isPro && !t.record.is_validation_required && !t.record.is_sent,
)!;
const proReceipt = unsentPro.record.id;
const demoSetting = seed.notificationSettings.find((s) => s.ownerId === 1)!.id;
const proCardBrand = seed.cards.find((c) => !c.is_perso)!.brandId;
const PNG = logoPng('Test', '#336699');
const VERSION = { version: '1.9.14', platform: 'android' };

type EndpointName = keyof typeof endpoints;
const TABLE = { ...endpoints } as Record<EndpointName, unknown>;

interface Row {
  endpoint: EndpointName;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Replaces ":id", or follows the constant's path. */
  id?: string | number;
  suffix?: string;
  json?: unknown;
  form?: FormPartSpec[];
  /** "demo": the seeded session; "fresh": a session signed in for this call; "none": open. */
  session?: 'demo' | 'fresh' | 'none';
  status?: number;
  check: Check | 'no content' | 'pkpass';
}

const ROWS: Row[] = [
  // First backend: accounts
  {
    endpoint: 'URL_AUTHENT',
    method: 'POST',
    session: 'none',
    json: { ...DEMO_ACCOUNT, ...VERSION },
    check: login,
  },
  {
    endpoint: 'URL_VERIFY_AUTHENT',
    method: 'POST',
    session: 'none',
    json: { email: DEMO_ACCOUNT.email },
    check: user,
  },
  {
    endpoint: 'URL_REGISTER',
    method: 'POST',
    session: 'none',
    json: {
      first_name: 'Nina',
      last_name: 'Roux',
      email: 'nina.roux@example.com',
      password1: 'motdepasse9',
      password2: 'motdepasse9',
      termsAndConditions: true,
    },
    status: 201,
    check: detail,
  },
  { endpoint: 'URL_LOGOUT', method: 'POST', session: 'fresh', check: detail },
  {
    endpoint: 'URL_RESET_PASSWORD',
    method: 'POST',
    session: 'none',
    json: { email: DEMO_ACCOUNT.email },
    check: detail,
  },
  {
    endpoint: 'URL_AUTHENT_GOOGLE',
    method: 'POST',
    session: 'none',
    json: { access_token: 'google-access-token', ...VERSION },
    check: login,
  },
  {
    endpoint: 'URL_AUTHENT_APPLE_IOS',
    method: 'POST',
    session: 'none',
    json: { code: 'apple-code', id_token: 'apple-id-token', ...VERSION },
    check: login,
  },
  { endpoint: 'URL_VERIFY_FIRST_TIME', method: 'POST', check: user },
  { endpoint: 'URL_DELETE_ACCOUNT', method: 'POST', check: detail },
  {
    endpoint: 'URL_REGISTER_DEVICE',
    method: 'POST',
    json: { token: 'push-token-1' },
    status: 201,
    check: ok,
  },
  {
    endpoint: 'URL_UNREGISTER_DEVICE',
    method: 'POST',
    json: { token: 'push-token-1' },
    check: detail,
  },
  { endpoint: 'URL_ACCOUNT_PROFILE', method: 'GET', check: profile },
  {
    endpoint: 'URL_ACCOUNT_PROFILE',
    method: 'PATCH',
    json: {
      last_name: 'Martin',
      first_name: 'Camille',
      birthdate: '1991-05-17',
      gender: 'female',
      default_expense_report_email: 'compta@example.com',
    },
    check: profile,
  },
  {
    endpoint: 'URL_ACCOUNT_PROFILE',
    method: 'PATCH',
    form: [{ name: 'picture', filename: 'me.png', type: 'image/png', data: PNG }],
    check: profile,
  },
  {
    endpoint: 'GET_DEFAULT_EXPENSE_REPORT_EMAIL',
    method: 'GET',
    check: shape({ default_expense_report_email: text }),
  },
  { endpoint: 'URL_GET_LIST_NOTIFICATIONS_SETTINGS', method: 'GET', check: page(setting) },
  {
    endpoint: 'URL_GET_LIST_NOTIFICATIONS_SETTINGS',
    method: 'PATCH',
    suffix: `${demoSetting}/`,
    json: { allow_notifications: false },
    check: setting,
  },
  { endpoint: 'URL_GET_ALERT_OFFER', method: 'GET', suffix: '1/', check: setting },
  { endpoint: 'URL_AGREE_REVIEW', method: 'POST', check: ok },
  { endpoint: 'URL_DISAGREE_REVIEW', method: 'POST', check: ok },
  // Brands and reference lists
  {
    endpoint: 'URL_GET_LIST_BRANDS',
    method: 'GET',
    suffix: '?search=&page=1&size=10&validated&pro&area=food&card',
    check: page(brand),
  },
  {
    endpoint: 'URL_GET_LIST_BRANDS',
    method: 'POST',
    form: [
      { name: 'logo', filename: 'Chez Nous.png', type: 'image/png', data: PNG },
      { name: 'name', data: 'Chez Nous' },
      { name: 'area', data: 'restaurant' },
    ],
    status: 201,
    check: brand,
  },
  { endpoint: 'URL_GET_LIST_CATEGORIES', method: 'GET', check: either(list(area), page(area)) },
  { endpoint: 'URL_GET_LIST_CURRENCIES', method: 'GET', check: either(list(option), page(option)) },
  // The categorising screen takes the company list as a bare list.
  { endpoint: 'URL_GET_LIST_COMPANIES', method: 'GET', check: list(option) },
  {
    endpoint: 'URL_LIST_CREATE_COMMENTS',
    method: 'POST',
    json: { brand: 1, rating: 4, description: 'Très bon accueil', ticket: digitalReceipt },
    status: 201,
    check: ok,
  },
  { endpoint: 'URL_GET_CONVERSATIONS_MOBILE', method: 'GET', check: page(conversation) },
  {
    endpoint: 'URL_GET_VERSION_APP',
    method: 'GET',
    suffix: 'android/version/',
    session: 'none',
    check: oneOf(['1.9.14']),
  },
  // Receipts
  {
    endpoint: 'URL_POST_SCAN_IMAGE',
    method: 'POST',
    form: [{ name: 'file', filename: 'IMG_1.jpg', type: 'image/jpg', data: PNG }],
    status: 201,
    check: zulTicket,
  },
  {
    endpoint: 'URL_POST_SCAN_IMAGE',
    method: 'PATCH',
    suffix: `${pendingReceipt}/`,
    json: {
      brand: 1,
      purchase_date: '2026-01-10 00:00',
      total: '12.50',
      area: 'food',
      currency: 'EUR',
      is_draft: false,
      is_validation_required: false,
    },
    check: zulTicket,
  },
  {
    endpoint: 'URL_POST_SCAN_IMAGE',
    method: 'PATCH',
    suffix: `${proReceipt}/`,
    json: { reason: 'Salon', is_draft: false, company: 'Atelier Martin SARL' },
    check: zulTicket,
  },
  {
    endpoint: 'URL_POST_SCAN_IMAGE_PRO',
    method: 'POST',
    form: [{ name: 'file', filename: 'note.pdf', type: 'image/pdf', data: '%PDF-1.4\n%%EOF\n' }],
    status: 201,
    check: zulTicket,
  },
  {
    endpoint: 'URL_GET_DELETE_TICKET',
    method: 'DELETE',
    suffix: `${digitalReceipt}/`,
    status: 204,
    check: 'no content',
  },
  {
    endpoint: 'URL_SEND_EXPENSE_REPORT',
    method: 'POST',
    json: { email: 'compta@example.com', default_email: false, tickets: [proReceipt] },
    check: detail,
  },
  // Loyalty cards
  { endpoint: 'URL_LOYALTY_CARDS', method: 'GET', check: page(card) },
  {
    endpoint: 'URL_LOYALTY_CARDS',
    method: 'POST',
    json: { barcode: '1234567890', brand: 2, card_type: 'CODE128', is_perso: true },
    status: 201,
    check: card,
  },
  {
    endpoint: 'URL_LOYALTY_CARDS',
    method: 'PATCH',
    suffix: '501/',
    json: { barcode: '987654', brand: 1, card_type: 'CODE128' },
    check: card,
  },
  {
    endpoint: 'URL_LOYALTY_CARDS',
    method: 'DELETE',
    suffix: '501/',
    status: 204,
    check: 'no content',
  },
  // Second backend
  { endpoint: 'URL_INTERNAL_HOMEPAGE', method: 'GET', check: homepage },
  { endpoint: 'URL_INTERNAL_HOMEPAGE_PRO', method: 'GET', suffix: '?date=2025', check: homepage },
  {
    endpoint: 'INTERNAL_URL_GET_TICKETS',
    method: 'GET',
    suffix: '?page=1&pagesize=10',
    check: page(internalTicket),
  },
  {
    endpoint: 'INTERNAL_URL_GET_TICKETS_PRO',
    method: 'GET',
    suffix: '?page=1&pagesize=20&is_sent=',
    check: page(internalTicket),
  },
  { endpoint: 'URL_INTERNAL_LOGOUT', method: 'POST', json: {}, check: ok },
  { endpoint: 'URL_UPDATE_USER_LANG', method: 'PATCH', json: { language: 'fr' }, check: ok },
  { endpoint: 'URL_UPDATE_USERNAME', method: 'PATCH', json: { username: 'camille.m' }, check: ok },
  { endpoint: 'URL_GET_BRAND', method: 'GET', id: 1, check: brandDetails },
  { endpoint: 'URL_GET_LOYALTY_POINTS', method: 'GET', check: data(num) },
  {
    endpoint: 'URL_GET_DIGITAL_TICKET',
    method: 'GET',
    suffix: String(digitalReceipt),
    check: data(digitalTicket),
  },
  {
    endpoint: 'URL_GET_DIGITAL_TICKET_ITEMS',
    method: 'GET',
    id: digitalReceipt,
    check: data(list(item)),
  },
  {
    endpoint: 'URL_GET_DIGITAL_TICKET_RAW',
    method: 'GET',
    id: digitalReceipt,
    check: data(either(anyObject, text)),
  },
  {
    endpoint: 'URL_UPDATE_CATEGORY',
    method: 'PATCH',
    suffix: String(digitalReceipt),
    json: { area: 'games' },
    check: ok,
  },
  { endpoint: 'URL_GET_HOME_STORIES', method: 'GET', check: data(list(campaign)) },
  { endpoint: 'URL_GET_ADS', method: 'GET', id: 701, check: data(list(ad)) },
  { endpoint: 'URL_GET_AD', method: 'GET', id: 7012, check: data(list(ad)) },
  { endpoint: 'URL_VIEWED_STORY', method: 'PATCH', id: 7012, check: ok },
  { endpoint: 'URL_CLICKED_STORY', method: 'PATCH', id: 7012, check: ok },
  { endpoint: 'URL_LIKE_STORY', method: 'PATCH', id: 7013, json: { toggle: true }, check: ok },
  {
    endpoint: 'URL_GET_LIKED_STORIES',
    method: 'GET',
    check: data(shape({ campaigns_id: list(id) })),
  },
  {
    endpoint: 'URL_GET_ADS_FROM_LIKED_CAMPAIGN',
    method: 'GET',
    id: 702,
    check: data(shape({ ads_id: list(id) })),
  },
  { endpoint: 'URL_GENERATE_STORIES', method: 'GET', check: ok },
  // File service
  { endpoint: 'URL_GET_APPLE_WALLET_PASS', method: 'GET', check: 'pkpass' },
  // Reached by no screen, served all the same
  {
    endpoint: 'URL_GET_TICKETS_ADMIN',
    method: 'GET',
    suffix: `${digitalReceipt}/`,
    check: zulTicket,
  },
  {
    endpoint: 'URL_GET_TICKETS_ADMIN',
    method: 'PATCH',
    suffix: `${digitalReceipt}/switch/`,
    check: zulTicket,
  },
  { endpoint: 'URL_GET_TICKETS_BRAND', method: 'GET', suffix: '1/card/app/', check: card },
  {
    endpoint: 'URL_GET_TICKETS_BRAND',
    method: 'GET',
    suffix: `${proCardBrand}/card/app/pro/`,
    check: card,
  },
  {
    endpoint: 'URL_GET_TICKETS_NOT_APPOINTED',
    method: 'GET',
    suffix: '1/tickets/app/?page=1&size=10',
    check: page(zulTicket),
  },
  {
    endpoint: 'URL_GET_TICKETS_NOT_APPOINTED_PRO',
    method: 'GET',
    suffix: `${unsentPro.record.brand!.id}/app/pro/`,
    check: page(zulTicket),
  },
  {
    endpoint: 'URL_GET_TICKETSOFASHOP',
    method: 'GET',
    suffix: '801/tickets/app/',
    check: page(zulTicket),
  },
];

/** Constants that name an address nothing in the app asks. */
const UNUSED: EndpointName[] = [
  'URL_AUTHENT_LINKEDIN',
  'URL_AUTHENT_APPLE',
  'URL_MOBILE_HOMEPAGE',
  'URL_MOBILE_HOMEPAGE_PRO',
  'URL_SEARCH_BRAND',
  'URL_GET_TICKETS',
  'URL_GET_TICKETS_PRO',
  'URL_GET_CONVERSATIONS',
  'URL_LIST_NOTIFICATIONS',
  'URL_SEND_EMAIL',
];

const BASES: [string, string][] = [
  [endpoints.ZUL_BACKEND_API_URL, '/zul/api'],
  [endpoints.INTERNAL_BACKEND_API_URL, '/internal/api/v1'],
  [endpoints.INTERNAL_BACKEND_FILE_URL, '/internal/file/v1'],
];

/** The endpoint's address on the stand-in: its path after the app's base, on the stand-in's base. */
const onStandIn = (row: Row): string => {
  const constant = TABLE[row.endpoint] as string;
  const [base, standIn] = BASES.filter(([b]) => constant.startsWith(b)).sort(
    (a, b) => b[0].length - a[0].length,
  )[0];
  const path = constant.slice(base.length);
  const withIdPath = row.id === undefined ? path : endpoints.withId(path, row.id);
  return `${backend.url}${standIn}${withIdPath}${row.suffix ?? ''}`;
};

const sessionFor = async (row: Row): Promise<string | undefined> => {
  if (row.session === 'none') return undefined;
  if (row.session !== 'fresh') return DEMO_SESSION_TOKEN;
  const reply = await call('/zul/api/accounts/login/', { json: { ...DEMO_ACCOUNT, ...VERSION } });
  return (reply.body as LoginResponse).key;
};

const label = (row: Row) =>
  `${row.method} ${row.endpoint}${row.id === undefined ? '' : ` :id=${row.id}`}${row.suffix ? ` + ${row.suffix}` : ''}`;

test('the table covers every endpoint constant the app uses', () => {
  const constants = (Object.keys(endpoints) as EndpointName[]).filter(
    (name) =>
      typeof TABLE[name] === 'string' &&
      BASES.some(([base]) => (TABLE[name] as string).startsWith(base)) &&
      !BASES.some(([base]) => TABLE[name] === base),
  );
  const covered = new Set(ROWS.map((row) => row.endpoint));
  expect(constants.filter((name) => !covered.has(name) && !UNUSED.includes(name))).toEqual([]);
});

test.each(ROWS.map((row) => [label(row), row] as const))(
  '%s answers its record',
  async (_label, row) => {
    const token = await sessionFor(row);
    const reply = await call(onStandIn(row), {
      method: row.method,
      token,
      json: row.json,
      form: row.form,
    });

    expect({ status: reply.status, text: reply.text.slice(0, 300) }).toMatchObject({
      status: row.status ?? 200,
    });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    if (row.check === 'no content') {
      expect(reply.bytes.length).toBe(0);
    } else if (row.check === 'pkpass') {
      expect(reply.headers['content-type']).toBe('application/vnd.apple.pkpass');
      expect(reply.bytes.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
    } else {
      expect(reply.headers['content-type']).toBe('application/json');
      expect(row.check(reply.body, 'body')).toEqual([]);
    }
  },
);

test.each(ROWS.filter((row) => row.session !== 'none').map((row) => [label(row), row] as const))(
  '%s needs a session',
  async (_label, row) => {
    const reply = await call(onStandIn(row), {
      method: row.method,
      json: row.json,
      form: row.form,
    });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ detail: 'Invalid token.' });
  },
);
