import type { Id } from '../records/common';
import type { CampaignRecord, PieSlice } from '../records/home';
import type { LoyaltyCardRecord } from '../records/loyalty';
import type { TicketRecord } from '../records/receipts';

/**
 * Shape checks for values read back from the phone's storage. What is stored there may be left
 * by an older version, cut short by a full disk or written by hand: a value that parses but is
 * not of the kind the reader keeps is treated like one that does not parse.
 */
export type Shape<T> = (value: unknown) => value is T;

/** A JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

/** A finite number (JSON has no NaN, but a record may hold a text where a number is kept). */
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isId = (value: unknown): value is Id => isText(value) || isNumber(value);

/** A list whose every entry has the shape. */
export const listOf =
  <T>(entry: Shape<T>): Shape<T[]> =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every((item) => entry(item));

/** Absent (or null), or of the shape. */
export const optional =
  <T>(shape: Shape<T>): Shape<T | null | undefined> =>
  (value: unknown): value is T | null | undefined =>
    value === undefined || value === null || shape(value);

/** A record with an `id`: what every backend record the caches keep has. */
export const isIdentified = (value: unknown): value is Record<string, unknown> & { id: Id } =>
  isRecord(value) && isId(value.id);

/** A cached receipt: a record with its `id`. */
export const isTicket = (value: unknown): value is TicketRecord => isIdentified(value);

/** A cached story campaign: its `id`, its brand record and, when present, a list of ads. */
export const isCampaign = (value: unknown): value is CampaignRecord =>
  isIdentified(value) &&
  isRecord(value.brand) &&
  optional(listOf(isRecord))(value.ads) &&
  (value.viewed === undefined || typeof value.viewed === 'boolean');

/** A chart slice: its category code and a number. */
export const isPieSlice = (value: unknown): value is PieSlice =>
  isRecord(value) && isText(value.x) && isNumber(value.y);

/** A stored loyalty card: its `id`, its brand record and whether it is a personal card. */
export const isLoyaltyCard = (value: unknown): value is LoyaltyCardRecord =>
  isIdentified(value) && isRecord(value.brand) && typeof value.is_perso === 'boolean';

/** A count kept as decimal text. */
export const isDecimalText = (value: string): boolean => /^\d+$/.test(value);

/**
 * Reads a stored JSON text as a value of the shape; throws (a `SyntaxError` for a text that does
 * not parse, a `TypeError` for another shape) so that the reader's failure path answers a miss.
 */
export function parseAs<T>(key: string, text: string, shape: Shape<T>): T {
  const value: unknown = JSON.parse(text);
  if (!shape(value)) {
    throw new TypeError(`"${key}" ne contient pas la forme attendue`);
  }
  return value;
}
