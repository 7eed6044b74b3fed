import { Linking } from 'react-native';

/**
 * Opens this app's page in the phone's system settings, where the user can grant a permission.
 * Browsers have no such page: there it does nothing. Kept apart from the camera package, which
 * only the camera screens load.
 */
export async function openAppSettings(): Promise<void> {
  if (typeof Linking.openSettings !== 'function') return;
  try {
    await Linking.openSettings();
  } catch (error) {
    console.warn('[cameraPermission] ouverture des réglages impossible', String(error));
  }
}
