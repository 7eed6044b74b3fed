import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Answer, NOT_FOUND } from './exchange';
import {
  GENERATED_LOGO_PREFIX,
  MEDIA_PREFIX,
  type MediaFile,
  type ReceiptPicture,
  logoPng,
  receiptPdf,
  receiptPng,
  storyPng,
} from './media';
import { storyImagePath } from './present';
import type { StoredTicket } from './records';
import { AREA_COLORS } from './seed';
import type { Store } from './store';
import { isAreaCode } from './validate';

/** The lines the recognition read off a paper receipt, when it kept them. */
const ocrLines = (raw: StoredTicket['raw']): { text: string; amount: number }[] => {
  try {
    const lines = (JSON.parse(typeof raw === 'string' ? raw : '{}') as { lines?: unknown }).lines;
    return Array.isArray(lines) ? (lines as { text: string; amount: number }[]) : [];
  } catch {
    return [];
  }
};

const receiptPicture = (ticket: StoredTicket): ReceiptPicture => {
  const { record } = ticket;
  const money = (amount: number | string | null) =>
    `${Number(amount ?? 0).toFixed(2)} ${record.currency?.code ?? 'EUR'}`;
  const day = record.purchase_date.slice(0, 10).split('-').reverse().join('/');
  return {
    shop: record.brand?.name ?? 'TICKET DE CAISSE',
    date: `${day} ${record.purchase_date.slice(11, 16)}`,
    lines: ticket.items
      ? ticket.items.map((item) => ({
          label: `${item.quantity} ${item.description}`,
          amount: money(item.total),
        }))
      : ocrLines(ticket.raw).map((line) => ({ label: line.text, amount: money(line.amount) })),
    total: money(record.total),
  };
};

// The one story clip, made once with scripts/make-story-video.sh; read when first asked for.
let storyVideo: Buffer | null = null;
const storyVideoBytes = (): Buffer => {
  storyVideo ??= readFileSync(join(__dirname, 'assets', 'story.webm'));
  return storyVideo;
};

/** A file under the media base: an upload, or one drawn from the data it shows. */
const mediaFile = (store: Store, path: string): MediaFile | undefined => {
  const uploaded = store.upload(path);
  if (uploaded) return uploaded;
  const brand = store.data.brands.find((b) => b.record.logo === path);
  if (brand) return { bytes: logoPng(brand.record.name, brand.color), contentType: 'image/png' };
  const ticket = store.data.tickets.find((t) => t.record.file === path);
  if (ticket) {
    return path.endsWith('.pdf')
      ? { bytes: receiptPdf(receiptPicture(ticket)), contentType: 'application/pdf' }
      : { bytes: receiptPng(receiptPicture(ticket)), contentType: 'image/png' };
  }
  const ad = store.data.ads.find((a) => storyImagePath(a) === path);
  if (ad?.mediaType === 'video') return { bytes: storyVideoBytes(), contentType: 'video/webm' };
  if (ad) {
    const adBrand = store.brand(ad.brandId);
    return {
      bytes: storyPng(adBrand?.record.name ?? '', ad.headline, adBrand?.color ?? '#2794F9'),
      contentType: 'image/png',
    };
  }
  return undefined;
};

const decoded = (text: string): string | null => {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
};

/**
 * GET answers for the media base ("/zul/mediafiles/...") and the generated-logo service
 * ("/img_gen/image/<category>/<name>.png"); null for any other path. Both need no session.
 */
export const fileAnswer = (store: Store, path: string): Answer | null => {
  if (path.startsWith(MEDIA_PREFIX)) {
    const relative = decoded(path.slice(MEDIA_PREFIX.length));
    const file = relative === null ? undefined : mediaFile(store, relative);
    return file ? { status: 200, bytes: file.bytes, contentType: file.contentType } : NOT_FOUND;
  }
  if (path.startsWith(GENERATED_LOGO_PREFIX)) {
    const match = /^([^/]+)\/(.+)\.png$/.exec(path.slice(GENERATED_LOGO_PREFIX.length));
    const name = match ? decoded(match[2]) : null;
    if (!match || name === null) return NOT_FOUND;
    const color = isAreaCode(match[1]) ? AREA_COLORS[match[1]] : '#9E9E9E';
    return { status: 200, bytes: logoPng(name, color), contentType: 'image/png' };
  }
  return null;
};
