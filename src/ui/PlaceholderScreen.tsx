import { StyleSheet, Text, View } from 'react-native';

import { fonts } from './theme';

/** Stands in for a screen that is not built yet: shows the route's name. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.container} testID={`screen-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontFamily: fonts.sfMedium, fontSize: 18 },
});
