import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../state/useStores';
import { errorColor, white } from '../ui/theme';

export const SNACKBAR_DURATION_MS = 2000;

/** The one app-wide message, drawn above every route. */
export const SnackbarHost = observer(function SnackbarHost() {
  const { snackbarStore } = useStores();
  const { isVisible, text, isError, serial, closeSnackbar } = snackbarStore;

  // Every message, even the same text again while one is shown, gets its own time on screen.
  useEffect(() => {
    if (!isVisible) return undefined;
    const timer = setTimeout(closeSnackbar, SNACKBAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [isVisible, serial, closeSnackbar]);

  if (!isVisible) return null;
  return (
    // A new element per message, so that it is announced again.
    <View
      key={serial}
      accessibilityRole="alert"
      testID="snackbar"
      style={[styles.bar, { backgroundColor: isError ? errorColor : 'lightgreen' }]}
    >
      <Text style={styles.text}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={closeSnackbar}>
        <MaterialCommunityIcons name="close" size={20} color={white} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 50,
    left: 10,
    right: 10,
    zIndex: 1000,
    elevation: 6,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, color: white, fontSize: 15 },
});
