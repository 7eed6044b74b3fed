import { renderHook } from '@testing-library/react-native';

import { useMounted } from './useMounted';

test('true while mounted, false once unmounted', async () => {
  const { result, unmount } = await renderHook(() => useMounted());
  const mounted = result.current;
  expect(mounted.current).toBe(true);
  await unmount();
  expect(mounted.current).toBe(false);
});
