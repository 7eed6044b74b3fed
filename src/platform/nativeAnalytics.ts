import type { Analytics } from './analytics.types';

/** Browsers and Jest have no analytics SDK: the app records its screen views in memory. */
export const nativeAnalytics: Analytics | null = null;
