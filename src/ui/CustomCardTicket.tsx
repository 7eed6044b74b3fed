import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import type { TicketRecord } from '../records/receipts';
import { formatNiceDate } from './formatters';
import { DefaultLogo } from './LogoPlaceholders';
import { black, errorColor, fonts, green, white } from './theme';

export const UNKNOWN_AREA_TEXT = 'Non reconnue';
const DEFAULT_CURRENCY_SYMBOL = '€';
const NOT_SENT_COLOR = '#FFCF4D';
const DATE_COLOR = '#7E7E7E';

export interface CustomCardTicketProps {
  item: TicketRecord;
  /** The brand's logo; without one the card draws the default logo. */
  logo?: string | null;
  /** The category name, already translated by the host. */
  area?: string | null;
  /** The category's colour, for its name. */
  areaColor?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Shows the validation badge; the receipt's own flag is not read. */
  isValidationRequired?: boolean;
  backgroundColor?: string;
  /** Selected look: white texts on the host's background. */
  isSelected?: boolean;
  /** Shows the sent (green) or not-sent (yellow) dot. */
  showSendStatus?: boolean;
}

const amountText = (total: TicketRecord['total']): string =>
  total === null || total === undefined || total === '' || total === 0 ? '-' : String(total);

/** One receipt as a card: logo and amount on the left, date and category on the right. */
export function CustomCardTicket({
  item,
  logo,
  area,
  areaColor,
  onPress,
  onLongPress,
  isValidationRequired = false,
  backgroundColor = '#ffff',
  isSelected = false,
  showSendStatus = false,
}: CustomCardTicketProps) {
  const amount = `${amountText(item.total)} ${item.currency?.symbol || DEFAULT_CURRENCY_SYMBOL}`;
  const date = formatNiceDate({ date: item.purchase_date, withHour: false }) || '-';

  return (
    <Pressable onPress={onPress} onLongPress={onLongPress}>
      <Surface elevation={2} style={[styles.card, { backgroundColor }]}>
        <View style={styles.half}>
          {showSendStatus ? (
            <View
              testID="send-status"
              style={[styles.dot, { backgroundColor: item.is_sent ? green : NOT_SENT_COLOR }]}
            />
          ) : null}
          {logo ? (
            <Image
              testID="ticket-logo"
              source={{ uri: logo }}
              resizeMode="contain"
              style={styles.logo}
            />
          ) : (
            <DefaultLogo style={styles.logo} />
          )}
          <Text numberOfLines={1} style={[styles.amount, { color: isSelected ? white : black }]}>
            {amount}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={[styles.half, styles.details]}>
          <Text style={[styles.date, { color: isSelected ? white : DATE_COLOR }]}>{date}</Text>
          <Text
            numberOfLines={2}
            style={[styles.area, { color: isSelected ? white : (areaColor ?? black) }]}
          >
            {area || UNKNOWN_AREA_TEXT}
          </Text>
        </View>
      </Surface>
      {isValidationRequired ? (
        <View testID="validation-badge" style={styles.badge}>
          <MaterialCommunityIcons name="alert" size={14} color={white} />
        </View>
      ) : null}
    </Pressable>
  );
}

const BADGE_SIZE = 24;

const styles = StyleSheet.create({
  card: {
    height: 95,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  details: { justifyContent: 'space-evenly' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9', marginVertical: 12 },
  dot: {
    position: 'absolute',
    left: 8,
    top: 42,
    width: 10,
    height: 10,
    borderRadius: 5,
  },
  logo: { width: 100, height: 60 },
  amount: { fontFamily: fonts.sfBold, fontSize: 15 },
  date: { fontFamily: fonts.sfBold, fontSize: 14, textAlign: 'center' },
  area: { fontFamily: fonts.sfRegular, fontSize: 14, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 3,
    right: -BADGE_SIZE / 3,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: errorColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
