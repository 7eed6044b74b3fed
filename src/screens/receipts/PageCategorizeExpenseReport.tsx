import { yupResolver } from '@hookform/resolvers/yup';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { Controller, useForm, type FieldError } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import * as yup from 'yup';

import { textWithName } from '../../i18n';
import { navigateTo } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import type { RootStackParamList } from '../../navigation/types';
import { PdfView } from '../../platform/PdfView';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { displayTextOf } from '../../services/failures';
import { MobileService } from '../../services/MobileService';
import { TicketService } from '../../services/TicketService';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { CustomSelect, type CodeValueListAnswer } from '../../ui/CustomSelect';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { listItems } from '../../ui/useFocusedRequest';
import { errorColor, fonts, secondaryColor, white } from '../../ui/theme';
import {
  INVALID_EMAIL_MESSAGE,
  REQUIRED_MESSAGE,
  useFieldErrorText,
} from '../../ui/fieldErrorText';
import { LabelledTickBox } from './expenseReports/TickBox';
import { isPdfAddress } from './ticketOptions/ticketFile';
import { useMounted } from '../../ui/useMounted';

type Props = NativeStackScreenProps<RootStackParamList, 'CategorizeExpenseReport'>;

export const MAX_LENGTH = 50;
export const MAX_LENGTH_TEXT = '50 caractères max';
const SAVE_COLOR = '#979797';
const FREE_TEXT_ICON_COLOR = '#FC573B';

const schema = yup.object({
  reason: yup.string().required(REQUIRED_MESSAGE).max(MAX_LENGTH, MAX_LENGTH_TEXT),
  email: yup.string().nullable().defined().email(INVALID_EMAIL_MESSAGE),
  defaultEmail: yup.boolean().required(),
  company: yup.string().required(REQUIRED_MESSAGE).max(MAX_LENGTH, MAX_LENGTH_TEXT),
});

type CategorizeForm = yup.InferType<typeof schema>;

/** A confirmed PRO receipt becomes an expense report: reason, company, accounting address. */
export const PageCategorizeExpenseReport = observer(function PageCategorizeExpenseReport({
  route,
  navigation,
}: Props) {
  const { t } = useTranslation();
  const fieldErrorText = useFieldErrorText();
  // A rule's message: a translation key, or the one fixed French text of the length rules.
  const messageOf = (error: FieldError | undefined): string | undefined =>
    error?.message === MAX_LENGTH_TEXT ? MAX_LENGTH_TEXT : fieldErrorText(error);
  const { ticket, emailPro } = route.params;
  const { userStore, snackbarStore, expenseReportsStore } = useStores();
  const screen = useWindowDimensions();

  const [saveLoader, setSaveLoader] = useState(false);
  const [sendLoader, setSendLoader] = useState(false);
  const [disabled, setDisabled] = useState(false);
  const [companyList, setCompanyList] = useState(false);
  const [freeText, setFreeText] = useState(false);
  const [choice, setChoice] = useState('');
  const [companyChosen, setCompanyChosen] = useState(false);
  const done = useRef(false);
  const mounted = useMounted();

  const {
    control,
    handleSubmit,
    setValue,
    watch,
    getValues,
    formState: { errors, isSubmitted },
  } = useForm<CategorizeForm>({
    defaultValues: { email: emailPro ?? '', reason: '', defaultEmail: false, company: '' },
    resolver: yupResolver(schema),
    mode: 'onChange',
    reValidateMode: 'onChange',
  });

  const [email, reason, company] = watch(['email', 'reason', 'company']);
  const companyListShown = useRef(companyList);
  companyListShown.current = companyList;

  useFocusEffect(
    useCallback(() => {
      if (done.current) {
        navigateTo(navigation, PAGES.PAGE_MAIN);
        return;
      }
      MobileService.getListCompanies().then(
        (answer) => {
          if (!mounted.current || listItems(answer).length === 0) return;
          // A company typed while the list loaded stays as typed, as on the free-text road,
          // with the way back to the list.
          if (!companyListShown.current && getValues('company') !== '') setFreeText(true);
          else setCompanyList(true);
        },
        (text: unknown) => console.log('Company list not read:', text),
      );
    }, [mounted, navigation, getValues]),
  );

  // The dropdown asks for its options itself, once, when it is first shown.
  const companiesRequest = useCallback(
    (): Promise<CodeValueListAnswer> => MobileService.getListCompanies(),
    [],
  );

  const shown = (field: 'reason' | 'email' | 'company') =>
    isSubmitted || (field === 'company' && companyChosen) ? messageOf(errors[field]) : undefined;

  const confirmBody = (values: CategorizeForm) => ({
    reason: values.reason,
    is_draft: false as const,
    company: values.company,
  });

  const saveTicketWithoutSending = () =>
    void handleSubmit(
      (values) => save(values),
      // Only a missing reason or company stops the save; the other messages only show.
      () => {
        const values = getValues();
        if (values.reason && values.company) void save(values);
      },
    )();

  const save = async (values: CategorizeForm) => {
    setSaveLoader(true);
    setDisabled(true);
    try {
      await TicketService.confirmTicket(ticket.id, confirmBody(values));
      navigateTo(navigation, PAGES.PAGE_MAIN);
      snackbarStore.setSnackbar({
        isError: false,
        text: t('categoriezExpenseReport.feedbacks.saved'),
      });
      done.current = true;
    } catch (failure) {
      snackbarStore.setSnackbar({ isError: true, text: displayTextOf(failure) });
      if (mounted.current) setDisabled(false);
    } finally {
      if (mounted.current) setSaveLoader(false);
    }
  };

  // Every rule must hold before anything is sent: an e-mail to a malformed address, or a
  // report the backend would refuse after the receipt was saved, would half-send the report.
  const sendTicket = () =>
    void handleSubmit(async (values) => {
      setSendLoader(true);
      setDisabled(true);
      try {
        await TicketService.confirmTicket(ticket.id, confirmBody(values));
        done.current = true;
        navigateTo(navigation, PAGES.PAGE_MAIN);
        await TicketService.sendExpenseReport({
          email: values.email ?? '',
          default_email: values.defaultEmail,
          tickets: [ticket.id],
        });
        expenseReportsStore.noteSent();
        snackbarStore.setSnackbar({
          isError: false,
          text: t('sendExpenseReport.feedbacks.sent', { count: 1 }),
        });
      } catch (failure) {
        snackbarStore.setSnackbar({ isError: true, text: displayTextOf(failure) });
        if (mounted.current) setDisabled(false);
      } finally {
        if (mounted.current) setSendLoader(false);
      }
    })();

  const chooseCompany = (value: string) => {
    if (!value) return;
    setValue('company', value, { shouldValidate: true });
    setCompanyChosen(true);
    setChoice(value);
  };

  const clearCompany = () => {
    setValue('company', '', { shouldValidate: isSubmitted || companyChosen });
    setChoice('');
  };

  const typeCompanyInstead = () => {
    setFreeText(true);
    setCompanyList(false);
    setValue('company', '', { shouldValidate: isSubmitted });
  };

  const backToCompanyList = () => {
    setFreeText(false);
    setCompanyList(true);
    setValue('company', '', { shouldValidate: isSubmitted });
    setChoice('');
  };

  const preview = isPdfAddress(ticket.uri) || isPdfAddress(ticket.file);
  const previewAddress = ticket.uri || ticket.file || '';
  const companyMessage = shown('company');

  return (
    <KeyboardAwareScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="screen-CategorizeExpenseReport"
    >
      <Text style={styles.title}>
        {textWithName('sendExpenseReport.categorize', undefined, userStore)}
      </Text>
      <View style={styles.preview}>
        {preview ? (
          <PdfView
            testID="pdf-preview"
            uri={previewAddress}
            style={[styles.pdf, { width: screen.width - 50, height: screen.height / 3 }]}
          />
        ) : (
          <Image
            testID="receipt-picture"
            source={{ uri: ticket.file ?? undefined }}
            resizeMode="contain"
            style={styles.picture}
          />
        )}
      </View>
      <View style={styles.field}>
        <Controller
          control={control}
          name="reason"
          render={({ field: { value, onChange } }) => (
            <CustomTextInput
              label={t('categoriezExpenseReport.reason')}
              value={value}
              onChangeText={onChange}
              primary={secondaryColor}
              styleSurface={styles.white}
              style={styles.white}
              errorText={shown('reason')}
              testID="categorize-reason"
            />
          )}
        />
      </View>
      <View style={styles.field}>
        <Controller
          control={control}
          name="email"
          render={({ field: { value, onChange } }) => (
            <CustomTextInput
              label={t('categoriezExpenseReport.accountingEmail')}
              value={value ?? ''}
              onChangeText={onChange}
              keyboardType="email-address"
              primary={secondaryColor}
              styleSurface={styles.white}
              style={styles.white}
              occlude
              errorText={shown('email')}
              testID="categorize-email"
            />
          )}
        />
      </View>
      <View style={styles.field}>
        {companyList ? (
          <>
            <CustomSelect
              api={companiesRequest}
              placeholder={t('categoriezExpenseReport.selectCompany')}
              bgColor={white}
              selectFilter={choice}
              defaultOption={{ value: choice, key: choice }}
              setSelected={chooseCompany}
              clearInput={clearCompany}
              error={!!companyMessage}
              testID="categorize-company-select"
            />
            {companyMessage ? <Text style={styles.error}>{companyMessage}</Text> : null}
            <Text accessibilityRole="link" style={styles.link} onPress={typeCompanyInstead}>
              {t('sendExpenseReport.buttons.companyNotFound')}
            </Text>
          </>
        ) : (
          <Controller
            control={control}
            name="company"
            render={({ field: { value, onChange } }) => (
              <CustomTextInput
                label={t('categoriezExpenseReport.concernedCompany')}
                value={value}
                onChangeText={onChange}
                primary={secondaryColor}
                styleSurface={styles.white}
                style={styles.white}
                rightIcon={freeText ? 'close-circle' : undefined}
                rightIconColor={FREE_TEXT_ICON_COLOR}
                rightIconLabel={t('categoriezExpenseReport.selectCompany')}
                onPressIcon={backToCompanyList}
                errorText={companyMessage}
                testID="categorize-company"
              />
            )}
          />
        )}
      </View>
      <Controller
        control={control}
        name="defaultEmail"
        render={({ field: { value, onChange } }) => (
          <LabelledTickBox
            checked={value}
            label={t('sendExpenseReport.setAsDefault')}
            onPress={() => onChange(!value)}
            style={styles.tick}
            testID="categorize-default"
          />
        )}
      />
      <View style={styles.buttons}>
        <CustomButton
          text={t('categoriezExpenseReport.buttons.save')}
          color={SAVE_COLOR}
          loading={saveLoader}
          disabled={disabled}
          minWidth={150}
          onPress={saveTicketWithoutSending}
          testID="categorize-save"
        />
        <CustomButton
          text={t('categoriezExpenseReport.buttons.send')}
          color={secondaryColor}
          loading={sendLoader}
          disabled={!email || !reason || !company || disabled}
          minWidth={150}
          onPress={sendTicket}
          testID="categorize-send"
        />
      </View>
    </KeyboardAwareScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  title: {
    fontFamily: fonts.sfBold,
    fontSize: 20,
    textAlign: 'center',
    marginVertical: 16,
  },
  preview: { alignItems: 'center', marginBottom: 16 },
  picture: { width: 150, height: 250, borderRadius: 15 },
  pdf: { borderRadius: 15, overflow: 'hidden' },
  field: { marginBottom: 12 },
  white: { backgroundColor: white },
  error: { color: errorColor, fontSize: 12, marginTop: 4, marginLeft: 12 },
  link: { color: secondaryColor, marginTop: 8, textAlign: 'right', fontFamily: fonts.sfRegular },
  tick: { marginVertical: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20, gap: 12 },
});
