// The advertising SDK on the phone. Only this file imports it, so the web bundle never holds it.
import { Settings } from 'react-native-fbsdk-next';

import type { Ads } from './ads.types';

export const nativeAds: Ads | null = {
  async setAdvertiserTrackingEnabled(enabled) {
    await Settings.setAdvertiserTrackingEnabled(enabled);
  },
};
