import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { DetailTicketParams } from '../../navigation/types';
import { displayTextOf } from '../../services/failures';
import type { Id } from '../../records/common';
import type { DigitalTicketRecord } from '../../records/receipts';
import { TicketService } from '../../services/TicketService';
import { StatusBarColour } from '../../ui/StatusBarBand';
import { errorColor, fonts, white } from '../../ui/theme';
import { DigitalTicket } from './DigitalTicket/DigitalTicket';
import { useExpenseReportForm } from './DetailTicket/useExpenseReportForm';

export interface PageDetailTicketProps {
  route?: { params?: Partial<DetailTicketParams> };
  navigation?: unknown;
  /** Reports the receipt's category code, which the header shows as its title. */
  onCategoryChange?: (code: string) => void;
}

/** The receipt held on screen, with the id it was loaded for. */
interface Held {
  ticketId: Id;
  record: DigitalTicketRecord;
}

const sameId = (a: Id | null, b: Id | null): boolean =>
  a !== null && b !== null && String(a) === String(b);

/** One receipt of the user as a digital receipt; the header around it belongs to the host. */
export const PageDetailTicket = observer(function PageDetailTicket({
  route,
  onCategoryChange,
}: PageDetailTicketProps) {
  const { t } = useTranslation();
  const ticketId: Id | null = route?.params?.ticketId ?? null;
  const [held, setHeld] = useState<Held | null>(null);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const isFocused = useIsFocused();

  const report = useRef(onCategoryChange);
  useLayoutEffect(() => {
    report.current = onCategoryChange;
  });

  // Each load takes a number; an answer that is not the latest load's (another receipt, or a
  // screen that lost focus meanwhile) is dropped.
  const latestLoad = useRef(0);

  const getTicketInfos = useCallback(async () => {
    const load = ++latestLoad.current;
    if (ticketId === null) {
      setFailure(t('headerDetailRight.errorLoadingTicket'));
      return;
    }
    setLoading(true);
    setFailure(null);
    try {
      const record = await TicketService.getDigitalTicketInfos(ticketId);
      if (load !== latestLoad.current) return;
      setHeld({ ticketId, record });
      const code = record.area?.code;
      if (code) report.current?.(code);
    } catch (reason) {
      if (load !== latestLoad.current) return;
      console.log('[PageDetailTicket] Erreur lors du chargement du ticket:', displayTextOf(reason));
      setFailure(displayTextOf(reason, '').trim() || t('headerDetailRight.errorLoadingTicket'));
    } finally {
      if (load === latestLoad.current) setLoading(false);
    }
  }, [ticketId, t]);

  const prefillExpenseReport = useExpenseReportForm(ticketId).prefill;

  useFocusEffect(
    useCallback(() => {
      void getTicketInfos();
      prefillExpenseReport();
      return () => {
        latestLoad.current += 1;
      };
    }, [getTicketInfos, prefillExpenseReport]),
  );

  // After a category change made from the header, load again so that the title follows.
  const reload = route?.params?.reload;
  const reloadSeen = useRef(reload);
  useEffect(() => {
    if (reload === reloadSeen.current) return;
    reloadSeen.current = reload;
    void getTicketInfos();
  }, [getTicketInfos, reload]);

  const shown = held && sameId(held.ticketId, ticketId) ? held.record : null;

  if (loading || !shown) {
    return (
      <View style={styles.centre} testID="screen-DetailTicket">
        {failure && !loading ? (
          <Text style={styles.failure} accessibilityRole="alert">
            {failure}
          </Text>
        ) : (
          <ActivityIndicator size="large" testID="detail-ticket-loading" />
        )}
      </View>
    );
  }

  return (
    <View style={styles.container} testID="screen-DetailTicket">
      {/* A white bar over the white receipt, only while it is the screen in front. */}
      {isFocused ? <StatusBarColour colour={white} glyphs="dark" /> : null}
      <DigitalTicket ticket={shown} />
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  container: { flex: 1, padding: 20, backgroundColor: white },
  failure: { fontFamily: fonts.sfRegular, fontSize: 15, color: errorColor, textAlign: 'center' },
});
