import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import { Settings } from 'react-native-fbsdk-next';

import type * as AdsModule from './nativeAds.native';
import type * as AnalyticsModule from './nativeAnalytics.native';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ app: '[DEFAULT]' })),
  logScreenView: jest.fn(() => Promise.resolve()),
}));
jest.mock('react-native-fbsdk-next', () => ({
  Settings: { setAdvertiserTrackingEnabled: jest.fn(() => Promise.resolve(true)) },
}));

const { nativeAnalytics } = jest.requireActual<typeof AnalyticsModule>('./nativeAnalytics.native');
const { nativeAds } = jest.requireActual<typeof AdsModule>('./nativeAds.native');

beforeEach(() => jest.clearAllMocks());

describe('analytics on the phone', () => {
  test('a screen view goes to the default analytics instance with its name and class', async () => {
    await nativeAnalytics?.logScreenView({
      screen_name: 'DetailTicket',
      screen_class: 'DetailTicket',
    });

    expect(getAnalytics).toHaveBeenCalledWith();
    expect(logScreenView).toHaveBeenCalledWith(
      { app: '[DEFAULT]' },
      { screen_name: 'DetailTicket', screen_class: 'DetailTicket' },
    );
  });

  test.each([
    [
      'refuses the report',
      () => jest.mocked(logScreenView).mockRejectedValueOnce(new Error('no app')),
    ],
    [
      'has no default app',
      () =>
        jest.mocked(getAnalytics).mockImplementationOnce(() => {
          throw new Error('no app');
        }),
    ],
  ])(
    'an SDK that %s rejects the report, so the screen is reported again next time',
    async (_case, arrange) => {
      arrange();
      const report = nativeAnalytics?.logScreenView({ screen_name: 'Home', screen_class: 'Home' });
      await expect(report).rejects.toThrow('no app');
    },
  );
});

describe('the advertising SDK on the phone', () => {
  test.each([true, false])('the advertiser-tracking flag %p reaches the SDK', async (enabled) => {
    await nativeAds?.setAdvertiserTrackingEnabled(enabled);
    expect(Settings.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(enabled);
  });

  test('a failure of the SDK reaches the caller, who leaves tracking as it was', async () => {
    jest.mocked(Settings.setAdvertiserTrackingEnabled).mockRejectedValueOnce(new Error('no SDK'));
    await expect(nativeAds?.setAdvertiserTrackingEnabled(true)).rejects.toThrow('no SDK');
  });
});
