import { useEffect } from 'react';

import { settings } from '../../config/settings';
import { t } from '../../i18n';
import { googleSignIn, isGoogleSignInError } from '../../platform/googleSignIn';
import { AccountService } from '../../services/AccountService';
import { toServiceFailure } from '../../services/failures';
import { useStores } from '../../state/useStores';
import { CustomButton } from '../../ui/CustomButton';
import type { SignInAnswer } from './handleLogin';

export const GOOGLE_BUTTON_COLOR = '#EC5353';
export const PLAY_SERVICES_UNAVAILABLE_TEXT = "Google Play Services n'est pas disponible";
export const GOOGLE_SIGN_IN_FAILED_TEXT = 'Une erreur est arrivée lors de la connexion avec Google';

const asText = (value: unknown): string =>
  Array.isArray(value) ? value.map(asText).join(',') : String(value);

/** What the user is told about a failed Google sign-in; null for nothing at all. */
export function googleFailureText(failure: unknown): string | null {
  if (isGoogleSignInError(failure)) {
    switch (failure.code) {
      case 'SIGN_IN_CANCELLED':
      case 'IN_PROGRESS':
        return null;
      case 'PLAY_SERVICES_NOT_AVAILABLE':
        return PLAY_SERVICES_UNAVAILABLE_TEXT;
      default:
        return GOOGLE_SIGN_IN_FAILED_TEXT;
    }
  }
  const sorted = toServiceFailure(failure);
  switch (sorted.kind) {
    case 'messages':
      return asText(sorted.messages);
    case 'request':
      // The backend never answered.
      return GOOGLE_SIGN_IN_FAILED_TEXT;
    case 'text':
      return sorted.text;
    default:
      return failure instanceof Error ? failure.message : String(failure);
  }
}

export interface GoogleProviderProps {
  handleLogin: (response: SignInAnswer) => void;
  versionApp: string;
}

/** The Google button: signs in with a Google account and completes the sign-in at once. */
export function GoogleProvider({ handleLogin, versionApp }: GoogleProviderProps) {
  const { snackbarStore } = useStores();

  // Renewed at each drawing of the button.
  useEffect(() => {
    googleSignIn.configure({
      webClientId: settings.GOOGLE_WEB_CLIENT_ID,
      iosClientId: settings.GOOGLE_IOS_CLIENT_ID,
      offlineAccess: true,
      forceCodeForRefreshToken: true,
      scopes: ['profile', 'email'],
    });
  });

  const signIn = async () => {
    try {
      await googleSignIn.signOut();
      await googleSignIn.hasPlayServices();
      await googleSignIn.signIn();
      const { accessToken } = await googleSignIn.getTokens();
      const response = await AccountService.loginWithGoogle(accessToken, versionApp, 'android');
      handleLogin(response);
    } catch (failure) {
      const text = googleFailureText(failure);
      if (text !== null) snackbarStore.setSnackbar({ isError: true, text });
    }
  };

  return (
    <CustomButton
      text={t('login.buttons.google')}
      icon="google"
      color={GOOGLE_BUTTON_COLOR}
      onPress={() => void signIn()}
    />
  );
}
