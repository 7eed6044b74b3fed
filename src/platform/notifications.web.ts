import type {
  ForegroundHandler,
  ForegroundPresentation,
  NotificationListener,
  NotificationSource,
} from './notifications.types';

export type {
  ForegroundHandler,
  ForegroundPresentation,
  NotificationListener,
  NotificationSource,
  Subscription,
} from './notifications.types';

// Browsers get no push notifications: this source only delivers what is injected into it.
// Jest uses it in place of the native module (see jest.setup.ts).

type NotificationCall = keyof NotificationSource;

const receivedListeners = new Set<NotificationListener>();
const tappedListeners = new Set<NotificationListener>();
let foregroundHandler: ForegroundHandler | null = null;
let initialTappedData: unknown | null = null;
let pushToken: string | null = null;
let permissionGranted = false;
let calls: NotificationCall[] = [];

function subscribe(listeners: Set<NotificationListener>, listener: NotificationListener) {
  // Each subscription is its own entry, so adding the same function twice needs two removals.
  const entry: NotificationListener = (data) => listener(data);
  listeners.add(entry);
  return { remove: () => void listeners.delete(entry) };
}

function deliver(listeners: Set<NotificationListener>, data: unknown) {
  [...listeners].forEach((listener) => listener(data));
}

export const notifications: NotificationSource = {
  setForegroundHandler(handler) {
    calls.push('setForegroundHandler');
    foregroundHandler = handler;
  },
  addReceivedListener(listener) {
    calls.push('addReceivedListener');
    return subscribe(receivedListeners, listener);
  },
  addTappedListener(listener) {
    calls.push('addTappedListener');
    return subscribe(tappedListeners, listener);
  },
  async getInitialTappedData() {
    calls.push('getInitialTappedData');
    return initialTappedData;
  },
  async getPushToken() {
    calls.push('getPushToken');
    return permissionGranted ? pushToken : null;
  },
  async requestPermission() {
    calls.push('requestPermission');
    return permissionGranted;
  },
};

export const { getPushToken, requestPermission } = notifications;

/** A tap on a notification whose content carries `data`: every tapped listener gets it. */
export function injectTappedNotification(data: unknown): void {
  deliver(tappedListeners, data);
}

/**
 * A notification arriving while the app is in the foreground: the received listeners get its
 * data, and the answer is how the installed foreground handler presents it (null without one).
 */
export async function injectReceivedNotification(
  data: unknown,
): Promise<ForegroundPresentation | null> {
  deliver(receivedListeners, data);
  return foregroundHandler ? foregroundHandler() : null;
}

/** The handler of the last `setForegroundHandler`, or null. */
export const lastForegroundHandler = (): ForegroundHandler | null => foregroundHandler;

/** The data `getInitialTappedData` answers: the tap that launched the app. */
export function setInitialTappedData(data: unknown | null): void {
  initialTappedData = data;
}

/** Whether the permission is granted and which push token the source then gives. */
export function setPushPermission(granted: boolean, token: string | null = null): void {
  permissionGranted = granted;
  pushToken = token;
}

/** The source's methods that were called, oldest first. */
export const recordedNotificationCalls = (): readonly NotificationCall[] => calls;

/** Forgets listeners, handler, launch tap, permission and calls; for tests. */
export function resetNotifications(): void {
  receivedListeners.clear();
  tappedListeners.clear();
  foregroundHandler = null;
  initialTappedData = null;
  pushToken = null;
  permissionGranted = false;
  calls = [];
}
