import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { t, textWithName } from '../../i18n';
import { backToLogin } from './backToLogin';
import type { RootStackParamList } from '../../navigation/types';
import { useStores } from '../../state/useStores';
import { fonts, primaryColor } from '../../ui/theme';
import { AccountPicture } from './AccountPicture';
import { HeaderBrand } from './HeaderBrand';
import { SignedOutScreen } from './SignedOutScreen';

type Props = NativeStackScreenProps<RootStackParamList, 'AfterSignUp'>;

const EMAIL_SENT_BACKGROUND = '#86FE72';

/** After a registration: greets the new user and says the confirmation e-mail is on its way. */
export const PageAfterSignUp = observer(function PageAfterSignUp({ route, navigation }: Props) {
  const { userStore } = useStores();
  const typed = route.params?.newUser?.first_name;
  const firstName = typeof typed === 'string' ? typed : undefined;

  return (
    <SignedOutScreen testID="screen-AfterSignUp">
      <HeaderBrand />
      <View style={styles.body}>
        <AccountPicture defaultSize={100} />
        <Text style={styles.hello}>{textWithName('afterSignUp.hello', firstName, userStore)}</Text>
        <View style={styles.emailSent}>
          <Text style={styles.centred}>{t('afterSignUp.emailSent')}</Text>
        </View>
        <Text style={[styles.centred, styles.instructions]}>
          {t('afterSignUp.followInstructions')}
        </Text>
        {backToLogin(navigation)}
      </View>
    </SignedOutScreen>
  );
});

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 20 },
  hello: { fontFamily: fonts.sfBold, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  emailSent: {
    backgroundColor: EMAIL_SENT_BACKGROUND,
    width: 300,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  centred: { fontFamily: fonts.sfRegular, fontSize: 15, textAlign: 'center' },
  instructions: { color: primaryColor },
});
