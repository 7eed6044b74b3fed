/*
 * Checks that a report goes to whichever implementation is set at the moment of the call, starting
 * from the in-memory recorder that the reset restores.
 */
import {
  analytics,
  recordedAnalyticsCalls,
  resetAnalytics,
  setAnalyticsImplementation,
} from './analytics';

beforeEach(() => {
  resetAnalytics();
});

test('screen views are recorded until a native implementation is plugged in', async () => {
  await analytics.logScreenView({ screen_name: 'Home', screen_class: 'Home' });

  const native = { logScreenView: jest.fn().mockRejectedValue(new Error('offline')) };
  setAnalyticsImplementation(native);
  await expect(
    analytics.logScreenView({ screen_name: 'DetailTicket', screen_class: 'DetailTicket' }),
  ).rejects.toThrow('offline');

  expect(native.logScreenView).toHaveBeenCalledWith({
    screen_name: 'DetailTicket',
    screen_class: 'DetailTicket',
  });
  // Only Home is listed: once replaced, the recorder gets nothing, not even a report that the new
  // implementation rejected.
  expect(recordedAnalyticsCalls()).toEqual([
    { method: 'logScreenView', view: { screen_name: 'Home', screen_class: 'Home' } },
  ]);
});
