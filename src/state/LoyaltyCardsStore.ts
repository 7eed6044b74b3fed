import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLoyaltyCard, listOf } from '../cache/shapes';
import { fileStorage } from '../platform/fileStorage';
import type { LoyaltyCardRecord } from '../records/loyalty';

export const LOYALTY_CARDS_KEY = 'loyaltyCardsStore';

const isCardList = listOf(isLoyaltyCard);

/**
 * The loyalty cards kept on the phone, so the card list shows without a connection.
 * A plain class on purpose: a change of `cards` notifies nobody.
 */
export class LoyaltyCardsStore {
  cards: LoyaltyCardRecord[] = [];

  // Bumped by every setCards, so a read that started earlier cannot bring back an older list.
  private generation = 0;
  private pendingWrite: Promise<void> = Promise.resolve();

  constructor() {
    void this.loadCards();
  }

  loadCards = async (): Promise<void> => {
    await this.pendingWrite;
    const startedAt = this.generation;
    try {
      const value = await fileStorage.getItem(LOYALTY_CARDS_KEY);
      if (value === null || value === undefined) return;
      const parsed: unknown = JSON.parse(value);
      if (!isCardList(parsed)) throw new TypeError('stored cards are not a list of cards');
      if (startedAt === this.generation) this.cards = parsed;
    } catch (error) {
      console.log('Erreur lors du chargement des cards :', error);
    }
  };

  setCards = async (cards: LoyaltyCardRecord[]): Promise<void> => {
    this.generation += 1;
    this.cards = cards;
    const write = fileStorage.setItem(LOYALTY_CARDS_KEY, JSON.stringify(cards)).catch((error) => {
      console.log('Erreur lors de la persistance des cards :', error);
    });
    this.pendingWrite = write;
    await write;
  };
}

/** Logs what the asynchronous store holds under the cards key (the app itself never writes it there). */
export const debugPersistedLoyaltyCards = async (): Promise<void> => {
  try {
    const raw = await AsyncStorage.getItem(LOYALTY_CARDS_KEY);
    console.log('[LoyaltyCardsStore] valeur brute :', raw);
    if (raw) console.log('[LoyaltyCardsStore] valeur JSON :', JSON.parse(raw));
  } catch (error) {
    console.log('[LoyaltyCardsStore] erreur de lecture :', error);
  }
};
