/** What this device's push registration looks like. */
export type PushSubscriptionState = { id?: string; token?: string; optedIn: boolean };

/** A notification about to be shown while the app is in the foreground. */
export type ForegroundNotification = { notificationId: string; title?: string; body?: string };

/** The push service as the app uses it. Every call is made on the UI thread. */
export interface PushPort {
  /** 6 is the most verbose level. */
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addPermissionObserver(handler: (granted: boolean) => void): void;
  addPushSubscriptionObserver(handler: (state: PushSubscriptionState) => void): void;
  addForegroundWillDisplayListener(handler: (notification: ForegroundNotification) => void): void;
  /** Stops the default display of a foreground notification; only valid inside the listener. */
  preventDefault(notificationId: string): void;
  /** Shows a foreground notification whose default display was stopped. */
  display(notificationId: string): void;
}
