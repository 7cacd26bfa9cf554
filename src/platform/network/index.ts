/*
 * Keeps NetInfo's latest report in `online`, so that `isOnline` can answer at once without
 * waiting. It is true until a first report arrives.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkPort } from './port';

let online = true;
NetInfo.addEventListener((state) => {
  // `isConnected` may be null while the state is unknown; only an explicit false means offline.
  online = state.isConnected !== false;
});

export const network = {
  isOnline: () => online,
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      online = state.isConnected !== false;
      listener(online);
    });
  },
} satisfies NetworkPort;
