import { recordedAdsCalls, resetAds } from '../platform/ads';
import { resetTracking, setTrackingStatus } from '../platform/tracking';
import { requestPermissions } from './startup';

beforeEach(() => {
  resetAds();
  resetTracking();
});

test.each([
  ['granted', 'granted', [true]],
  ['unavailable', 'unavailable', [true]],
  ['undetermined', 'granted', [true]],
  ['undetermined', 'denied', []],
  ['denied', 'denied', []],
] as const)(
  'tracking status %p, prompt answer %p: advertiser tracking calls %p',
  async (current, answer, expected) => {
    setTrackingStatus(current, answer);
    await requestPermissions();
    expect(recordedAdsCalls().map((call) => call.enabled)).toEqual(expected);
  },
);
