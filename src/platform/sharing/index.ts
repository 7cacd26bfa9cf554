import { setStringAsync } from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import type { SharingPort } from './port';

const SCHEME = 'folivo://';

/** "folivo://book/12?page=3" as "/book/12?page=3"; "" for any other scheme. */
const pathOf = (url: string) => (url.startsWith(SCHEME) ? `/${url.slice(SCHEME.length)}` : '');

export const sharing = {
  async copyText(text) {
    await setStringAsync(text);
  },
  async shareFile(fileName, text) {
    // The share sheet takes the notes as text; the apps it offers keep them as they like.
    await Share.share({ title: fileName, message: text });
  },
  linkBase: () => SCHEME,
  async startAddress() {
    return pathOf((await Linking.getInitialURL().catch(() => null)) ?? '');
  },
  onAddress(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(pathOf(url)));
    return () => subscription.remove();
  },
} satisfies SharingPort;
