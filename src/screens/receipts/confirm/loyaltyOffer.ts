import { CommonActions, type NavigationState } from '@react-navigation/native';

import { navigateTo } from '../../../navigation/navigate';
import { PAGES } from '../../../navigation/pages';
import { CancelToken, isCancel } from '../../../services/http';
import { MobileService, type CancelRef } from '../../../services/MobileService';
import type { Id } from '../../../records/common';

/**
 * True when the personal receipts found by the brand's name hold a receipt other than the one
 * just confirmed: that one is already in the list when the search runs, and counting it would
 * mean no first purchase is ever seen. Never rejects: a failed or cancelled search counts as none.
 */
export async function checkExistingTicketsForBrand(
  brandName: string | null | undefined,
  cancelRef: CancelRef,
  confirmedId: Id,
): Promise<boolean> {
  if (!brandName) return false;
  cancelRef.current?.cancel('New search started');
  cancelRef.current = CancelToken.source();
  try {
    const page = await MobileService.getTickets(brandName, cancelRef, 1, 10);
    const results = Array.isArray(page?.results) ? page.results : [];
    return results.some((receipt) => String(receipt.id) !== String(confirmedId));
  } catch (failure) {
    if (!isCancel(failure)) {
      console.log('[PageConfirmTicket] recherche des tickets de la marque impossible:', failure);
    }
    return false;
  }
}

/** What the return to the receipts tab needs of the confirmation's navigation object. */
export interface RootNavigation {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  dispatch(action: ReturnType<typeof CommonActions.reset> & { target?: string }): void;
  getState(): NavigationState | undefined;
}

/**
 * Starts every tab of the main screen afresh on the receipts tab, with `forceRefresh` the current
 * time, and takes the stack back to the main screen.
 */
export function showReceiptsTabAfresh(navigation: RootNavigation, now: number = Date.now()): void {
  const params = { forceRefresh: now };
  const main = navigation.getState()?.routes.find((route) => route.name === PAGES.PAGE_MAIN);
  const tabs = main?.state?.key;
  if (!tabs) {
    // The main screen is not below (or never drew its tabs): open it on the receipts tab.
    navigateTo(navigation, PAGES.PAGE_LIST_TICKETS, params);
    return;
  }
  navigation.dispatch({
    ...CommonActions.reset({ index: 0, routes: [{ name: PAGES.PAGE_LIST_TICKETS, params }] }),
    target: tabs,
  });
  navigateTo(navigation, PAGES.PAGE_MAIN);
}
