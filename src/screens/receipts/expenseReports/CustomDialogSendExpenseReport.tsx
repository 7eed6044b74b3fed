import { Controller, type Control, type FieldErrors } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '../../../ui/CustomButton';
import { CustomDialog } from '../../../ui/CustomDialog';
import { CustomTextInput } from '../../../ui/CustomTextInput';
import { black, secondaryColor } from '../../../ui/theme';
import { useFieldErrorText } from '../../../ui/fieldErrorText';
import { LabelledTickBox } from './TickBox';

const CANCEL_COLOR = '#FF6666';

/** The values of the sending form. */
export interface SendExpenseReportForm {
  email: string;
  defaultEmail: boolean;
}

export interface SendExpenseReportFormHandle {
  control: Control<SendExpenseReportForm>;
  errors: FieldErrors<SendExpenseReportForm>;
  /** Submits the form: tests its rules and sends when they hold. */
  submit: () => void;
}

interface Props {
  visible: boolean;
  onCancel: () => void;
  loadingConfirm: boolean;
  form: SendExpenseReportFormHandle;
}

/** Asks for the accounting address and whether it becomes the default, then sends. */
export function CustomDialogSendExpenseReport({ visible, onCancel, loadingConfirm, form }: Props) {
  const { t } = useTranslation();
  const fieldErrorText = useFieldErrorText();
  const { control, errors, submit } = form;
  return (
    <CustomDialog
      visible={visible}
      testID="send-expense-dialog"
      actions={
        <View style={styles.buttons}>
          <CustomButton text={t('cancel')} onPress={onCancel} color={CANCEL_COLOR} minWidth={120} />
          <CustomButton
            text={t('send')}
            onPress={submit}
            loading={loadingConfirm}
            color={secondaryColor}
            minWidth={120}
            testID="send-expense-submit"
          />
        </View>
      }
    >
      <Controller
        control={control}
        name="email"
        render={({ field: { value, onChange, onBlur } }) => (
          <CustomTextInput
            label={t('sendExpenseReport.accountingEmail')}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            keyboardType="email-address"
            elevation={2}
            primary={secondaryColor}
            occlude
            errorText={fieldErrorText(errors.email)}
            testID="send-expense-email"
          />
        )}
      />
      <Controller
        control={control}
        name="defaultEmail"
        render={({ field: { value, onChange } }) => (
          <LabelledTickBox
            checked={value}
            label={t('sendExpenseReport.setAsDefault')}
            onPress={() => onChange(!value)}
            style={styles.tick}
            textStyle={styles.tickText}
            testID="send-expense-default"
          />
        )}
      />
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  tick: { marginTop: 16 },
  tickText: { color: black },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 30 },
});
