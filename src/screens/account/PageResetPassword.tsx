import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import * as yup from 'yup';

import { t, textWithName } from '../../i18n';
import { backToLogin } from './backToLogin';
import { navigateTo } from '../../navigation/navigate';
import { PAGES } from '../../navigation/pages';
import type { RootStackParamList } from '../../navigation/types';
import { AccountService } from '../../services/AccountService';
import { toServiceFailure } from '../../services/failures';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import { fonts } from '../../ui/theme';
import { AccountPicture } from './AccountPicture';
import { REQUIRED_MESSAGE } from '../../ui/fieldErrorText';
import { EmailField } from './EmailField';
import { HeaderBrand } from './HeaderBrand';
import { SignedOutScreen } from './SignedOutScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'ResetPassword'>;

const schema = yup.object({ email: yup.string().required(REQUIRED_MESSAGE) });

type ResetForm = yup.InferType<typeof schema>;

/** The server's first message about the address, else the generic reset failure. */
export function resetFailureText(failure: unknown): string {
  const sorted = toServiceFailure(failure);
  if (sorted.kind === 'request') {
    const body = sorted.error.response?.data as { email?: unknown } | null | undefined;
    const first: unknown = Array.isArray(body?.email) ? body.email[0] : undefined;
    if (typeof first === 'string' && first !== '') return first;
  }
  return t('resetPassword.feedbacks.error');
}

/** Asks the backend to send a password-reset e-mail, then goes back to the sign-in screen. */
export const PageResetPassword = observer(function PageResetPassword({ route, navigation }: Props) {
  const owner = route.params?.user;
  const { userStore, snackbarStore } = useStores();
  const [loading, setLoading] = useState(false);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<ResetForm>({
    defaultValues: { email: '' },
    resolver: yupResolver(schema),
    // Checked at submit, then at every change after the first submit.
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const requestReset = async ({ email }: ResetForm) => {
    setLoading(true);
    try {
      await AccountService.resetPassword(email);
      snackbarStore.setSnackbar({ isError: false, text: t('resetPassword.feedbacks.confirm') });
      navigateTo(navigation, PAGES.PAGE_CONNECT);
    } catch (failure) {
      snackbarStore.setSnackbar({ isError: true, text: resetFailureText(failure) });
    } finally {
      setLoading(false);
    }
  };

  return (
    <SignedOutScreen testID="screen-ResetPassword">
      <HeaderBrand />
      <AccountPicture uri={owner ? owner.picture : userStore.profilPicture} defaultSize={100} />
      <Text style={styles.title}>
        {textWithName('resetPassword.title', owner?.first_name, userStore)}
      </Text>
      <View>
        <EmailField
          control={control}
          name="email"
          label={t('resetPassword.fields.email.label')}
          error={errors.email}
        />
      </View>
      <CustomButton
        text={t('resetPassword.button')}
        loading={loading}
        onPress={() => void handleSubmit(requestReset)()}
      />
      <Text style={styles.backToLogin}>{backToLogin(navigation)}</Text>
    </SignedOutScreen>
  );
});

const styles = StyleSheet.create({
  title: { fontFamily: fonts.sfBold, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  backToLogin: { fontFamily: fonts.sfRegular, fontSize: 15, textAlign: 'center' },
});
