import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { formatDuration } from '../audio/formatduration';
import { useSession } from '../audio/usesession';
import { useStream } from '../audio/usestream';
import { push } from '../navigation/navigation';
import type { AudioPlayerPort } from '../platform/audio/port';
import { colors } from '../utils/colors';
import { MyNetworkImage } from './mynetworkimage';
import { MyText } from './mytext';

export const NOW_PLAYING_BAR_HEIGHT = 64;
/** How far the bar must be pulled down to close; less than `TAP_SLOP` counts as a tap. */
const SWIPE_DISTANCE = 30;
const TAP_SLOP = 10;

function PlayedTime({ player }: { player: AudioPlayerPort }) {
  const position = useStream(player.positionStream, player.position());
  return (
    <MyText
      text={formatDuration(position)}
      fontsize={12}
      color={colors.white}
      testID="nowplaying-time"
    />
  );
}

/**
 * The app-wide bar of whatever the session holds: artwork, title, the time played, play/pause
 * and close. A tap opens the now-playing screen on that episode; pulling it down or "Close player"
 * stops the sound.
 */
export function NowPlayingBar() {
  const session = useSession();
  const startY = useRef<number | undefined>(undefined);
  const { holder, episode } = session;
  if (!holder || !episode) return null;

  const open = () =>
    push('PlayingPodcast', {
      podcastId: episode.podcastId,
      authorName: episode.authorName,
      episodeNumber: String(episode.number),
    });
  const release = (event: GestureResponderEvent) => {
    const moved = startY.current === undefined ? 0 : event.nativeEvent.pageY - startY.current;
    startY.current = undefined;
    if (moved > SWIPE_DISTANCE) session.close();
    else if (Math.abs(moved) < TAP_SLOP) open();
  };
  const playing = session.isPlaying;

  return (
    <View
      style={styles.bar}
      testID="nowplaying-bar"
      accessibilityActions={[{ name: 'activate' }, { name: 'dismiss', label: 'Close player' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'dismiss') session.close();
        else open();
      }}
      onStartShouldSetResponderCapture={(event) => {
        startY.current = event.nativeEvent.pageY;
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) =>
        startY.current !== undefined && event.nativeEvent.pageY - startY.current > TAP_SLOP
      }
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderRelease={release}
      onResponderTerminate={() => {
        startY.current = undefined;
      }}
    >
      <View style={styles.picture} pointerEvents="none">
        <MyNetworkImage imageUrl={episode.image} width={44} height={44} fit="cover" />
      </View>
      <View style={styles.texts} pointerEvents="none">
        <MyText
          text={episode.name}
          color={colors.white}
          fontsize={14}
          fontweight={700}
          maxline={1}
          testID="nowplaying-title"
        />
        <PlayedTime key={episode.url} player={holder.audioPlayer} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={() => session.toggle()}
        style={styles.control}
        testID="nowplaying-play"
      >
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={30} color={colors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close player"
        onPress={() => session.close()}
        style={styles.control}
        testID="nowplaying-close"
      >
        <MaterialIcons name="close" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: NOW_PLAYING_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    backgroundColor: colors.primary,
    borderTopWidth: 1,
    borderTopColor: colors.lightGreen,
  },
  picture: { width: 44, height: 44, borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1, gap: 2 },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
