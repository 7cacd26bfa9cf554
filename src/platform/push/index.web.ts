import { debugLog } from '../../utils/debuglog';
import type { ForegroundNotification, PushPort, PushSubscriptionState } from './port';

/**
 * The browser build's push service: the browser's own Notifications API for permission and
 * display, and a local delivery point (`deliverLocalNotification`) in place of a push network.
 */
const permissionObservers: ((granted: boolean) => void)[] = [];
const subscriptionObservers: ((state: PushSubscriptionState) => void)[] = [];
const foregroundListeners: ((notification: ForegroundNotification) => void)[] = [];
const prevented = new Set<string>();
const waiting = new Map<string, ForegroundNotification>();
let initialized = false;
// The last answer to the permission request. The browser may know it at once (granted or refused
// earlier), before the app has added its observer; an observer added later is told it then.
let knownPermission: boolean | undefined;

function tellPermission(granted: boolean): void {
  knownPermission = granted;
  permissionObservers.forEach((observer) => observer(granted));
}

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function subscriptionState(): PushSubscriptionState {
  return {
    id: undefined,
    token: undefined,
    optedIn: supported() && Notification.permission === 'granted',
  };
}

function showInBrowser(notification: ForegroundNotification): void {
  if (!supported() || Notification.permission !== 'granted') return;
  new Notification(notification.title ?? 'Folivo', {
    body: notification.body,
    tag: notification.notificationId,
  });
}

export const push = {
  setLogLevel(level) {
    debugLog(`push log level ${level}`);
  },
  initialize() {
    initialized = true;
  },
  async requestPermission() {
    if (!supported()) {
      tellPermission(false);
      return false;
    }
    let granted = Notification.permission === 'granted';
    if (Notification.permission === 'default') {
      try {
        granted = (await Notification.requestPermission()) === 'granted';
      } catch {
        granted = false;
      }
    }
    tellPermission(granted);
    subscriptionObservers.forEach((observer) => observer(subscriptionState()));
    return granted;
  },
  addPermissionObserver(handler) {
    permissionObservers.push(handler);
    if (knownPermission !== undefined) handler(knownPermission);
  },
  addPushSubscriptionObserver(handler) {
    subscriptionObservers.push(handler);
  },
  addForegroundWillDisplayListener(handler) {
    foregroundListeners.push(handler);
  },
  preventDefault(notificationId) {
    prevented.add(notificationId);
  },
  display(notificationId) {
    const notification = waiting.get(notificationId);
    if (notification) showInBrowser(notification);
  },
} satisfies PushPort;

/** Hands a notification to the app as the push network would while the app is open. */
export function deliverLocalNotification(notification: ForegroundNotification): void {
  if (!initialized) return;
  waiting.set(notification.notificationId, notification);
  foregroundListeners.forEach((listener) => listener(notification));
  if (!prevented.has(notification.notificationId)) showInBrowser(notification);
  prevented.delete(notification.notificationId);
  waiting.delete(notification.notificationId);
}
