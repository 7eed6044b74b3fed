import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import { t, textWithName } from '../../i18n';
import { backToLogin } from './backToLogin';
import { navigateTo } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import type { RootStackParamList } from '../../navigation/types';
import { AccountService } from '../../services/AccountService';
import { displayTextOf } from '../../services/failures';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { CustomTextInput } from '../../ui/CustomTextInput';
import { fonts, primaryColor } from '../../ui/theme';
import { AccountPicture } from './AccountPicture';
import { fieldErrorText, REQUIRED_MESSAGE } from '../../ui/fieldErrorText';
import { useHandleLogin } from './handleLogin';
import { HeaderBrand } from './HeaderBrand';
import { SignedOutScreen } from './SignedOutScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'Password'>;

const schema = yup.object({ password: yup.string().required(REQUIRED_MESSAGE) });

type PasswordForm = yup.InferType<typeof schema>;

/** The password step of the e-mail sign-in, greeting the owner of the verified address. */
export const PagePassword = observer(function PagePassword({ route, navigation }: Props) {
  const { email, versionApp, user: owner } = route.params;
  const { userStore, snackbarStore } = useStores();
  const onLogin = useHandleLogin(navigation);
  const [loading, setLoading] = useState(false);
  const [hidden, setHidden] = useState(true);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<PasswordForm>({
    defaultValues: { password: '' },
    resolver: yupResolver(schema),
    // Checked at submit, then at every change after the first submit.
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const signIn = async ({ password }: PasswordForm) => {
    setLoading(true);
    try {
      const response = await AccountService.login(email, password, versionApp, 'android');
      onLogin(response);
    } catch (failure) {
      snackbarStore.setSnackbar({ isError: true, text: displayTextOf(failure) });
    } finally {
      setLoading(false);
    }
  };

  return (
    <SignedOutScreen testID="screen-Password">
      <HeaderBrand />
      <AccountPicture uri={owner ? owner.picture : userStore.profilPicture} defaultSize={120} />
      <Text style={styles.greeting}>
        {textWithName('password.hello', owner?.first_name, userStore)}
      </Text>
      <View>
        <Controller
          control={control}
          name="password"
          render={({ field: { value, onChange, onBlur } }) => (
            <CustomTextInput
              label={t('fields.password')}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              secureTextEntry={hidden}
              rightIcon={hidden ? 'eye' : 'eye-off'}
              rightIconLabel={hidden ? 'eye' : 'eye-off'}
              onPressIcon={() => setHidden((current) => !current)}
              isAuthentication
              errorText={fieldErrorText(errors.password)}
            />
          )}
        />
      </View>
      <CustomButton
        text={t('login.buttons.login')}
        loading={loading}
        onPress={() => void handleSubmit(signIn)()}
      />
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() =>
          navigateTo(navigation, PAGES.PAGE_RESET_PASSWORD, owner ? { user: owner } : undefined)
        }
      >
        {t('password.buttons.forgottenPassword')}
      </Text>
      <Text style={styles.backToLogin}>{backToLogin(navigation)}</Text>
    </SignedOutScreen>
  );
});

const styles = StyleSheet.create({
  greeting: {
    fontFamily: fonts.sfBold,
    fontWeight: 'bold',
    fontSize: 20,
    textAlign: 'center',
  },
  link: { color: primaryColor, fontFamily: fonts.sfRegular, fontSize: 15, textAlign: 'center' },
  backToLogin: { fontFamily: fonts.sfRegular, fontSize: 15, textAlign: 'center' },
});
