import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { StatusBarColour } from '../../ui/StatusBarBand';
import { black, white } from '../../ui/theme';

/**
 * The frame of a signed-out screen: a black band behind the status bar (the app draws edge to
 * edge, so the band stands in for the bar's background) and a scroll view that keeps the
 * focused field above the keyboard.
 */
export function SignedOutScreen({ children, testID }: { children: ReactNode; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root} testID={testID}>
      <StatusBarColour colour={black} />
      <View style={[styles.statusBand, { height: insets.top }]} />
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 30 }]}
      >
        {children}
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: white },
  statusBand: { backgroundColor: black },
  content: { flexGrow: 1, paddingHorizontal: 20, gap: 20 },
});
