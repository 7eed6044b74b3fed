import { yupResolver } from '@hookform/resolvers/yup';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import type { RootStackParamList } from '../../navigation/types';
import { displayTextOf } from '../../services/failures';
import { MobileService } from '../../services/MobileService';
import { TicketService } from '../../services/TicketService';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { CustomCardTicket } from '../../ui/CustomCardTicket';
import { black, fonts, secondaryColor, white } from '../../ui/theme';
import { areaText } from './expenseReports/areaText';
import {
  CustomDialogSendExpenseReport,
  type SendExpenseReportForm,
} from './expenseReports/CustomDialogSendExpenseReport';
import { useMounted } from '../../ui/useMounted';
import { INVALID_EMAIL_MESSAGE, REQUIRED_MESSAGE } from '../../ui/fieldErrorText';

type Props = NativeStackScreenProps<RootStackParamList, 'SendExpenseReport'>;

const schema = yup.object({
  email: yup.string().email(INVALID_EMAIL_MESSAGE).required(REQUIRED_MESSAGE),
  defaultEmail: yup.boolean().required(),
});

/** The receipts selected in the expense-report list, sent in one e-mail to an accounting address. */
export const PageSendExpenseReport = observer(function PageSendExpenseReport({
  route,
  navigation,
}: Props) {
  const { t } = useTranslation();
  const listExpenseReport = route.params?.listExpenseReport ?? [];
  const { snackbarStore, expenseReportsStore } = useStores();
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const mounted = useMounted();

  const {
    control,
    handleSubmit,
    setValue,
    getValues,
    getFieldState,
    resetField,
    formState: { errors },
  } = useForm<SendExpenseReportForm>({
    defaultValues: { email: '', defaultEmail: false },
    resolver: yupResolver(schema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // Every focus puts the user's default address back in the field, unless the user has typed
  // in it since the focus: the field starts each focus untouched, and an answer that finds it
  // changed leaves it as it is.
  useFocusEffect(
    useCallback(() => {
      resetField('email', { defaultValue: getValues('email'), keepError: true });
      MobileService.getDefaultExpenseReportEmail().then(
        (answer) => {
          if (!mounted.current || getFieldState('email').isDirty) return;
          setValue('email', answer?.default_expense_report_email ?? '');
        },
        (text: unknown) => console.log('Default expense-report address not read:', text),
      );
    }, [mounted, setValue, getValues, getFieldState, resetField]),
  );

  const send = async ({ email, defaultEmail }: SendExpenseReportForm) => {
    setLoading(true);
    const tickets = listExpenseReport.map((ticket) => ticket.id);
    try {
      await TicketService.sendExpenseReport({ email, default_email: defaultEmail, tickets });
      expenseReportsStore.noteSent();
      navigation.goBack();
      snackbarStore.setSnackbar({
        isError: false,
        text: t('sendExpenseReport.feedbacks.sent', { count: tickets.length }),
      });
    } catch (failure) {
      snackbarStore.setSnackbar({ isError: true, text: displayTextOf(failure) });
    } finally {
      if (mounted.current) {
        setLoading(false);
        setVisible(false);
      }
    }
  };

  const count = listExpenseReport.length;

  return (
    <View style={styles.container} testID="screen-SendExpenseReport">
      <FlatList
        data={listExpenseReport}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              {t('sendExpenseReport.title')}
            </Text>
            <Text style={styles.total}>{t('sendExpenseReport.totalToSent', { count })}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <View style={styles.card}>
            <CustomCardTicket
              item={item}
              logo={item.brand?.logo ?? null}
              area={areaText(item)}
              areaColor={item.area?.color}
            />
          </View>
        )}
        contentContainerStyle={styles.content}
      />
      <View style={styles.floating} pointerEvents="box-none">
        <CustomButton
          text={t('sendExpenseReport.buttons.send', { count })}
          onPress={() => setVisible(true)}
          color={secondaryColor}
          minWidth={250}
          testID="send-expense-open"
        />
      </View>
      <CustomDialogSendExpenseReport
        visible={visible}
        onCancel={() => setVisible(false)}
        loadingConfirm={loading}
        form={{ control, errors, submit: () => void handleSubmit(send)() }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: white },
  header: { alignItems: 'center', marginVertical: 16, gap: 8 },
  title: { fontFamily: fonts.sfBold, fontSize: 20, color: secondaryColor },
  total: { fontFamily: fonts.sfBold, fontWeight: 'bold', fontSize: 15, color: black },
  content: { paddingHorizontal: 20, paddingBottom: 120 },
  card: { marginBottom: 12 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
});
