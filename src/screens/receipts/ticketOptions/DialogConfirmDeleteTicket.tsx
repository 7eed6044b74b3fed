import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../../ui/CustomButton';
import { black, fonts, white } from '../../../ui/theme';

interface Props {
  visible: boolean;
  onCancel: () => void;
  onSubmit: () => void;
  /** The confirm button shows its busy indicator and ignores presses. */
  loadingConfirm: boolean;
}

const CONFIRM_RED = '#FF3B30';

/** Asks before a receipt is deleted for good. */
export function DialogConfirmDeleteTicket({ visible, onCancel, onSubmit, loadingConfirm }: Props) {
  const { t } = useTranslation();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{t('detailsTicket.dialogs.delete.title')}</Text>
          <Text style={styles.body}>{t('detailsTicket.dialogs.delete.body')}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>{t('cancel')}</Text>
            </Pressable>
            <CustomButton
              text={t('confirm')}
              color={CONFIRM_RED}
              loading={loadingConfirm}
              onPress={onSubmit}
              style={styles.confirm}
              contentStyle={styles.confirmContent}
              labelStyle={styles.confirmText}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '80%', backgroundColor: white, borderRadius: 12, padding: 20 },
  title: { fontFamily: fonts.sfBold, fontSize: 18, textAlign: 'center', marginBottom: 10 },
  body: { fontFamily: fonts.sfRegular, fontSize: 15, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  cancel: { backgroundColor: '#E5E5EA' },
  cancelText: { fontFamily: fonts.sfRegular, fontSize: 16, color: black },
  confirm: { flex: 1, borderRadius: 10, elevation: 0 },
  confirmContent: { borderRadius: 10 },
  confirmText: { fontFamily: fonts.sfBold, fontSize: 16, color: white, marginVertical: 12 },
});
