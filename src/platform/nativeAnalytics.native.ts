// Analytics on the phone. Only this file imports the SDK, so the web bundle never holds it.
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './analytics.types';

export const nativeAnalytics: Analytics | null = {
  // A build without its Firebase configuration has no default app: that failure is a rejected
  // report too, never an exception thrown at the caller.
  async logScreenView(view) {
    await logScreenView(getAnalytics(), {
      screen_name: view.screen_name,
      screen_class: view.screen_class,
    });
  },
};
