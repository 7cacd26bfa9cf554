/*
 * Passes the push port's calls on to the OneSignal SDK. Foreground notifications take a longer
 * path: the SDK's event is held in `pending` under its id while the app's handler runs, because
 * `preventDefault` and `display` are given only that id and must find the event again.
 */
import {
  LogLevel,
  OneSignal,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import type { PushPort } from './port';

// Foreground events wait here between the listener's preventDefault and display calls.
const pending = new Map<string, NotificationWillDisplayEvent>();

export const push = {
  setLogLevel(level) {
    // Level 6 becomes Verbose; any other number is passed through unchanged.
    OneSignal.Debug.setLogLevel(level === 6 ? LogLevel.Verbose : (level as LogLevel));
  },
  initialize(appId) {
    OneSignal.initialize(appId);
  },
  requestPermission(fallbackToSettings) {
    return OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
  addPermissionObserver(handler) {
    OneSignal.Notifications.addEventListener('permissionChange', handler);
  },
  addPushSubscriptionObserver(handler) {
    // The SDK's event carries the previous and the current state; the handler gets only the
    // current one.
    OneSignal.User.pushSubscription.addEventListener(
      'change',
      (event: PushSubscriptionChangedState) => handler(event.current),
    );
  },
  addForegroundWillDisplayListener(handler) {
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        const notification = event.getNotification();
        pending.set(notification.notificationId, event);
        try {
          handler({
            notificationId: notification.notificationId,
            title: notification.title,
            body: notification.body,
          });
        } finally {
          // Runs even when the handler throws, so no event stays behind. Once the handler has
          // returned, `preventDefault` and `display` find nothing for this id and do nothing, so a
          // handler must call them before its first await.
          pending.delete(notification.notificationId);
        }
      },
    );
  },
  preventDefault(notificationId) {
    pending.get(notificationId)?.preventDefault();
  },
  display(notificationId) {
    pending.get(notificationId)?.getNotification().display();
  },
} satisfies PushPort;
