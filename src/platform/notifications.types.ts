/** How a notification that arrives while the app is in the foreground is presented. */
export type ForegroundPresentation = {
  shouldShowAlert: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

export type ForegroundHandler = () => Promise<ForegroundPresentation>;

/** Listeners get the data record of the notification's content. */
export type NotificationListener = (data: unknown) => void;

export type Subscription = { remove(): void };

export interface NotificationSource {
  setForegroundHandler(handler: ForegroundHandler): void;
  addReceivedListener(listener: NotificationListener): Subscription;
  addTappedListener(listener: NotificationListener): Subscription;
  /** The data of the tap that launched the app, or null. */
  getInitialTappedData(): Promise<unknown | null>;
  /** The phone's push token, or null while notifications are not permitted. */
  getPushToken(): Promise<string | null>;
  /** Asks for the notification permission when it is not granted yet; true when granted. */
  requestPermission(): Promise<boolean>;
}
