import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PodcastDetailsProvider } from '../provider/podcastdetailsprovider';
import { useListen } from '../provider/registry';
import { NowPlayingBar } from './nowplayingbar';

/** A podcast page shows its own mini player; the app-wide bar comes back once that is hidden. */
function UnlessMiniPlayer() {
  const details = useListen(PodcastDetailsProvider);
  return details.isShow ? null : <NowPlayingBar />;
}

/** A pushed screen with the app-wide now-playing bar under it. */
export function ScreenWithPlayer({
  children,
  podcastPage,
}: {
  children: ReactElement;
  podcastPage: boolean;
}) {
  return (
    <View style={styles.screen}>
      <View style={styles.screen}>{children}</View>
      {podcastPage ? <UnlessMiniPlayer /> : <NowPlayingBar />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
