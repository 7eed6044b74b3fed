// Browsers (and Jest) have no in-app review: the store page opens in a new tab instead. Tests
// may choose what the facility reports and read what it was asked.
import { Linking } from 'react-native';

import { settings } from '../config/settings';
import type { StoreReview, StoreReviewOptions, StoreReviewResult } from './storeReview.types';

export type { StoreReview, StoreReviewOptions, StoreReviewResult } from './storeReview.types';

let scripted: StoreReviewResult | null = null;
let requests: StoreReviewOptions[] = [];

export const storeReview: StoreReview = {
  async requestReview(options) {
    requests.push(options);
    if (scripted) return scripted;
    const page = settings.STORE_LISTING_URL;
    if (!page || !options.openStorePageOnFailure) {
      return { success: false, error: 'In-app review not available' };
    }
    try {
      await Linking.openURL(page);
      return { success: true };
    } catch (failure) {
      return {
        success: false,
        error: failure instanceof Error ? failure.message : String(failure),
      };
    }
  },
};

/** For tests: what the next prompts report (null: open the store page again). */
export function setStoreReviewResult(result: StoreReviewResult | null): void {
  scripted = result;
}

export const recordedStoreReviewRequests = (): readonly StoreReviewOptions[] => requests;

export function resetStoreReview(): void {
  scripted = null;
  requests = [];
}
