import { useEffect } from 'react';

import { useStores } from './useStores';

/** A screen's store that follows the receipt writes; `isShown` tells whether its screen shows. */
export interface FollowsReceiptWrites {
  followWrites(writes: () => number, isShown: () => boolean): () => void;
}

/**
 * A receipt written while the screen is focused (a change that ends after the user came back to
 * it) brings what the screen shows of the receipts from the backend again: a list's page 1, the
 * home's last purchase.
 */
export function useReceiptWrites(
  follower: FollowsReceiptWrites,
  navigation: { isFocused: () => boolean },
): void {
  const { receiptsStore } = useStores();
  useEffect(
    () =>
      follower.followWrites(
        () => receiptsStore.writes,
        () => navigation.isFocused(),
      ),
    [follower, receiptsStore, navigation],
  );
}
