/** Where the review is left: the app's identifiers in the stores. */
export interface StoreReviewOptions {
  /** The app's id in Apple's store. */
  appleStoreId: string;
  /** The app's package name in Google Play. */
  androidPackage: string;
  /** The store asked first on Android. */
  preferredAndroidStore: 'google';
  /** Opens the app's store page when the in-app review cannot be shown. */
  openStorePageOnFailure: boolean;
}

/**
 * What the review facility reports: `success` once a review form or the store page was shown;
 * otherwise `error` may say why.
 */
export interface StoreReviewResult {
  success: boolean;
  error?: string;
}

export interface StoreReview {
  /** Asks the platform for its review prompt; never rejects. */
  requestReview(options: StoreReviewOptions): Promise<StoreReviewResult>;
}
