import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts, white } from '../../ui/theme';

export const GOOGLE_WALLET_LABEL = 'Add to Google Wallet';

/** The "Add to Google Wallet" button: a black pill with the wallet mark, 60 high. */
export function GoogleWalletButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={GOOGLE_WALLET_LABEL}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialCommunityIcons name="wallet" size={28} color={white} />
      <Text style={styles.label}>{GOOGLE_WALLET_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 60,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    borderRadius: 30,
    paddingHorizontal: 24,
    marginVertical: 15,
  },
  label: { color: white, fontFamily: fonts.sfMedium, fontSize: 16, marginLeft: 10 },
});
