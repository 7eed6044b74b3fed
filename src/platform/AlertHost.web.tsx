import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { frontAlert, pressAlertButton, subscribeToAlerts } from './alert.web';
import { black, deleteColor, grey, primaryColor, white } from '../ui/theme';

/** Shows the alerts of `showAlert` one at a time as a modal dialog. Render it once, near the root. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeToAlerts, frontAlert, frontAlert);
  if (!alert) return null;

  const cancelIndex = alert.buttons.findIndex((button) => button.style === 'cancel');
  const onRequestClose = () => {
    if (cancelIndex >= 0) pressAlertButton(alert.id, cancelIndex);
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View testID="alert-dialog" accessible accessibilityRole="alert" style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => pressAlertButton(alert.id, index)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 8,
    padding: 20,
    backgroundColor: white,
  },
  title: { fontSize: 18, fontWeight: '600', color: black },
  message: { marginTop: 12, fontSize: 15, color: black },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: primaryColor },
  cancelText: { color: grey },
  destructiveText: { color: deleteColor },
});
