import * as Notifications from 'expo-notifications';

import type { NotificationSource } from './notifications.types';

export type {
  ForegroundHandler,
  ForegroundPresentation,
  NotificationListener,
  NotificationSource,
  Subscription,
} from './notifications.types';

export const notifications: NotificationSource = {
  setForegroundHandler(handler) {
    Notifications.setNotificationHandler({
      handleNotification: async () => {
        const { shouldShowAlert, shouldPlaySound, shouldSetBadge } = await handler();
        return {
          shouldShowBanner: shouldShowAlert,
          shouldShowList: shouldShowAlert,
          shouldPlaySound,
          shouldSetBadge,
        };
      },
    });
  },

  addReceivedListener(listener) {
    return Notifications.addNotificationReceivedListener((notification) =>
      listener(notification.request.content.data),
    );
  },

  addTappedListener(listener) {
    return Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification.request.content.data),
    );
  },

  async getInitialTappedData() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response?.notification.request.content.data ?? null;
  },

  // The device token (the FCM registration token on Android) is what the backend sends pushes to.
  // The token is asked for whatever the permission: a refusal only stops the banners.
  async getPushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },

  async requestPermission() {
    // Android 13 and later show the prompt only once a channel exists; elsewhere this does nothing.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },
};

export const { getPushToken, requestPermission } = notifications;
