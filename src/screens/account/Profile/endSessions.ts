import AsyncStorage from '@react-native-async-storage/async-storage';

import { FCM_TOKEN_KEY } from '../../../services/AccountService';
import { toServiceFailure } from '../../../services/failures';
import { MobileService } from '../../../services/MobileService';

/**
 * How long a sign-out waits for a logout answer before it ends the local session anyway. The
 * requests carry the session header as soon as they are sent; the wait only lets them finish.
 */
export const LOGOUT_WAIT_MS = 5000;

const LOG = '[Profile]';

/** Resolves once the request has settled or after `ms`, whichever comes first; never rejects. */
export function settledWithin(request: Promise<unknown>, ms = LOGOUT_WAIT_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    request
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

const statusOf = (reason: unknown): string => {
  const failure = toServiceFailure(reason);
  if (failure.kind === 'request') return String(failure.error.response?.status ?? 'sans réponse');
  return failure.kind === 'text' ? failure.text.trim() : 'erreur';
};

async function storedPushToken(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(FCM_TOKEN_KEY);
  } catch {
    console.log(`${LOG} Lecture du jeton de notification impossible, déconnexion sans jeton`);
    return null;
  }
}

/**
 * Ends the session on both backends while it is still open locally; never rejects. The second
 * backend goes first. Then the push device and the session of the first backend are logged out
 * with the session header, whatever the second backend or the push-token read gave, the device
 * first, because the session logout makes the token useless for it.
 */
export async function endBackendSessions(): Promise<void> {
  try {
    await MobileService.internalLogout();
  } catch (reason) {
    console.log(`${LOG} Échec de la déconnexion du second serveur: ${statusOf(reason)}`);
  }
  const token = await storedPushToken();
  await settledWithin(MobileService.logoutDevice({ token }));
  await settledWithin(MobileService.logout());
}

/** Logs the first backend's session out after an accepted deletion; never rejects. */
export async function endSessionAfterDeletion(): Promise<void> {
  await settledWithin(
    MobileService.logout().catch((reason: unknown) => {
      console.log(`${LOG} Échec de la déconnexion après suppression: ${statusOf(reason)}`);
    }),
  );
}
