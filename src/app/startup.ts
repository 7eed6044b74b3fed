import { Linking } from 'react-native';

import i18n, { initTranslations } from '../i18n';
import { ads } from '../platform/ads';
import { showAlert } from '../platform/alert';
import { notifications } from '../platform/notifications';
import { getTrackingPermission, requestTrackingPermission } from '../platform/tracking';
import { MobileService } from '../services/MobileService';
import { APP_VERSION, settings } from '../config/settings';

/** Compares the store's version with ours and offers the update when they differ. */
export async function checkAppVersion(): Promise<void> {
  let latest: unknown;
  try {
    latest = await MobileService.getVersionApp('android');
  } catch {
    return;
  }
  if (typeof latest !== 'string' || latest === APP_VERSION) return;
  showAlert(i18n.t('dialogs.update.title'), i18n.t('dialogs.update.body'), [
    { text: i18n.t('dialogs.update.buttons.cancel'), style: 'cancel' },
    {
      text: i18n.t('dialogs.update.buttons.update'),
      onPress: () => {
        Linking.openURL(settings.STORE_LISTING_URL).catch(() => undefined);
      },
    },
  ]);
}

/** Asks for the tracking permission and turns advertiser tracking on when it is given. */
export async function requestPermissions(): Promise<void> {
  try {
    const { status } = await getTrackingPermission();
    if (status === 'granted' || status === 'unavailable') {
      await ads.setAdvertiserTrackingEnabled(true);
      return;
    }
    const answer = await requestTrackingPermission();
    if (answer.status === 'granted') await ads.setAdvertiserTrackingEnabled(true);
  } catch {
    // Tracking stays as it was.
  }
}

/** Foreground presentation and the listeners; taps go to `onTapped`. */
export function installNotificationHandlers(onTapped: (data: unknown) => void): void {
  notifications.setForegroundHandler(async () => ({
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }));
  notifications.addReceivedListener(() => undefined);
  notifications.addTappedListener(onTapped);
  notifications
    .getInitialTappedData()
    .then((data) => {
      if (data) onTapped(data);
    })
    .catch(() => undefined);
}

export interface StartupSteps {
  setNavigation: () => void;
  onNotificationTapped: (data: unknown) => void;
}

/** The start-up steps, once each, in order; none waits for the one before. */
export function runStartupSteps({ setNavigation, onNotificationTapped }: StartupSteps): void {
  setNavigation();
  void initTranslations();
  void checkAppVersion();
  void requestPermissions();
  installNotificationHandlers(onNotificationTapped);
}
