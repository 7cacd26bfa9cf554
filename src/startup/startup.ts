import { checkApiBaseUrl, Config } from '../config';
import { DefaultFirebaseOptions } from '../firebase_options';
import { initLanguages } from '../i18n';
import { firebaseApp } from '../platform/firebase';
import type { PushPort, PushSubscriptionState } from '../platform/push/port';
import { ProviderRegistry, registrationOrder } from '../provider/registry';
import { debugLog } from '../utils/debuglog';

/** Handler A: the permission observer only logs. */
export function onPermissionChange(granted: boolean): void {
  debugLog(`Has permission ==> ${granted}`);
}

/** Handler B: logs the registration; the token is a secret, so only its start is shown. */
export function onPushSubscriptionChange(state: PushSubscriptionState): void {
  const token = state.token ? `${state.token.slice(0, 6)}…` : state.token;
  debugLog(
    `pushSubscription state ==> ${JSON.stringify({ id: state.id, token, optedIn: state.optedIn }, null, 2)}`,
  );
}

/** Handler C: a notification arriving in the foreground is still shown, once. */
export function foregroundWillDisplay(push: PushPort) {
  return ({ notificationId }: { notificationId: string }) => {
    push.preventDefault(notificationId);
    push.display(notificationId);
  };
}

export type StartupPorts = {
  firebase: typeof firebaseApp;
  push: PushPort;
  initLanguages: () => Promise<void>;
};

/**
 * Start-up in its fixed order: settings check, Firebase, language tables, push service and its
 * three handlers, then the registry of state holders (recipes only; nothing is created yet).
 */
export async function startUp(ports: StartupPorts): Promise<ProviderRegistry> {
  checkApiBaseUrl(Config.apiBaseUrl);
  await ports.firebase.initializeApp(DefaultFirebaseOptions.currentPlatform);
  await ports.initLanguages();
  ports.push.setLogLevel(6);
  ports.push.initialize(Config.oneSignalAppId);
  void ports.push.requestPermission(true).catch((error: unknown) => {
    debugLog(`notification permission request failed: ${String(error)}`);
  });
  ports.push.addPermissionObserver(onPermissionChange);
  ports.push.addPushSubscriptionObserver(onPushSubscriptionChange);
  ports.push.addForegroundWillDisplayListener(foregroundWillDisplay(ports.push));
  return new ProviderRegistry(registrationOrder);
}

export const defaultPorts = (push: PushPort): StartupPorts => ({
  firebase: firebaseApp,
  push,
  initLanguages,
});
