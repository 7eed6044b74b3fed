import { URL_LOYALTY_CARDS, pathId } from './endpoints';
import type { DisplayText, RequestFailure } from './failures';
import { DefaultErrorHandler, HTTP } from './http';
import { readAllPages } from './paging';
import type { Id, PageEnvelope } from '../records/common';
import type { LoyaltyCardBody, LoyaltyCardRecord } from '../records/loyalty';

/**
 * What the card list rejects with: the client's error record of a failed request (with the
 * server's `response` when there was one), or the error of an answer without a `results` list.
 */
export type LoyaltyCardsFailure = RequestFailure | Error;

/** The display text the card writes reject with. */
export type LoyaltyCardWriteFailure = DisplayText;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

async function readPage(url: string): Promise<PageEnvelope<LoyaltyCardRecord>> {
  const { data } = await HTTP.get<PageEnvelope<LoyaltyCardRecord>>(url, { headers: JSON_HEADERS });
  if (!Array.isArray(data?.results)) {
    throw new TypeError('The loyalty-card answer holds no results list');
  }
  return data;
}

export const LoyaltyCardService = {
  /**
   * The user's cards of one mode: `isPerso` true for the personal cards, false for the PRO ones.
   * Every page is read, following `next` to the last one, since the list screen treats a card it
   * does not receive as deleted. `count` is the server's; `next` is that of the last page.
   * Rejects with the failure itself (see `LoyaltyCardsFailure`).
   */
  async getLoyaltyCards(isPerso: boolean): Promise<PageEnvelope<LoyaltyCardRecord>> {
    const all = await readAllPages(URL_LOYALTY_CARDS, readPage);
    return { ...all, results: all.results.filter((card) => card.is_perso === isPerso) };
  },

  /** Adds a card; resolves with the created card (its `brand` as a record). */
  async addLoyaltyCard(body: LoyaltyCardBody): Promise<LoyaltyCardRecord> {
    try {
      const response = await HTTP.post<LoyaltyCardRecord>(URL_LOYALTY_CARDS, body, {
        headers: JSON_HEADERS,
      });
      return response.data;
    } catch (error) {
      return DefaultErrorHandler(error);
    }
  },

  /** Changes a card's number and type (a typed edit leaves `is_perso` out). */
  async updateLoyaltyCard(id: Id, body: LoyaltyCardBody): Promise<LoyaltyCardRecord> {
    try {
      const response = await HTTP.patch<LoyaltyCardRecord>(
        `${URL_LOYALTY_CARDS}${pathId(id)}/`,
        body,
        {
          headers: JSON_HEADERS,
        },
      );
      return response.data;
    } catch (error) {
      return DefaultErrorHandler(error);
    }
  },

  /** Deletes a card. */
  async deleteLoyaltyCard(id: Id): Promise<unknown> {
    try {
      const response = await HTTP.delete<unknown>(`${URL_LOYALTY_CARDS}${pathId(id)}/`, {
        headers: JSON_HEADERS,
      });
      return response.data;
    } catch (error) {
      return DefaultErrorHandler(error);
    }
  },
};
