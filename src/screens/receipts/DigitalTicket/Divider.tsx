import { StyleSheet, View } from 'react-native';

export const DIVIDER_COLOR = '#E8EAED';

/** A full-width rule with room above and below. */
export function Divider() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: DIVIDER_COLOR, marginVertical: 8 },
});
