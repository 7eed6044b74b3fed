import AsyncStorage from '@react-native-async-storage/async-storage';

import { FCM_TOKEN_KEY } from '../../../services/AccountService';
import { toServiceFailure } from '../../../services/failures';
import { MobileService } from '../../../services/MobileService';

/**
 * How long a sign-out waits for the second backend's logout answer before it goes on anyway.
 * The device and session logouts that follow are not waited for at all.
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
 * together, whatever the second backend or the push-token read gave; it resolves once both are
 * sent, without waiting for their answers, so the local session can end at once. Every request
 * carries `sessionToken`, the session read when the sign-out started: the local session is
 * cleared while they run, and a 401 answer to one of them must not leave the other without the
 * header (the push token would stay registered to the account). A failure is logged, never shown.
 */
export async function endBackendSessions(sessionToken: string | null): Promise<void> {
  const session = sessionToken ?? undefined;
  const pushToken = storedPushToken();
  await settledWithin(
    MobileService.internalLogout(session).catch((reason: unknown) => {
      console.log(`${LOG} Échec de la déconnexion du second serveur: ${statusOf(reason)}`);
    }),
  );
  const token = await pushToken;
  // The HTTP client has logged the request's method, address, status and message already.
  void MobileService.logoutDevice({ token }, session).catch(() => {
    console.log(`${LOG} Échec de la déconnexion de l'appareil, ignoré`);
  });
  void MobileService.logout(session).catch(() => {
    console.log(`${LOG} Échec de la fermeture de la session, ignoré`);
  });
}

/** Logs the first backend's session out after an accepted deletion; never rejects. */
export async function endSessionAfterDeletion(): Promise<void> {
  await settledWithin(
    MobileService.logout().catch((reason: unknown) => {
      console.log(`${LOG} Échec de la déconnexion après suppression: ${statusOf(reason)}`);
    }),
  );
}
