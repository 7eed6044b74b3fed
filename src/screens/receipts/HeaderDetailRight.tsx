import type { SnackbarStore } from '../../state/SnackbarStore';

export interface HeaderDetailRightProps {
  navigation: unknown;
  snackbarStore: SnackbarStore;
  route: { params?: { ticketId?: unknown } };
}

/** The receipt options of the detail header; filled in with the receipt detail. */
export function HeaderDetailRight(_props: HeaderDetailRightProps) {
  return null;
}
