import type { TicketRecord } from '../records/receipts';
import { navigateTo, type Navigator } from '../navigation/navigate';
import { PAGES, TABS } from '../navigation/pages';

export type PushNotificationType =
  'no_tickets_since_five_days' | 'expense_reports_not_send' | 'new_ticket' | 'new_ticket_pro';

export interface PushNotificationData {
  type?: PushNotificationType | string;
  /** The data's values arrive as texts: the receipt is then its JSON text. */
  ticket?: TicketRecord | string;
}

export interface NotificationRoutingContext {
  navigation: Navigator;
  setAppMode: (isPro: boolean) => void;
}

const asNotificationData = (data: unknown): PushNotificationData | null =>
  data && typeof data === 'object' ? (data as PushNotificationData) : null;

/** Opens the screen a tapped notification is about, switching the mode first where it says so. */
export function handleNotification(
  raw: unknown,
  { navigation, setAppMode }: NotificationRoutingContext,
) {
  const data = asNotificationData(raw);
  if (!data?.type) return;
  switch (data.type) {
    case 'no_tickets_since_five_days':
      navigateTo(navigation, PAGES.PAGE_MAIN, { screen: TABS.HOME });
      return;
    case 'expense_reports_not_send':
      setAppMode(true);
      navigateTo(navigation, PAGES.PAGE_MAIN, { screen: TABS.LIST_TICKETS });
      return;
    case 'new_ticket':
    case 'new_ticket_pro':
      setAppMode(data.type === 'new_ticket_pro');
      navigateTo(navigation, PAGES.PAGE_CONFIRM_TICKET, {
        ticket: data.ticket,
        needValidation: true,
      });
      return;
    default:
  }
}

/**
 * Holds a tap that arrives before the navigation container is ready (the tap that started
 * the app) and routes it once the container is ready.
 */
export class PendingNotificationTap {
  private pending: { data: unknown } | null = null;

  constructor(
    private readonly isReady: () => boolean,
    private readonly route: (data: unknown) => void,
  ) {}

  tapped(data: unknown) {
    if (this.isReady()) {
      this.route(data);
    } else {
      this.pending = { data };
    }
  }

  /** Called when the navigation container becomes ready. */
  flush() {
    if (!this.pending || !this.isReady()) return;
    const { data } = this.pending;
    this.pending = null;
    this.route(data);
  }
}
