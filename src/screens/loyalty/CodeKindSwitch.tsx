import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, white } from '../../ui/theme';

export type CodeKind = 'qrcode' | 'barcode';

const KINDS: readonly CodeKind[] = ['qrcode', 'barcode'];

/** Two pills, QR code first: the current kind is filled with the mode colour. */
export function CodeKindSwitch({
  kind,
  onChange,
  color,
}: {
  kind: CodeKind;
  onChange: (kind: CodeKind) => void;
  color: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {KINDS.map((item) => {
        const selected = item === kind;
        return (
          <Pressable
            key={item}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(item)}
            style={[styles.pill, { borderColor: color, backgroundColor: selected ? color : white }]}
          >
            <Text style={[styles.label, { color: selected ? white : color }]}>
              {t(`checkout.switch.${item}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 15 },
  pill: {
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 20,
    marginHorizontal: 6,
  },
  label: { fontFamily: fonts.sfMedium, fontSize: 15 },
});
