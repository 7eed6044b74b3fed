import { yupResolver } from '@hookform/resolvers/yup';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CancelTokenSource } from 'axios';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textWithName, type PlainTranslationKey } from '../../i18n';
import { navigateTo } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import type { SelectOption } from '../../ui/selectOption';
import type { RootStackParamList } from '../../navigation/types';
import { DatePicker } from '../../platform/DatePicker';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import { displayTextOf } from '../../services/failures';
import { MobileService } from '../../services/MobileService';
import type { BrandRecord, DigitalTicketRecord, TicketRecord } from '../../records/receipts';
import { TicketService } from '../../services/TicketService';
import { useStores } from '../../state/useStores';
import { CategorySelect } from '../../ui/CategorySelect';
import { CustomButton } from '../../ui/CustomButton';
import { CustomCardBrand } from '../../ui/CustomCardBrand';
import { CustomDialog } from '../../ui/CustomDialog';
import { CustomSelect } from '../../ui/CustomSelect';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { transformMediaUrl } from '../../records/media';
import { openWebLink } from '../../ui/safeLink';
import { fonts, modeColor, white } from '../../ui/theme';
import {
  confirmBody,
  confirmSchema,
  dayOf,
  dayText,
  isUsableBrand,
  shownDay,
  startValues,
  type ConfirmFormValues,
} from './confirm/confirmForm';
import { useFieldErrorText } from '../../ui/fieldErrorText';
import { LoyaltyDialog } from './confirm/LoyaltyDialog';
import { LoyaltyOptionsDialog } from './confirm/LoyaltyOptionsDialog';
import { checkExistingTicketsForBrand, showReceiptsTabAfresh } from './confirm/loyaltyOffer';
import { ReceiptFilePreview, receiptFileAddress } from './confirm/ReceiptFilePreview';
import { readReceiptParam } from './confirm/receiptParam';

type Props = NativeStackScreenProps<RootStackParamList, 'ConfirmTicket'>;

const EARLIEST_DAY = new Date(1921, 0, 1);
/** The buttons come back this long after a request settled. */
export const BUTTONS_BACK_MS = 500;
/** The programme offer follows the closed question after this long. */
export const OPTIONS_DIALOG_DELAY_MS = 300;
const CANCEL_GREY = '#979797';
const DELETE_RED = '#FF6666';

/** Shown when the screen is opened with something that is not a receipt. */
const UNREADABLE_RECEIPT_TEXT: PlainTranslationKey = 'resetPassword.feedbacks.error';

/**
 * Where the user checks and corrects what the backend read on a receipt (date, amount,
 * category, currency when the receipt has none, shop) before it counts; it can also show the
 * receipt's file and delete it. Opened without a readable receipt, it says so and hands over to
 * the main screen.
 */
export function PageConfirmTicket({ navigation, route }: Props) {
  const { t } = useTranslation();
  const { snackbarStore } = useStores();
  const given: unknown = route.params?.ticket;
  const ticket = useMemo(() => readReceiptParam(given), [given]);

  useEffect(() => {
    if (ticket) return;
    snackbarStore.setSnackbar({ isError: true, text: t(UNREADABLE_RECEIPT_TEXT) });
    navigateTo(navigation, PAGES.PAGE_MAIN);
  }, [ticket, navigation, snackbarStore, t]);

  if (!ticket) return null;
  // Another receipt handed to the open screen (a tapped notification) starts a confirmation of
  // its own; the same receipt coming back from the shop choice keeps the form as it was.
  return (
    <ConfirmTicketForm
      key={String(ticket.id)}
      navigation={navigation}
      route={route}
      ticket={ticket}
    />
  );
}

const ConfirmTicketForm = observer(function ConfirmTicketForm({
  navigation,
  route,
  ticket,
}: Props & { ticket: TicketRecord }) {
  const { t } = useTranslation();
  const fieldErrorText = useFieldErrorText();
  const { userStore, snackbarStore, receiptsStore } = useStores();
  const isPro = userStore.isProMode;
  const colour = modeColor(isPro);
  const brand: BrandRecord | null = route.params.brand ?? ticket.brand ?? null;
  const shownLogo = brand?.logo ? transformMediaUrl(brand.logo) : null;

  const [initialValues] = useState<ConfirmFormValues>(() => startValues(ticket));
  const {
    control,
    handleSubmit,
    setValue,
    watch,
    formState: { errors },
  } = useForm<ConfirmFormValues>({
    defaultValues: initialValues,
    resolver: yupResolver(confirmSchema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const [tab, setTab] = useState<0 | 1>(0);
  const [loading, setLoading] = useState(false);
  const [disabled, setDisabled] = useState(false);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  const [emailPro, setEmailPro] = useState<string | null>(null);
  const [categoryOptions, setCategoryOptions] = useState<SelectOption[]>([]);
  const [currencyOptions, setCurrencyOptions] = useState<SelectOption[]>([]);
  const [shownCategory, setShownCategory] = useState(initialValues.category);
  const [shownCurrency, setShownCurrency] = useState('');
  const [deleteVisible, setDeleteVisible] = useState(false);
  const [deleteLoading, setDeleteLoading] = useState(false);
  const [loyaltyVisible, setLoyaltyVisible] = useState(false);
  const [optionsVisible, setOptionsVisible] = useState(false);
  const digitalTicket = useRef<DigitalTicketRecord | null>(null);
  const searchSource = useRef<CancelTokenSource | null>(null);
  const done = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (step: () => void, ms: number) => {
    timers.current.push(setTimeout(step, ms));
  };
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      searchSource.current?.cancel('New search started');
    },
    [],
  );

  const openMain = useCallback(() => navigateTo(navigation, PAGES.PAGE_MAIN), [navigation]);

  /** From now on this screen, whenever it is in front, hands over to the main screen. */
  const finish = () => {
    done.current = true;
    if (navigation.isFocused()) openMain();
  };

  useFocusEffect(
    useCallback(() => {
      if (done.current) {
        openMain();
        return;
      }
      MobileService.getDefaultExpenseReportEmail().then(
        (answer) => setEmailPro(answer?.default_expense_report_email ?? null),
        () => undefined,
      );
    }, [openMain]),
  );

  const categoriesRequest = useMemo(() => () => MobileService.getListCategories(), []);
  const currenciesRequest = useMemo(() => () => MobileService.getListCurrencies(), []);

  const returnToReceipts = () => {
    showReceiptsTabAfresh(navigation);
    done.current = true;
  };

  /** After a personal confirmation: the loyalty-card question at a first partner purchase. */
  const offerLoyaltyCard = async (used: BrandRecord) => {
    const existing = await checkExistingTicketsForBrand(used.name, searchSource, ticket.id);
    if (existing) {
      returnToReceipts();
      return;
    }
    let partner = false;
    try {
      partner = (await MobileService.getBrandDetails(used.id))?.is_partner === true;
    } catch {
      partner = false;
    }
    if (partner) setLoyaltyVisible(true);
    else returnToReceipts();
  };

  const handleLoyaltyDialogResponse = (hasCard: boolean) => {
    setLoyaltyVisible(false);
    if (!brand) return;
    if (hasCard) {
      navigateTo(navigation, PAGES.PAGE_SCAN_LOYALTY_CARD, {
        brand,
        statusLoyaltyCard: t('loyaltyCard.title.add'),
      });
      return;
    }
    TicketService.getDigitalTicketInfos(ticket.id).then(
      (digital) => {
        digitalTicket.current = digital;
        if (digital?.loyalty_program) {
          later(() => setOptionsVisible(true), OPTIONS_DIALOG_DELAY_MS);
        } else {
          finish();
        }
      },
      () => finish(),
    );
  };

  const handleLoyaltyOptionsResponse = (choice: 'join' | 'create') => {
    setOptionsVisible(false);
    if (choice === 'join') {
      // Only a web page opens: the address comes from the backend.
      openWebLink(digitalTicket.current?.loyalty_program);
    } else {
      openMain();
    }
    finish();
  };

  const buttonsBackLater = () => later(() => setDisabled(false), BUTTONS_BACK_MS);

  const submit = async (values: ConfirmFormValues) => {
    if (!isUsableBrand(brand)) {
      snackbarStore.setSnackbar({
        isError: true,
        text: t('confirmTicket.feedbacks.unrecoknizedBrand'),
      });
      return;
    }
    const body = confirmBody({
      values,
      brand,
      ticket,
      categoryOptions,
      currencyOptions,
      isProMode: isPro,
    });
    setLoading(true);
    setDisabled(true);
    try {
      const updated = await TicketService.confirmTicket(ticket.id, body);
      markConfirmed(ticket);
      receiptsStore.noteWrite();
      if (isPro) {
        navigation.navigate(PAGES.PAGE_CATEGORIZE_EXPENSE_REPORT, {
          brand,
          ticket: updated,
          emailPro,
        });
      } else {
        await offerLoyaltyCard(brand);
      }
      snackbarStore.setSnackbar({ isError: false, text: t('confirmTicket.feedbacks.confirmed') });
    } catch (failure) {
      snackbarStore.setSnackbar({ isError: true, text: displayTextOf(failure) });
    } finally {
      setLoading(false);
      buttonsBackLater();
    }
  };

  const deleteTicket = async () => {
    setDeleteLoading(true);
    setDisabled(true);
    try {
      await MobileService.deleteTicket(ticket.id);
      receiptsStore.noteWrite();
      setDeleteVisible(false);
      openMain();
      snackbarStore.setSnackbar({ isError: false, text: t('confirmTicket.feedbacks.canceled') });
    } catch (failure) {
      snackbarStore.setSnackbar({ isError: true, text: displayTextOf(failure) });
    } finally {
      setDeleteLoading(false);
      buttonsBackLater();
    }
  };

  const fileAddress = receiptFileAddress(ticket.file);
  const purchaseDate = watch('purchase_date');
  const currency = watch('currency');
  const today = new Date();
  const showsPicture = tab === 1 && !fileAddress.isPdf;

  return (
    <>
      <KeyboardAwareScrollView
        scrollEnabled={!showsPicture}
        contentContainerStyle={styles.content}
        testID="screen-ConfirmTicket"
      >
        <Text style={styles.title}>{textWithName('confirmTicket.title', null, userStore)}</Text>
        <View style={styles.tabs} accessibilityRole="tablist">
          {([0, 1] as const).map((index) => {
            const open = tab === index;
            return (
              <Pressable
                key={index}
                accessibilityRole="tab"
                accessibilityState={{ selected: open }}
                onPress={() => setTab(index)}
                style={[
                  styles.tab,
                  { borderColor: colour, backgroundColor: open ? colour : white },
                ]}
              >
                <Text style={[styles.tabText, { color: open ? white : colour }]}>
                  {index === 0
                    ? t('confirmTicket.buttons.informations')
                    : t('confirmTicket.buttons.preview')}
                </Text>
              </Pressable>
            );
          })}
        </View>

        {tab === 0 ? (
          <View style={styles.fields}>
            <View style={styles.brand}>
              <CustomCardBrand
                logo={shownLogo}
                unrecognizedBrand={!shownLogo}
                onPress={() =>
                  navigation.navigate(PAGES.PAGE_SELECT_SHOP, { brand: brand ?? undefined, ticket })
                }
                styleImage={styles.brandLogo}
              />
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('confirmTicket.fields.date.label')}
              onPress={() => setDatePickerVisible(true)}
            >
              <View pointerEvents="none">
                <CustomTextInput
                  label={t('confirmTicket.fields.date.label')}
                  placeholder={t('confirmTicket.fields.date.placeholder')}
                  value={shownDay(purchaseDate)}
                  editable={false}
                  textColor={colour}
                  primary={colour}
                  errorText={fieldErrorText(errors.purchase_date)}
                  testID="date-field"
                />
              </View>
            </Pressable>

            <Controller
              control={control}
              name="total"
              render={({ field: { value, onChange, onBlur } }) => (
                <CustomTextInput
                  label={`${t('confirmTicket.fields.amount.label')} (${currency || '-'})`}
                  placeholder={t('confirmTicket.fields.amount.placeholder')}
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                  keyboardType="numeric"
                  textColor={colour}
                  primary={colour}
                  errorText={fieldErrorText(errors.total)}
                  testID="amount-field"
                />
              )}
            />

            {ticket.currency ? null : (
              <View>
                <CustomSelect
                  api={currenciesRequest}
                  setListData={setCurrencyOptions}
                  setSelected={(text) => {
                    setShownCurrency(text);
                    setValue('currency', text);
                  }}
                  selectFilter={shownCurrency}
                  defaultOption={{ value: shownCurrency, key: shownCurrency }}
                  clearInput={() => {
                    setShownCurrency('');
                    setValue('currency', '');
                  }}
                  placeholder={t('confirmTicket.fields.devise.placeholder')}
                  error={Boolean(errors.currency)}
                  bgColor={white}
                  testID="currency-select"
                />
                <FieldError text={fieldErrorText(errors.currency)} />
              </View>
            )}

            <View>
              <CategorySelect
                api={categoriesRequest}
                setListData={setCategoryOptions}
                setSelected={(text) => {
                  setShownCategory(text);
                  setValue('category', text);
                }}
                selectFilter={shownCategory}
                defaultOption={{ value: shownCategory, key: shownCategory }}
                clearInput={() => {
                  setShownCategory('');
                  setValue('category', '');
                }}
                placeholder={t('confirmTicket.fields.category.placeholder')}
                error={Boolean(errors.category)}
                bgColor={white}
                testID="category-select"
              />
              <FieldError text={fieldErrorText(errors.category)} />
            </View>
          </View>
        ) : (
          <ReceiptFilePreview address={fileAddress} />
        )}

        <View style={styles.buttons}>
          <CustomButton
            text={t('cancel')}
            color={CANCEL_GREY}
            minWidth={120}
            disabled={disabled}
            onPress={() => navigation.goBack()}
          />
          <CustomButton
            text={t('validate')}
            color={colour}
            minWidth={120}
            disabled={disabled}
            loading={loading}
            onPress={() => void handleSubmit(submit)()}
          />
        </View>
        <Text accessibilityRole="link" style={styles.delete} onPress={() => setDeleteVisible(true)}>
          {t('detailsTicket.buttons.delete')}
        </Text>
      </KeyboardAwareScrollView>

      <DatePicker
        isVisible={datePickerVisible}
        date={dayOf(purchaseDate) ?? today}
        minimumDate={EARLIEST_DAY}
        maximumDate={today}
        onConfirm={(day) => {
          setValue('purchase_date', dayText(day));
          setDatePickerVisible(false);
        }}
        onCancel={() => setDatePickerVisible(false)}
        label={t('confirmTicket.fields.date.label')}
        cancelText={t('cancel')}
        confirmText={t('confirm')}
      />
      <CustomDialog
        visible={deleteVisible}
        title={t('detailsTicket.dialogs.delete.title')}
        description={t('detailsTicket.dialogs.delete.body')}
        onCancel={() => setDeleteVisible(false)}
        onSubmit={() => void deleteTicket()}
        loadingConfirm={deleteLoading}
        isProMode={isPro}
      />
      <LoyaltyDialog
        visible={loyaltyVisible}
        image={shownLogo ? { uri: shownLogo } : undefined}
        title={t('loyaltyCard.dialogs.firstPurchase.title')}
        description={t('loyaltyCard.dialogs.firstPurchase.body', { brandName: brand?.name ?? '' })}
        cancelText="Non"
        submitText="Oui"
        isProMode={isPro}
        onCancel={() => handleLoyaltyDialogResponse(false)}
        onSubmit={() => handleLoyaltyDialogResponse(true)}
      />
      <LoyaltyOptionsDialog
        visible={optionsVisible}
        isProMode={isPro}
        description={t('loyaltyCard.dialogs.options.body', { brandName: brand?.name ?? '' })}
        addCardText={t('cancel')}
        joinText={t('loyaltyCard.buttons.join')}
        onCancel={() => handleLoyaltyOptionsResponse('create')}
        onSubmit={() => handleLoyaltyOptionsResponse('join')}
      />
    </>
  );
});

/** The receipt the opening screen passed is marked as validated, for that screen to see. */
function markConfirmed(ticket: TicketRecord): void {
  try {
    ticket.is_validation_required = false;
  } catch {
    // A frozen record (restored navigation state) stays as it was.
  }
}

function FieldError({ text }: { text?: string }) {
  return text ? <Text style={styles.error}>{text}</Text> : null;
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'space-evenly',
    paddingHorizontal: 20,
    paddingVertical: 16,
    gap: 16,
    backgroundColor: '#fff',
  },
  title: { fontFamily: fonts.sfBold, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  tabs: { flexDirection: 'row', gap: 12 },
  tab: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 30,
    paddingVertical: 10,
    alignItems: 'center',
  },
  tabText: { fontFamily: fonts.sfMedium, fontSize: 15 },
  fields: { gap: 14 },
  brand: { alignItems: 'center' },
  brandLogo: { width: 150, height: 120 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  delete: {
    color: DELETE_RED,
    textAlign: 'center',
    fontFamily: fonts.sfMedium,
    fontSize: 15,
  },
  error: { color: '#ea0606', fontSize: 12, marginTop: 4, marginLeft: 12 },
});
