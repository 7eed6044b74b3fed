import {
  failTrackingWith,
  getTrackingPermission,
  recordedTrackingCalls,
  requestTrackingPermission,
  resetTracking,
  setTrackingStatus,
} from './tracking';

beforeEach(() => {
  resetTracking();
});

test('without a tracking prompt the status is "unavailable"', async () => {
  expect(await getTrackingPermission()).toEqual({ status: 'unavailable' });
  expect(await requestTrackingPermission()).toEqual({ status: 'unavailable' });
  expect(recordedTrackingCalls()).toEqual(['get', 'request']);
});

test('tests choose the status and the prompt answer, which becomes the status', async () => {
  setTrackingStatus('undetermined', 'granted');

  expect(await getTrackingPermission()).toEqual({ status: 'undetermined' });
  expect(await requestTrackingPermission()).toEqual({ status: 'granted' });
  expect(await getTrackingPermission()).toEqual({ status: 'granted' });

  failTrackingWith(new Error('no prompt'));
  await expect(getTrackingPermission()).rejects.toThrow('no prompt');
});
