import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { areaKey } from '../../../i18n';
import type { TicketRecord } from '../../../services/records';
import { CustomCardTicket } from '../../../ui/CustomCardTicket';

interface Props {
  ticket: TicketRecord;
  onOpen: (ticket: TicketRecord) => void;
}

/** One receipt of the list; drawn again only when its receipt or the open handler changes. */
export const TicketRow = memo(function TicketRow({ ticket, onOpen }: Props) {
  const { t } = useTranslation();
  const code = ticket.area?.code;
  return (
    <View style={styles.row}>
      <CustomCardTicket
        item={ticket}
        logo={ticket.brand?.logo ?? null}
        area={code ? t(areaKey(code)) : t('unrecognized')}
        areaColor={ticket.area?.color}
        isValidationRequired={ticket.is_validation_required}
        onPress={() => onOpen(ticket)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 8 },
});
