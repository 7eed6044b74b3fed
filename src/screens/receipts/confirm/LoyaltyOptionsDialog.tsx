import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { CustomDialog } from '../../../ui/CustomDialog';

/** A button label on two lines: its first blank becomes a line break. */
const onTwoLines = (text: string): string => text.replace(' ', '\n');

export interface LoyaltyOptionsDialogProps {
  visible: boolean;
  onSubmit: () => void;
  onCancel: () => void;
  isProMode?: boolean;
  addCardText?: string;
  joinText?: string;
  /** The offer's text, which names the brand. */
  description: string;
}

/** The offer to join the brand's loyalty programme. */
export function LoyaltyOptionsDialog({
  visible,
  onSubmit,
  onCancel,
  isProMode = false,
  addCardText,
  joinText,
  description,
}: LoyaltyOptionsDialogProps) {
  const { t } = useTranslation();
  return (
    <CustomDialog
      visible={visible}
      title={t('loyaltyCard.dialogs.options.title')}
      titleStyle={styles.title}
      description={description}
      cancelText={onTwoLines(addCardText ?? t('cancel'))}
      submitText={onTwoLines(joinText ?? t('loyaltyCard.buttons.join'))}
      isProMode={isProMode}
      onCancel={onCancel}
      onSubmit={onSubmit}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', paddingHorizontal: 20 },
});
