import { Controller, type Control, type FieldErrors } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { t } from '../../../i18n';
import { CustomButton } from '../../../ui/CustomButton';
import { CustomTextInput } from '../../../ui/CustomTextInput';
import { black, secondaryColor } from '../../../ui/theme';
import { fieldErrorText } from '../../../ui/fieldErrorText';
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
  const { control, errors, submit } = form;
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog}>
        <View style={styles.body} testID="send-expense-dialog">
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
        </View>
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
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  body: { paddingHorizontal: 24, paddingTop: 16 },
  tick: { marginTop: 16 },
  tickText: { color: black },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 30 },
});
