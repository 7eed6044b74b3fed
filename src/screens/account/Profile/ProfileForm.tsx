import { yupResolver } from '@hookform/resolvers/yup';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PAGES } from '../../../navigation/pages';
import { navigateTo } from '../../../navigation/navigate';
import type { RootStackParamList } from '../../../navigation/types';
import { loadFailureText } from '../../../services/failures';
import { MobileService } from '../../../services/MobileService';
import { useStores } from '../../../state/useStores';
import { CustomButton } from '../../../ui/CustomButton';
import { CustomTextInput } from '../../../ui/CustomTextInput';
import { LoadFailure } from '../../../ui/LoadFailure';
import { fonts, modeColor, secondaryColor, white } from '../../../ui/theme';
import { useMounted } from '../../../ui/useMounted';
import { BirthDateField } from './BirthDateField';
import { GenderField } from './GenderField';
import { ProfilePicture } from './ProfilePicture';
import {
  changedSince,
  failureText,
  FEEDBACK_DELAY_MS,
  NAMES_REQUIRED,
  profileSchema,
  saveBody,
  valuesFrom,
  type LoadedProfile,
  type ProfileValues,
} from './profileValues';

export interface ProfileFormProps {
  navigation: NativeStackNavigationProp<RootStackParamList, 'Profile'>;
}

/**
 * The upper part of the profile screen: the picture, the way to the notification settings and
 * the profile fields, loaded once per mount and saved with the save button.
 */
export const ProfileForm = observer(function ProfileForm({ navigation }: ProfileFormProps) {
  const { t } = useTranslation();
  const { userStore, snackbarStore } = useStores();
  const { isProMode } = userStore;
  const color = modeColor(isProMode);

  const [profile, setProfile] = useState<LoadedProfile>({});
  const [profileLoading, setProfileLoading] = useState(true);
  const [loading, setLoading] = useState(false);
  // Set at the press itself, so that a second press before the next render is dropped too.
  const saving = useRef(false);

  const { control, getValues, handleSubmit, reset } = useForm<ProfileValues>({
    resolver: yupResolver(profileSchema),
    defaultValues: {},
  });

  // The text of a failed load, shown with "Try again" in place of the fields.
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const mounted = useMounted();

  const load = useCallback(() => {
    setProfileLoading(true);
    setLoadFailure(null);
    MobileService.getProfile().then(
      (loaded) => {
        if (!mounted.current) return;
        setProfile(loaded);
        setProfileLoading(false);
      },
      (reason: unknown) => {
        console.log('[Profile] Échec du chargement du profil:', failureText(reason) || 'erreur');
        if (mounted.current) setLoadFailure(loadFailureText(reason));
      },
    );
  }, [mounted]);

  useEffect(() => {
    load();
  }, [load]);

  // Fields the user changed while a save ran, kept when its answer fills the others.
  const editedSinceSave = useRef<ProfileValues>({});

  // Every change of the loaded profile fills the fields again.
  useEffect(() => {
    reset({ ...valuesFrom(profile), ...editedSinceSave.current });
    editedSinceSave.current = {};
  }, [profile, reset]);

  const submit = async (values: ProfileValues) => {
    setLoading(true);
    try {
      const updated = await MobileService.updateProfile(saveBody(values, profile, isProMode));
      setLoading(false);
      // Not cancelled when the screen closes: the greetings still take the new first name.
      setTimeout(() => {
        snackbarStore.setSnackbar({ isError: false, text: t('settings.feedbacks.profileUpdated') });
        editedSinceSave.current = changedSince(values, getValues());
        setProfile(updated);
        userStore.updateFirstName(updated.first_name);
      }, FEEDBACK_DELAY_MS);
    } catch (reason) {
      snackbarStore.setSnackbar({ isError: true, text: failureText(reason) });
      setLoading(false);
    }
  };

  const save = async () => {
    if (profileLoading || saving.current) return;
    saving.current = true;
    try {
      await handleSubmit(submit, () => {
        snackbarStore.setSnackbar({ isError: true, text: NAMES_REQUIRED });
      })();
    } finally {
      saving.current = false;
    }
  };

  return (
    <View>
      <View style={styles.header}>
        <ProfilePicture />
        <CustomButton
          text={t('navigation.manageNotifications')}
          color={color}
          minWidth={200}
          onPress={() => navigateTo(navigation, PAGES.PAGE_SETTINGS_NOTIFICATIONS)}
        />
      </View>

      {isProMode ? (
        <Text style={styles.heading} accessibilityRole="header">
          {t('settings.myInfos')}
        </Text>
      ) : null}

      <View style={styles.panel}>
        {loadFailure !== null ? (
          <LoadFailure text={loadFailure} onRetry={load} color={color} />
        ) : profileLoading ? (
          <ActivityIndicator size="large" color={color} testID="profile-loading" />
        ) : (
          <View style={styles.fields}>
            <CustomTextInput
              label={t('fields.email')}
              value={profile.email ?? ''}
              disabled
              occlude
            />
            <Controller
              control={control}
              name="last_name"
              render={({ field }) => (
                <CustomTextInput
                  label={t('fields.lastName')}
                  value={field.value ?? ''}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  primary={color}
                  occlude
                />
              )}
            />
            <Controller
              control={control}
              name="first_name"
              render={({ field }) => (
                <CustomTextInput
                  label={t('fields.firstName')}
                  value={field.value ?? ''}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  primary={color}
                  occlude
                />
              )}
            />
            <Controller
              control={control}
              name="birthdate"
              render={({ field }) => (
                <BirthDateField
                  value={field.value}
                  loadedValue={profile.birthdate ?? undefined}
                  onChange={field.onChange}
                  primary={color}
                />
              )}
            />
            <Controller
              control={control}
              name="gender"
              render={({ field }) => (
                <GenderField value={field.value} onChange={field.onChange} primary={color} />
              )}
            />
            {isProMode ? (
              <Controller
                control={control}
                name="default_expense_report_email"
                render={({ field }) => (
                  <CustomTextInput
                    label={t('settings.fields.accountingEmail.label')}
                    value={field.value ?? ''}
                    onChangeText={field.onChange}
                    onBlur={field.onBlur}
                    keyboardType="email-address"
                    primary={color}
                  />
                )}
              />
            ) : null}
            <CustomButton
              text={t('settings.buttons.save')}
              color={color}
              loading={loading}
              onPress={() => void save()}
            />
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
  heading: {
    fontFamily: fonts.sfBold,
    fontSize: 20,
    color: secondaryColor,
    marginBottom: 10,
  },
  panel: {
    backgroundColor: white,
    borderRadius: 15,
    padding: 15,
    marginBottom: 20,
  },
  fields: { gap: 15 },
});
