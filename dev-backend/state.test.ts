/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import type { LoginResponse, NotificationSettingRecord } from '../src/records/accounts';
import type { PageEnvelope } from '../src/records/common';
import type { AdRecord } from '../src/records/home';
import type { LoyaltyCardRecord } from '../src/records/loyalty';
import type { BrandRecord, TicketRecord } from '../src/records/receipts';
import { logoPng } from './media';
import { DEMO_ACCOUNT, DEMO_SESSION_TOKEN, FIRST_TIME_ACCOUNT } from './seed';
import { type DevBackend, startDevBackend } from './server';
import { client } from './testClient';
import { WRONG_CREDENTIALS } from './zul/accounts';

const token = DEMO_SESSION_TOKEN;
const ZUL = '/zul/api';
const INTERNAL = '/internal/api/v1';

let backend: DevBackend;
const { call, allPages, control } = client(() => backend.url);

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, today: new Date('2026-01-15T12:00:00Z') });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

const signIn = async (account: { email: string; password: string }) =>
  call(`${ZUL}/accounts/login/`, {
    json: { ...account, version: '1.9.14', platform: 'android' },
  });

const cards = async () =>
  (await allPages<LoyaltyCardRecord>(`${ZUL}/cards/`, token)).flatMap((p) => p.results);

/** Width, height and whether the pixel data inflates to exactly the rows an RGB PNG needs. */
const pngFacts = (bytes: Buffer) => {
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idatAt = bytes.indexOf('IDAT');
  const pixels = inflateSync(
    bytes.subarray(idatAt + 4, idatAt + 4 + bytes.readUInt32BE(idatAt - 4)),
  );
  return { width, height, complete: pixels.length === height * (width * 3 + 1) };
};

describe('accounts', () => {
  test('the first-time account signs in to the onboarding until it validates the tour', async () => {
    const first = (await signIn(FIRST_TIME_ACCOUNT)).body as LoginResponse;
    expect(first.user).toMatchObject({ email: FIRST_TIME_ACCOUNT.email, is_first_time: true });

    const auth = { token: first.key };
    expect((await call(`${ZUL}/accounts/validate-tuto/`, { method: 'POST', ...auth })).status).toBe(
      200,
    );
    expect(((await signIn(FIRST_TIME_ACCOUNT)).body as LoginResponse).user.is_first_time).toBe(
      false,
    );
  });

  test('a registered account signs in as a first-time user with nothing yet', async () => {
    const form = {
      first_name: 'Hélène',
      last_name: 'Dupré',
      email: 'Helene.Dupre@Example.com',
      password1: 'secret-123',
      password2: 'secret-123',
      termsAndConditions: true,
    };
    expect((await call(`${ZUL}/accounts/register/`, { json: form })).status).toBe(201);
    const again = await call(`${ZUL}/accounts/register/`, { json: form });
    expect(again.status).toBe(400);
    expect(Object.keys(again.body as object)).toEqual(['email']);

    const login = (await signIn({ email: 'helene.dupre@example.com', password: 'secret-123' }))
      .body as LoginResponse;
    expect(login.user).toMatchObject({ first_name: 'Hélène', is_first_time: true });
    expect(login.brelo_email).toBe('helene.dupre@receipts.example.com');
    const receipts = await call(`${INTERNAL}/tickets/app?page=1&pagesize=10`, { token: login.key });
    expect(receipts.body).toEqual({ count: 0, next: null, results: [] });
  });

  test('an account whose deletion was asked keeps its session until sign-out, then cannot sign in', async () => {
    const login = (await signIn(DEMO_ACCOUNT)).body as LoginResponse;
    const auth = { token: login.key };
    expect((await call(`${ZUL}/accounts/delete/`, { method: 'POST', ...auth })).status).toBe(200);
    expect((await call(`${ZUL}/accounts/logout/`, { method: 'POST', ...auth })).status).toBe(200);

    const refused = await signIn(DEMO_ACCOUNT);
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ non_field_errors: [WRONG_CREDENTIALS] });
    const verify = await call(`${ZUL}/accounts/email/verify/`, {
      json: { email: DEMO_ACCOUNT.email },
    });
    expect(verify.status).toBe(404);
  });

  test('profile fields and picture are kept and show at the next sign-in', async () => {
    const patched = await call(`${ZUL}/accounts/profile/`, {
      method: 'PATCH',
      token,
      json: { first_name: 'Camila', gender: 'other', birthdate: '1990-02-28' },
    });
    expect(patched.body).toMatchObject({
      first_name: 'Camila',
      gender: 'other',
      birthdate: '1990-02-28',
    });
    const wrong = await call(`${ZUL}/accounts/profile/`, {
      method: 'PATCH',
      token,
      json: { birthdate: '1990-02-30', gender: 'robot', default_expense_report_email: 'x' },
    });
    expect(Object.keys(wrong.body as object).sort()).toEqual(
      ['birthdate', 'default_expense_report_email', 'gender'].sort(),
    );

    const picture = logoPng('Me', '#123456');
    const withPicture = await call(`${ZUL}/accounts/profile/`, {
      method: 'PATCH',
      token,
      form: [{ name: 'picture', filename: 'IMG_9.png', type: 'image/png', data: picture }],
    });
    const { picture: address } = withPicture.body as { picture: string };
    expect(address).toMatch(new RegExp(`^${backend.url}/zul/mediafiles/profiles/.+IMG_9\\.png$`));
    expect((await call(address)).bytes.equals(picture)).toBe(true);
    const login = (await signIn(DEMO_ACCOUNT)).body as LoginResponse;
    expect(login.user).toMatchObject({ first_name: 'Camila', picture: address });
  });

  test('a new receipt-address prefix shows at the next sign-in; a taken one is refused', async () => {
    const changed = await call(`${INTERNAL}/users/username`, {
      method: 'PATCH',
      token,
      json: { username: 'Camille.Pro' },
    });
    expect(changed.status).toBe(200);
    const login = (await signIn(DEMO_ACCOUNT)).body as LoginResponse;
    expect(login.brelo_email).toBe('camille.pro@receipts.example.com');
    expect(login.brelo_email_pro).toBe('pro.camille.pro@receipts.example.com');

    const taken = await call(`${INTERNAL}/users/username`, {
      method: 'PATCH',
      token,
      json: { username: 'lea.dubois' },
    });
    expect(taken.status).toBe(409);
    expect(taken.body).toEqual({ error: 'username already taken' });
  });

  test('the rating prompt of the home page stops once answered', async () => {
    const first = (await signIn(FIRST_TIME_ACCOUNT)).body as LoginResponse;
    const home = async () =>
      (
        (await call(`${INTERNAL}/accounts/app/homepage/`, { token: first.key })).body as {
          results: { last_purchase: TicketRecord };
        }
      ).results.last_purchase.user;

    expect(await home()).toEqual({ with_reviews_mobile_app: true });
    await call(`${ZUL}/accounts/disagree-review/`, { method: 'POST', token: first.key });
    expect(await home()).toEqual({ with_reviews_mobile_app: false });
  });
});

describe('loyalty cards, settings and stories', () => {
  test('the cards of both modes come ten a page, and a page past the last is refused', async () => {
    const pages = await allPages<LoyaltyCardRecord>(`${ZUL}/cards/`, token);
    expect(pages.map((p) => p.results.length)).toEqual([10, 3]);
    expect(pages[0].next).toBe(`${backend.url}${ZUL}/cards/?page=2`);
    const all = pages.flatMap((p) => p.results);
    expect(all.filter((c) => c.is_perso).length).toBeGreaterThan(
      all.filter((c) => !c.is_perso).length,
    );
    expect(new Set(all.map((c) => c.card_type)).size).toBeGreaterThanOrEqual(5);
    expect((await call(`${ZUL}/cards/?page=3`, { token })).status).toBe(404);
  });

  test('a card added, edited and deleted shows so in the list', async () => {
    const added = await call(`${ZUL}/cards/`, {
      token,
      json: { barcode: '4006381333931', brand: 16, card_type: 'EAN13', is_perso: false },
    });
    const card = added.body as LoyaltyCardRecord;
    expect(added.status).toBe(201);
    expect(card).toMatchObject({ is_perso: false, brand: { id: 16, name: 'Marché Vert' } });
    expect((await cards()).at(-1)).toEqual(card);

    await call(`${ZUL}/cards/${card.id}/`, {
      method: 'PATCH',
      token,
      json: { barcode: 'MV-77', brand: 16, card_type: 'CODE128' },
    });
    expect((await cards()).find((c) => c.id === card.id)).toMatchObject({
      barcode: 'MV-77',
      card_type: 'CODE128',
      is_perso: false,
    });

    await call(`${ZUL}/cards/${card.id}/`, { method: 'DELETE', token });
    expect((await cards()).some((c) => c.id === card.id)).toBe(false);
    const wrong = await call(`${ZUL}/cards/`, {
      token,
      json: { barcode: '', brand: 999, card_type: 'PDF417' },
    });
    expect(Object.keys(wrong.body as object).sort()).toEqual(['barcode', 'brand', 'card_type']);
  });

  test('a notification toggle shows in the settings list', async () => {
    const list = async () =>
      (
        (await call(`${ZUL}/accounts/app/notifications-settings/`, { token }))
          .body as PageEnvelope<NotificationSettingRecord>
      ).results;
    const [first] = await list();
    await call(`${ZUL}/accounts/app/notifications-settings/${first.id}/`, {
      method: 'PATCH',
      token,
      json: { allow_notifications: !first.allow_notifications },
    });
    expect((await list())[0].allow_notifications).toBe(!first.allow_notifications);
  });

  test('viewing and saving stories shows in the campaigns and the saved offers', async () => {
    const ads = async (campaign: number) =>
      (
        (await call(`${INTERNAL}/retailer/user/campaign/${campaign}`, { token })).body as {
          data: AdRecord[];
        }
      ).data;
    const saved = async () =>
      (
        (await call(`${INTERNAL}/retailer/user/campaigns/wishlist`, { token })).body as {
          data: { campaigns_id: number[] };
        }
      ).data.campaigns_id;

    expect(await saved()).toEqual([701, 702]);
    await call(`${INTERNAL}/retailer/user/stories/7051/viewed`, { method: 'PATCH', token });
    await call(`${INTERNAL}/retailer/user/stories/7051/wishlist`, {
      method: 'PATCH',
      token,
      json: { toggle: true },
    });
    await call(`${INTERNAL}/retailer/user/stories/7012/wishlist`, {
      method: 'PATCH',
      token,
      json: { toggle: false },
    });

    expect(await ads(705)).toEqual([
      expect.objectContaining({ id: 7051, is_viewed: true, is_wishlisted: true }),
    ]);
    expect(await saved()).toEqual([702, 705]);
    const wishlisted = await call(`${INTERNAL}/retailer/user/stories/campaign/702/wishlist`, {
      token,
    });
    expect(wishlisted.body).toEqual({ data: { ads_id: [7022, 7023] } });
    // Another user's stories are their own.
    const other = (await signIn(FIRST_TIME_ACCOUNT)).body as LoginResponse;
    const theirs = await call(`${INTERNAL}/retailer/user/campaign/705`, { token: other.key });
    expect((theirs.body as { data: AdRecord[] }).data[0]).toMatchObject({
      is_viewed: false,
      is_wishlisted: false,
    });
  });
});

describe('media', () => {
  test('every brand logo is a whole PNG under the media path', async () => {
    const brands = (
      await allPages<BrandRecord>(`${ZUL}/brands/app/?search=&page=1&size=10&validated`, token)
    ).flatMap((p) => p.results);
    expect(brands.length).toBeGreaterThanOrEqual(12);
    const logos = await Promise.all(brands.map((b) => call(b.logo!)));
    for (const logo of logos) {
      expect(logo.headers['content-type']).toBe('image/png');
      expect(pngFacts(logo.bytes)).toEqual({ width: 128, height: 128, complete: true });
    }
    expect(new Set(logos.map((l) => l.bytes.toString('base64'))).size).toBe(brands.length);
  });

  test('receipt pictures, PDFs, story images and generated logos are served; other paths are not', async () => {
    const receipts = (
      await allPages<TicketRecord>(`${INTERNAL}/tickets/app?page=1&pagesize=60`, token)
    ).flatMap((p) => p.results);
    const picture = await call(receipts.find((r) => r.file?.endsWith('.png'))!.file!);
    expect(pngFacts(picture.bytes).complete).toBe(true);
    const pdf = await call(receipts.find((r) => r.file?.endsWith('.pdf'))!.file!);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.text).toMatch(/^%PDF-1\.4[\s\S]*startxref\n\d+\n%%EOF\n$/);

    const [ad] = (
      (await call(`${INTERNAL}/retailer/user/campaign/701`, { token })).body as { data: AdRecord[] }
    ).data;
    expect(pngFacts((await call(ad.media_link)).bytes)).toEqual({
      width: 270,
      height: 480,
      complete: true,
    });
    const generated = await call('/img_gen/image/restaurant/Chez%20Nous.png');
    expect(pngFacts(generated.bytes)).toEqual({ width: 128, height: 128, complete: true });

    expect((await call('/zul/mediafiles/brands/unknown.png')).status).toBe(404);
  });

  test('the video story is served as a WebM clip', async () => {
    const ads = (
      (await call(`${INTERNAL}/retailer/user/campaign/703`, { token })).body as { data: AdRecord[] }
    ).data;
    const video = ads.find((a) => a.media_type === 'video')!;
    expect(video).toMatchObject({ id: 7033, media_link: expect.stringMatching(/\.webm$/) });
    const clip = await call(video.media_link);
    expect(clip.headers['content-type']).toBe('video/webm');
    // The EBML header every WebM file starts with.
    expect(clip.bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
  });
});

test('reset puts back the seeded receipts, cards and sessions', async () => {
  const login = (await signIn(DEMO_ACCOUNT)).body as LoginResponse;
  await call(`${ZUL}/tickets/1001/`, { method: 'DELETE', token });
  await call(`${ZUL}/cards/501/`, { method: 'DELETE', token });
  await call(`${ZUL}/tickets/`, { token, form: [{ name: 'file', filename: 'a.jpg', data: 'x' }] });

  expect((await control.reset()).status).toBe(200);
  const receipts = (await call(`${INTERNAL}/tickets/app?page=1&pagesize=10`, { token }))
    .body as PageEnvelope<TicketRecord>;
  expect(receipts.count).toBe(60);
  expect((await call(`${INTERNAL}/receipt/ticket/1001`, { token })).status).toBe(200);
  expect((await cards()).length).toBe(13);
  expect((await call(`${ZUL}/accounts/profile/`, { token: login.key })).status).toBe(401);
});
