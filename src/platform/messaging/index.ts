/*
 * Gets the device's registration token from Firebase's default app, asking afresh at each call.
 */
import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { MessagingPort } from './port';

export const messaging = {
  getToken() {
    return getToken(getMessaging());
  },
} satisfies MessagingPort;
