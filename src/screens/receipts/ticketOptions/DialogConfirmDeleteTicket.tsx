import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../../ui/CustomButton';
import { CustomDialog, DIM_BACKDROP } from '../../../ui/CustomDialog';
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
    <CustomDialog
      visible={visible}
      title={t('detailsTicket.dialogs.delete.title')}
      description={t('detailsTicket.dialogs.delete.body')}
      descriptionStyle={styles.body}
      style={styles.box}
      backdropColor={DIM_BACKDROP}
      onDismiss={onCancel}
      actions={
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
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { width: '80%', alignSelf: 'center', backgroundColor: white },
  body: { fontFamily: fonts.sfRegular, fontSize: 15, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, padding: 20 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  cancel: { backgroundColor: '#E5E5EA' },
  cancelText: { fontFamily: fonts.sfRegular, fontSize: 16, color: black },
  confirm: { flex: 1, borderRadius: 10, elevation: 0 },
  confirmContent: { borderRadius: 10 },
  confirmText: { fontFamily: fonts.sfBold, fontSize: 16, color: white, marginVertical: 12 },
});
