import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../ui/CustomButton';
import { CustomDialog } from '../../ui/CustomDialog';
import { black, fonts, white } from '../../ui/theme';

const DELETE_COLOR = '#FF6666';

export type CustomDialogDeleteLoyaltyCardProps = {
  visible: boolean;
  onCancel: () => void;
  onSubmit: () => void;
  loadingConfirm: boolean;
  brandName?: string;
};

/** Asks before a loyalty card is deleted. The caller owns its visibility. */
export function CustomDialogDeleteLoyaltyCard({
  visible,
  onCancel,
  onSubmit,
  loadingConfirm,
  brandName,
}: CustomDialogDeleteLoyaltyCardProps) {
  const { t } = useTranslation();
  return (
    <CustomDialog
      visible={visible}
      title={t('loyaltyCard.dialogs.delete.title')}
      titleStyle={styles.title}
      style={styles.dialog}
      actions={
        <View style={styles.buttons}>
          <CustomButton
            text={t('cancel')}
            onPress={onCancel}
            color="transparent"
            minWidth={120}
            labelStyle={styles.cancelLabel}
            style={styles.flat}
          />
          <CustomButton
            text={t('confirm')}
            onPress={onSubmit}
            color={DELETE_COLOR}
            loading={loadingConfirm}
            minWidth={120}
          />
        </View>
      }
    >
      <Text style={styles.text}>
        {t('loyaltyCard.dialogs.delete.body', { brandName: brandName ?? '' })}
      </Text>
      <Text style={styles.text}>{t('detailsTicket.dialogs.delete.confirm')}</Text>
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '80%', alignSelf: 'center', backgroundColor: white },
  title: {
    fontSize: 20,
    fontFamily: fonts.sfSemiboldItalic,
    fontWeight: '600',
    paddingHorizontal: 16,
  },
  text: { textAlign: 'center', marginTop: 12, color: black },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 20 },
  cancelLabel: { color: black },
  flat: { elevation: 0 },
});
