import { useEffect } from 'react';

import { useStores } from '../../../state/useStores';
import type { ReceiptListStore } from './ReceiptListStore';

/**
 * A receipt written while the list's screen is focused (a change that ends after the user came
 * back to the list) brings the list's page 1 from the backend again.
 */
export function useReceiptWrites(
  list: Pick<ReceiptListStore<never, never>, 'followWrites'>,
  navigation: { isFocused: () => boolean },
): void {
  const { receiptsStore } = useStores();
  useEffect(
    () =>
      list.followWrites(
        () => receiptsStore.writes,
        () => navigation.isFocused(),
      ),
    [list, receiptsStore, navigation],
  );
}
