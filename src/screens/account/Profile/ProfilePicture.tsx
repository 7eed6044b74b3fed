import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pickImageFromLibrary } from '../../../platform/imagePicker';
import { loadFailureText } from '../../../services/failures';
import { MobileService } from '../../../services/MobileService';
import { appendFilePart } from '../../../services/multipart';
import { useStores } from '../../../state/useStores';
import { modeColor, white } from '../../../ui/theme';
import { failureText, FEEDBACK_DELAY_MS } from './profileValues';

const defaultAvatar = require('../../../../assets/images/avatar.png');

const SIZE = 100;
const PICTURE_QUALITY = 0.2;

/**
 * The profile picture in two thin rings of the mode colour, with an edit button that replaces it
 * by an image from the library. There is no busy state: another upload may start meanwhile.
 */
export const ProfilePicture = observer(function ProfilePicture() {
  const { t } = useTranslation();
  const { userStore, snackbarStore } = useStores();
  const color = modeColor(userStore.isProMode);

  const uploadImage = async () => {
    try {
      const image = await pickImageFromLibrary({ quality: PICTURE_QUALITY });
      if (!image) return;
      const form = new FormData();
      await appendFilePart(form, 'picture', image.uri);
      const profile = await MobileService.updateProfile(form, true);
      // Not cancelled when the screen closes: the header avatar still takes the new picture.
      setTimeout(() => {
        snackbarStore.setSnackbar({ isError: false, text: t('settings.feedbacks.pictureUpdated') });
        userStore.setProfilePicture(profile.picture);
      }, FEEDBACK_DELAY_MS);
    } catch (reason) {
      console.log(
        '[Profile] Échec de la mise à jour de la photo:',
        failureText(reason) || 'erreur',
      );
      snackbarStore.setSnackbar({ isError: true, text: loadFailureText(reason) });
      showStoredPicture();
    }
  };

  /** The upload may have reached the backend all the same: show the picture it holds now. */
  const showStoredPicture = () => {
    MobileService.getProfile().then(
      (profile) => {
        // An answer without the picture says nothing about it: the one shown stays.
        if (profile && 'picture' in profile) userStore.setProfilePicture(profile.picture);
      },
      (reason: unknown) =>
        console.log('[Profile] Photo non relue:', failureText(reason) || 'erreur'),
    );
  };

  const source = userStore.profilPicture ? { uri: userStore.profilPicture } : defaultAvatar;

  return (
    <View style={styles.slot}>
      <View style={[styles.outerRing, { borderColor: color }]}>
        <View style={[styles.innerRing, { borderColor: color }]}>
          <Image source={source} style={styles.picture} testID="profile-picture" />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('loyaltyCard.buttons.editLite')}
        onPress={() => void uploadImage()}
        style={[styles.edit, { backgroundColor: color }]}
        testID="profile-picture-edit"
      >
        <MaterialCommunityIcons name="pencil" size={16} color={white} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { alignItems: 'center', marginRight: 16 },
  outerRing: {
    borderWidth: 1,
    borderRadius: (SIZE + 12) / 2,
    padding: 3,
  },
  innerRing: {
    borderWidth: 1,
    borderRadius: (SIZE + 4) / 2,
    padding: 1,
  },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  edit: {
    position: 'absolute',
    bottom: -8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
