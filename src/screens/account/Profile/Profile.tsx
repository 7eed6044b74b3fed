import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { TranslationKey } from '../../../i18n';
import { navigateTo } from '../../../navigation/navigate';
import { PAGES } from '../../../navigation/pages';
import type { RootStackParamList } from '../../../navigation/types';
import { KeyboardAwareScrollView } from '../../../platform/keyboard';
import { MobileService } from '../../../services/MobileService';
import { useStores } from '../../../state/useStores';
import { CustomButton } from '../../../ui/CustomButton';
import { CustomDialog } from '../../../ui/CustomDialog';
import { openLegalPage, type LegalPage } from '../legalPages';
import { backgroundColor, black, fonts, grey } from '../../../ui/theme';
import { endBackendSessions, endSessionAfterDeletion } from './endSessions';
import { ProfileForm } from './ProfileForm';
import { failureText } from './profileValues';

export type ProfileProps = NativeStackScreenProps<RootStackParamList, 'Profile'>;

const SIGN_OUT_COLOR = '#FF6666';

export const DELETION_CONFIRMED =
  'Votre de demande de suppression a été prise en compte et sera traitée dans un délai de 24h.';

export const LEGAL_LINKS: readonly { text: TranslationKey; page: LegalPage }[] = [
  { text: 'settings.buttons.tos', page: 'termsOfUse' },
  { text: 'settings.buttons.privacy', page: 'privacyPolicy' },
  { text: 'settings.buttons.legal', page: 'legalNotice' },
];

/** The signed-in user's account screen: the profile form, sign-out, deletion and legal pages. */
export const Profile = observer(function Profile({ navigation }: ProfileProps) {
  const { t } = useTranslation();
  const { userStore, snackbarStore } = useStores();
  // Shared by the sign-out button and the deletion dialog: one sequence at a time.
  const [loading, setLoading] = useState(false);
  const [visible, setVisible] = useState(false);
  const running = useRef(false);

  const start = (): boolean => {
    if (running.current) return false;
    running.current = true;
    setLoading(true);
    return true;
  };

  const finish = () => {
    running.current = false;
    setLoading(false);
  };

  const handleDisconnect = async () => {
    if (!start()) return;
    await endBackendSessions(userStore.token);
    userStore.disconnectUser();
    navigateTo(navigation, PAGES.PAGE_CONNECT);
    finish();
  };

  const handleRemoveAccount = async () => {
    if (!start()) return;
    try {
      await MobileService.deleteAccount();
    } catch (reason) {
      snackbarStore.setSnackbar({ isError: true, text: failureText(reason) });
      finish();
      return;
    }
    // The backend took the request: the session ends here whatever the logout answers.
    await endSessionAfterDeletion();
    setVisible(false);
    userStore.disconnectUser();
    navigateTo(navigation, PAGES.PAGE_CONNECT);
    snackbarStore.setSnackbar({ isError: false, text: DELETION_CONFIRMED });
    finish();
  };

  return (
    <KeyboardAwareScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <ProfileForm navigation={navigation} />
      <CustomButton
        text={t('settings.buttons.logout')}
        color={SIGN_OUT_COLOR}
        loading={loading}
        onPress={() => void handleDisconnect()}
      />
      <Text
        accessibilityRole="button"
        onPress={() => setVisible(true)}
        style={styles.deleteAccount}
      >
        {t('settings.buttons.deleteAccount')}
      </Text>
      <Divider style={styles.divider} />
      <View style={styles.links}>
        {LEGAL_LINKS.map((link) => (
          <Text
            key={link.page}
            accessibilityRole="link"
            onPress={() => openLegalPage(link.page)}
            style={styles.link}
          >
            {t(link.text)}
          </Text>
        ))}
      </View>
      <CustomDialog
        visible={visible}
        title={t('settings.dialogs.deleteAccount.title')}
        description={t('settings.dialogs.deleteAccount.body')}
        confirmText={t('detailsTicket.dialogs.delete.confirm')}
        destructive
        loadingConfirm={loading}
        onCancel={() => setVisible(false)}
        onSubmit={() => void handleRemoveAccount()}
      />
    </KeyboardAwareScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor },
  content: { padding: 20, paddingBottom: 40 },
  deleteAccount: {
    fontFamily: fonts.sfBold,
    fontWeight: 'bold',
    textAlign: 'center',
    color: black,
    marginTop: 25,
    marginBottom: 20,
  },
  divider: { marginVertical: 10 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 10,
  },
  link: { fontSize: 12, color: grey },
});
