import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../../ui/theme';

export const ERROR_RED = '#FF453A';

export function LoadingView() {
  const { t } = useTranslation();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color="#007AFF" />
      <Text style={styles.loading}>{t('headerDetailRight.loading')}</Text>
    </View>
  );
}

export function ErrorView({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.error}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  loading: { fontFamily: fonts.sfRegular, fontSize: 15, marginTop: 10 },
  error: { fontFamily: fonts.sfRegular, fontSize: 15, color: ERROR_RED, textAlign: 'center' },
});
