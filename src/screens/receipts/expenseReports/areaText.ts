import { t } from '../../../i18n';
import { areaKey } from '../../../i18n/keys';
import type { TicketRecord } from '../../../records/receipts';

/** The category name a receipt card shows: its translated name, or "not recognised". */
export const areaText = (ticket: TicketRecord): string =>
  ticket.area?.code ? t(areaKey(ticket.area.code)) : t('unrecognized');
