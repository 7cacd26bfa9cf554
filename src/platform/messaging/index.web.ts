import type { AppKey } from '../../utils/appkeys';
import type { MessagingPort } from './port';

/**
 * The browser has no Cloud Messaging registration here (the emulator offers none), so the token
 * is our own: made once per browser and kept in localStorage, so that it stays stable.
 */
const KEY = 'folivo.devicetoken' satisfies AppKey;

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

export const messaging = {
  async getToken() {
    const stored = localStorage.getItem(KEY);
    if (stored) return stored;
    const token = newToken();
    localStorage.setItem(KEY, token);
    return token;
  },
} satisfies MessagingPort;
