import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Controller, useForm, type FieldPath } from 'react-hook-form';
import { Keyboard, StyleSheet, Switch, Text, TouchableWithoutFeedback, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { t, type TranslationKey } from '../../i18n';
import { backToLogin } from './backToLogin';
import { navigateTo } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import type { RootStackParamList } from '../../navigation/types';
import { AccountService } from '../../services/AccountService';
import { displayTextOf } from '../../services/failures';
import type { RegisterForm } from '../../records/accounts';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { errorColor, fonts, grey, primaryColor, white } from '../../ui/theme';
import { fieldErrorText } from '../../ui/fieldErrorText';
import { HeaderBrand } from './HeaderBrand';
import { openLegalPage } from './legalPages';
import { SignedOutScreen } from './SignedOutScreen';
import { EMPTY_REGISTER_FORM, registerSchema } from './signUpForm';

type Props = NativeStackScreenProps<RootStackParamList, 'Signup'>;

/** Time between the backend's acceptance and the confirmation screen. */
export const AFTER_SIGN_UP_DELAY_MS = 500;

const TERMS_ON_COLOR = '#11BB8D';

type TextField = Exclude<FieldPath<RegisterForm>, 'termsAndConditions'>;

interface FieldSpec {
  name: TextField;
  label: TranslationKey;
  keyboard?: 'email-address';
}

const TEXT_FIELDS: FieldSpec[] = [
  { name: 'last_name', label: 'fields.lastName' },
  { name: 'first_name', label: 'fields.firstName' },
  { name: 'email', label: 'fields.email', keyboard: 'email-address' },
];

const PASSWORD_FIELDS: FieldSpec[] = [
  { name: 'password1', label: 'fields.password' },
  { name: 'password2', label: 'signUp.fields.confirmPassword.label' },
];

/** Registration: the account's names, address, password twice and the terms. */
export const PageSignUp = observer(function PageSignUp({ navigation }: Props) {
  const { snackbarStore } = useStores();
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState<Record<string, boolean>>({});
  const {
    control,
    handleSubmit,
    setValue,
    formState: { errors },
  } = useForm<RegisterForm>({
    defaultValues: EMPTY_REGISTER_FORM,
    resolver: yupResolver(registerSchema),
    // Checked at submit only; the messages stay until the next submit.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const register = async (form: RegisterForm) => {
    setLoading(true);
    try {
      await AccountService.register(form);
      setLoading(false);
      // The confirmation screen shows the first name only, so that is all it is given: the
      // passwords never travel in route parameters.
      const newUser = { first_name: form.first_name };
      setTimeout(() => {
        navigateTo(navigation, PAGES.PAGE_AFTER_SIGNUP, { newUser });
        snackbarStore.setSnackbar({ isError: false, text: t('signUp.feedbacks.confirm') });
      }, AFTER_SIGN_UP_DELAY_MS);
    } catch (failure) {
      snackbarStore.setSnackbar({
        isError: true,
        text: displayTextOf(failure, t('signUp.feedbacks.error')),
      });
      // The address went out lower-cased; the field shows it as it was sent.
      setValue('email', form.email);
      setLoading(false);
    }
  };

  // Each field sits in its own view, so the error line stays right under it.
  const renderTextField = ({ name, label, keyboard }: FieldSpec, secret = false) => (
    <View key={name}>
      <Controller
        control={control}
        name={name}
        render={({ field: { value, onChange, onBlur } }) => (
          <CustomTextInput
            label={t(label)}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            keyboardType={keyboard}
            occlude
            errorText={fieldErrorText(errors[name])}
            secureTextEntry={secret && !shown[name]}
            rightIcon={secret ? (shown[name] ? 'eye-off' : 'eye') : undefined}
            rightIconLabel={secret ? (shown[name] ? 'eye-off' : 'eye') : undefined}
            onPressIcon={
              secret ? () => setShown((flags) => ({ ...flags, [name]: !flags[name] })) : undefined
            }
          />
        )}
      />
    </View>
  );

  const termsError = fieldErrorText(errors.termsAndConditions);

  return (
    <SignedOutScreen testID="screen-Signup">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.body}>
          <HeaderBrand />
          {TEXT_FIELDS.map((field) => renderTextField(field))}
          {PASSWORD_FIELDS.map((field) => renderTextField(field, true))}
          <View>
            <Controller
              control={control}
              name="termsAndConditions"
              render={({ field: { value, onChange } }) => (
                <View style={styles.terms}>
                  <Switch
                    accessibilityLabel={`${t('signUp.tos.main')} ${t('signUp.tos.tos')}`}
                    value={value}
                    onValueChange={onChange}
                    trackColor={{ true: TERMS_ON_COLOR, false: grey }}
                    thumbColor={white}
                  />
                  <Text style={styles.termsText}>
                    {t('signUp.tos.main')}{' '}
                    <Text
                      accessibilityRole="link"
                      style={styles.termsLink}
                      onPress={() => openLegalPage('termsOfUse')}
                    >
                      {t('signUp.tos.tos')}
                    </Text>
                  </Text>
                </View>
              )}
            />
            {termsError ? (
              <HelperText type="error" visible style={styles.errorText}>
                {termsError}
              </HelperText>
            ) : null}
          </View>
          <CustomButton
            text={t('signUp.buttons.createAccount')}
            loading={loading}
            onPress={() => void handleSubmit(register)()}
          />
          <View style={styles.backToLogin}>{backToLogin(navigation)}</View>
        </View>
      </TouchableWithoutFeedback>
    </SignedOutScreen>
  );
});

const styles = StyleSheet.create({
  body: { gap: 20 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  termsText: { flex: 1, fontFamily: fonts.sfRegular, fontSize: 14 },
  termsLink: { color: primaryColor, fontFamily: fonts.sfBold, fontWeight: 'bold' },
  errorText: { color: errorColor },
  backToLogin: { alignItems: 'center' },
});
