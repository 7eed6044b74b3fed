import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TicketRecord } from '../../../records/receipts';
import { CustomCardTicket } from '../../../ui/CustomCardTicket';

const CARD_HEIGHT = 95;
const ROW_SPACE = 8;

interface Props {
  ticket: TicketRecord;
  /** The category's name, translated by the list. */
  area: string;
  onOpen: (ticket: TicketRecord) => void;
}

/** Every row is as high: the card's fixed height and the space around it. */
export const TICKET_ROW_HEIGHT = CARD_HEIGHT + 2 * ROW_SPACE;

/** One receipt of the list; drawn again only when its receipt, its text or the handler changes. */
export const TicketRow = memo(function TicketRow({ ticket, area, onOpen }: Props) {
  return (
    <View style={styles.row}>
      <CustomCardTicket
        item={ticket}
        logo={ticket.brand?.logo ?? null}
        area={area}
        areaColor={ticket.area?.color}
        isValidationRequired={ticket.is_validation_required}
        onPress={() => onOpen(ticket)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: TICKET_ROW_HEIGHT, paddingHorizontal: 20, paddingVertical: ROW_SPACE },
});
