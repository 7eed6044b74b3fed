import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../../ui/theme';
import { twoDecimals } from './receiptFigures';

interface Props {
  title: string;
  data: number[];
  /** Written after each value, after a blank. */
  symbol?: string;
}

/** One column of the VAT table; the "Total" column is aligned to the right. */
export function TaxColumn({ title, data, symbol }: Props) {
  const right = title === 'Total';
  const textAlign = right ? styles.textRight : styles.textLeft;
  return (
    <View style={[styles.column, right ? styles.right : styles.left]}>
      <Text style={[styles.title, textAlign]} numberOfLines={2}>
        {title}
      </Text>
      {data.map((value, index) => (
        <Text key={index} style={[styles.value, textAlign]}>
          {symbol ? `${twoDecimals(value)} ${symbol}` : twoDecimals(value)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  textLeft: { textAlign: 'left' },
  textRight: { textAlign: 'right' },
  // Two lines for every title, so that the values of all columns line up.
  title: { fontFamily: fonts.sfBold, fontSize: 12, lineHeight: 15, height: 30, marginBottom: 4 },
  value: { fontFamily: fonts.sfRegular, fontSize: 12, marginVertical: 1 },
});
