import { Platform } from 'react-native';

/** The browser has no native animation driver; everywhere else animations run off the JS thread. */
export const nativeDriver = Platform.OS !== 'web';
