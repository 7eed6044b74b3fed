import type { StoreReviewOptions } from './storeReview.types';

const OPTIONS: StoreReviewOptions = {
  appleStoreId: '1234567890',
  androidPackage: 'com.example.receipts',
  preferredAndroidStore: 'google',
  openStorePageOnFailure: true,
};

describe('on the phone', () => {
  const sdk = { isAvailableAsync: jest.fn(), requestReview: jest.fn() };
  let openURL: jest.SpyInstance;
  let storeReview: typeof import('./storeReview.native').storeReview;

  beforeEach(() => {
    jest.resetModules();
    jest.doMock('expo-store-review', () => sdk);
    sdk.isAvailableAsync.mockReset();
    sdk.requestReview.mockReset();
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    openURL = jest.spyOn(Linking, 'openURL');
    ({ storeReview } =
      jest.requireActual<typeof import('./storeReview.native')>('./storeReview.native'));
  });

  afterEach(() => jest.restoreAllMocks());

  test('shows the in-app review when the platform offers it', async () => {
    sdk.isAvailableAsync.mockResolvedValue(true);
    sdk.requestReview.mockResolvedValue(undefined);
    expect(await storeReview.requestReview(OPTIONS)).toEqual({ success: true });
    expect(sdk.requestReview).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['is not offered', () => sdk.isAvailableAsync.mockResolvedValue(false)],
    [
      'fails',
      () => {
        sdk.isAvailableAsync.mockResolvedValue(true);
        sdk.requestReview.mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('opens the Play Store page when the in-app review %s', async (_case, arrange) => {
    arrange();
    openURL.mockResolvedValue(true);
    expect(await storeReview.requestReview(OPTIONS)).toEqual({ success: true });
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.example.receipts');
  });

  test('falls back to the store web page, and reports the error when nothing opens', async () => {
    sdk.isAvailableAsync.mockResolvedValue(false);
    openURL.mockRejectedValueOnce(new Error('no market app')).mockResolvedValueOnce(true);
    expect(await storeReview.requestReview(OPTIONS)).toEqual({ success: true });
    expect(openURL).toHaveBeenLastCalledWith(
      'https://play.google.com/store/apps/details?id=com.example.receipts',
    );

    openURL.mockRejectedValue(new Error('no browser'));
    expect(await storeReview.requestReview(OPTIONS)).toEqual({
      success: false,
      error: 'no browser',
    });
  });

  test('without the store-page option a missing in-app review is no success', async () => {
    sdk.isAvailableAsync.mockResolvedValue(false);
    const result = await storeReview.requestReview({ ...OPTIONS, openStorePageOnFailure: false });
    expect(result.success).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  const web = jest.requireActual<typeof import('./storeReview')>('./storeReview.ts');

  beforeEach(() => web.resetStoreReview());
  afterEach(() => jest.restoreAllMocks());

  test('opens the store listing and counts that as success', async () => {
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await web.storeReview.requestReview(OPTIONS)).toEqual({ success: true });
    expect(openURL).toHaveBeenCalledWith(expect.stringContaining('com.'));
    expect(web.recordedStoreReviewRequests()).toEqual([OPTIONS]);
  });

  test('tests choose the reported result', async () => {
    web.setStoreReviewResult({ success: false, error: 'cancelled' });
    expect(await web.storeReview.requestReview(OPTIONS)).toEqual({
      success: false,
      error: 'cancelled',
    });
  });
});
