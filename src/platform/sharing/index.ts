import { setStringAsync } from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import type { SharingPort } from './port';

const SCHEME = 'folivo://';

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
    const url = (await Linking.getInitialURL().catch(() => null)) ?? '';
    return url.startsWith(SCHEME) ? `/${url.slice(SCHEME.length)}` : '';
  },
} satisfies SharingPort;
