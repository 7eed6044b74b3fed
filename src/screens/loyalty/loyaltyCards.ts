import type { ScannerType } from '../../platform/barcodeScanner.types';
import type { CardType, LoyaltyCardRecord } from '../../records/loyalty';

/**
 * The stored list after an online refresh: the stored cards the answer still holds, in the stored
 * order and as the answer gives them, then the answer's new cards in its order. Cards the answer
 * lacks (deleted ones, those of the other mode) are dropped.
 */
export function mergeCards(
  stored: readonly LoyaltyCardRecord[],
  received: readonly LoyaltyCardRecord[],
): LoyaltyCardRecord[] {
  const byId = new Map(received.map((card) => [String(card.id), card]));
  const kept = stored.flatMap((card) => {
    const fresh = byId.get(String(card.id));
    return fresh ? [fresh] : [];
  });
  const keptIds = new Set(kept.map((card) => String(card.id)));
  const added = received.filter((card) => !keptIds.has(String(card.id)));
  return [...kept, ...added];
}

/** The cards whose brand name contains the search text, case ignored; all of them without one. */
export function searchCards(cards: readonly LoyaltyCardRecord[], search: string) {
  if (search === '') return [...cards];
  const needle = search.toLowerCase();
  return cards.filter((card) => (card.brand?.name ?? '').toLowerCase().includes(needle));
}

const SCANNER_CARD_TYPES: ReadonlyMap<ScannerType, CardType> = new Map<ScannerType, CardType>([
  [1, 'CODE128'],
  [2, 'CODE39'],
  [32, 'EAN13'],
  [64, 'EAN8'],
  [128, 'ITF14'],
  [256, 'QR'],
  [512, 'UPC'],
  [1024, 'UPCE'],
  [4096, 'AZTEC'],
  ['org.iso.QRCode', 'QR'],
  ['org.iso.Code128', 'CODE128'],
]);

/** The card type stored for a code of this scanner type; any other format is kept as Code 128. */
export const convertTypeCode = (type: ScannerType): CardType =>
  SCANNER_CARD_TYPES.get(type) ?? 'CODE128';

/** The text line under a card's drawing: at most 30 characters, then "...". */
export const shortCode = (code: string): string =>
  code.length > 30 ? `${code.slice(0, 30)}...` : code;
