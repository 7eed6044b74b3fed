import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import { APP_VERSION } from '../../config/settings';
import { t } from '../../i18n';
import { navigateTo } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import type { RootStackParamList } from '../../navigation/types';
import { AccountService } from '../../services/AccountService';
import { displayTextOf } from '../../services/failures';
import type { UserRecord } from '../../records/accounts';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { fonts, primaryColor } from '../../ui/theme';
import { REQUIRED_MESSAGE } from '../../ui/fieldErrorText';
import { GoogleProvider } from './GoogleProvider';
import { useHandleLogin } from './handleLogin';
import { EmailField } from './EmailField';
import { HeaderBrand } from './HeaderBrand';
import { SignedOutScreen } from './SignedOutScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'Connect'>;

// Only "required": blanks pass, and the address itself is not checked here.
const schema = yup.object({ email: yup.string().required(REQUIRED_MESSAGE) });

type EmailForm = yup.InferType<typeof schema>;

const isUserRecord = (value: unknown): value is UserRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The sign-in screen: the e-mail step, Google sign-in and the way to registration. */
export const PageConnect = observer(function PageConnect({ navigation }: Props) {
  const { snackbarStore } = useStores();
  const onLogin = useHandleLogin(navigation);
  const [loading, setLoading] = useState(false);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<EmailForm>({
    defaultValues: { email: '' },
    resolver: yupResolver(schema),
    // Checked at submit only; a message stays until the next submit.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const verifyEmail = async ({ email }: EmailForm) => {
    setLoading(true);
    try {
      const response = await AccountService.verifyEmail(email);
      // The owner's record only greets them on the password step; it is kept in the route, not
      // in the stored session, until their password is accepted.
      const owner = isUserRecord(response.data) ? response.data : undefined;
      navigateTo(navigation, PAGES.PAGE_PASSWORD, {
        email,
        versionApp: APP_VERSION,
        ...(owner ? { user: owner } : {}),
      });
    } catch (failure) {
      snackbarStore.setSnackbar({ isError: true, text: displayTextOf(failure) });
    } finally {
      setLoading(false);
    }
  };

  return (
    <SignedOutScreen testID="screen-Connect">
      <HeaderBrand />
      <View>
        <EmailField
          control={control}
          name="email"
          label={t('login.buttons.email')}
          error={errors.email}
        />
      </View>
      <CustomButton
        text={t('login.buttons.login')}
        loading={loading}
        onPress={() => void handleSubmit(verifyEmail)()}
      />
      <Text style={styles.or}>ou</Text>
      <GoogleProvider handleLogin={onLogin} versionApp={APP_VERSION} />
      <Text style={styles.signUp}>
        {t('login.buttons.noAccount')}{' '}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => navigateTo(navigation, PAGES.PAGE_SIGNUP)}
        >
          {t('login.buttons.createAccount')}
        </Text>
      </Text>
    </SignedOutScreen>
  );
});

const styles = StyleSheet.create({
  or: { fontFamily: fonts.sfBold, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  signUp: { fontFamily: fonts.sfRegular, fontSize: 15, textAlign: 'center' },
  link: { color: primaryColor },
});
