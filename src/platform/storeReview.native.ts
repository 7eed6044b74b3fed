// The phone's in-app review prompt. Only this file imports the module.
import * as ExpoStoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import type { StoreReview, StoreReviewOptions, StoreReviewResult } from './storeReview.types';

export type { StoreReview, StoreReviewOptions, StoreReviewResult } from './storeReview.types';

const messageOf = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure);

const storePages = ({ androidPackage }: StoreReviewOptions): string[] => [
  `market://details?id=${androidPackage}`,
  `https://play.google.com/store/apps/details?id=${androidPackage}`,
];

async function openStorePage(options: StoreReviewOptions): Promise<StoreReviewResult> {
  let lastFailure = 'No store page to open';
  for (const page of storePages(options)) {
    try {
      await Linking.openURL(page);
      return { success: true };
    } catch (failure) {
      lastFailure = messageOf(failure);
    }
  }
  return { success: false, error: lastFailure };
}

export const storeReview: StoreReview = {
  async requestReview(options) {
    let failure = 'In-app review not available';
    try {
      if (await ExpoStoreReview.isAvailableAsync()) {
        await ExpoStoreReview.requestReview();
        return { success: true };
      }
    } catch (error) {
      failure = messageOf(error);
    }
    if (options.openStorePageOnFailure) return openStorePage(options);
    return { success: false, error: failure };
  },
};
