import type { DataEnvelope, Id } from './common';
import type { BrandRecord } from './receipts';

/**
 * The loyalty-card records and their request body.
 */

export const CARD_TYPES = [
  'CODE128',
  'QR',
  'EAN13',
  'EAN8',
  'ITF14',
  'AZTEC',
  'CODE39',
  'UPC',
  'UPCE',
] as const;

export type CardType = (typeof CARD_TYPES)[number];

/** A loyalty card (first backend "/cards/"). */
export interface LoyaltyCardRecord {
  id: Id;
  /** The card number. */
  barcode: string;
  card_type: CardType;
  /** True for a personal-mode card, false for a PRO card. */
  is_perso: boolean;
  brand: BrandRecord;
}

/** The user's points balance. */
export type LoyaltyPoints = DataEnvelope<number>;

export interface LoyaltyCardBody {
  barcode: string;
  brand: Id;
  card_type: CardType;
  /** Left out by a typed edit. */
  is_perso?: boolean;
}
