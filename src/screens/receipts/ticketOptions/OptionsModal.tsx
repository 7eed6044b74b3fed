import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, white } from '../../../ui/theme';
import { ERROR_RED } from './StateViews';

interface Props {
  visible: boolean;
  onClose: () => void;
  onOpenDetail: () => void;
  onOpenCategoryDialog: () => void;
  onOpenDeleteDialog: () => void;
}

const ROW_BACKGROUND = '#2C2C2E';

/** The sheet of the receipt's actions, at the bottom of the dimmed screen. */
export function OptionsModal({
  visible,
  onClose,
  onOpenDetail,
  onOpenCategoryDialog,
  onOpenDeleteDialog,
}: Props) {
  const { t } = useTranslation();
  const rows = [
    { key: 'viewTicketDetail', onPress: onOpenDetail, danger: false },
    { key: 'editCategory', onPress: onOpenCategoryDialog, danger: false },
    { key: 'deleteTicket', onPress: onOpenDeleteDialog, danger: true },
  ] as const;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="options-backdrop"
        accessibilityLabel={t('headerDetailRight.cancel')}
      >
        <View style={styles.sheet}>
          <View style={styles.group}>
            {rows.map(({ key, onPress, danger }, index) => (
              <Pressable
                key={key}
                accessibilityRole="button"
                onPress={onPress}
                style={[styles.row, index > 0 && styles.separated]}
              >
                <Text style={[styles.rowText, danger && styles.danger]}>
                  {t(`headerDetailRight.${key}`)}
                </Text>
              </Pressable>
            ))}
          </View>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
            <Text style={[styles.rowText, styles.cancelText]}>{t('headerDetailRight.cancel')}</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'flex-end' },
  sheet: { padding: 10, paddingBottom: 30 },
  group: { borderRadius: 14, overflow: 'hidden', backgroundColor: ROW_BACKGROUND },
  row: { paddingVertical: 16, alignItems: 'center' },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#48484A' },
  rowText: { fontFamily: fonts.sfRegular, fontSize: 17, color: white },
  danger: { color: ERROR_RED },
  cancel: {
    marginTop: 8,
    borderRadius: 14,
    backgroundColor: ROW_BACKGROUND,
    paddingVertical: 16,
    alignItems: 'center',
  },
  cancelText: { fontFamily: fonts.sfBold },
});
