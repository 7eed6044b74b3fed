import type { Ads } from './ads.types';

/** Browsers and Jest have no advertising SDK: the app records its calls in memory. */
export const nativeAds: Ads | null = null;
