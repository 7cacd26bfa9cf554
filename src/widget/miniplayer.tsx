import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useStream } from '../audio/usestream';
import { PodcastDetailsProvider } from '../provider/podcastdetailsprovider';
import { useListen } from '../provider/registry';
import { colors } from '../utils/colors';
import { touchBox } from '../utils/touch';
import { MyNetworkImage } from './mynetworkimage';
import { MyText } from './mytext';

export const MINI_PLAYER_HEIGHT = 70;
/** How far the bar must be pulled down to go away; less than `TAP_SLOP` counts as a tap. */
const SWIPE_DISTANCE = 30;
const TAP_SLOP = 10;
const gold = '#D4AF37';

export type MiniPlayerProps = {
  /** The episode the page last chose; number 0 and empty texts before any. */
  image: string;
  number: number;
  name: string;
  /** The number of episodes of the podcast, as text. */
  count: string;
  /** A tap on the bar outside the controls. */
  onOpen: () => void;
};

function Control({
  icon,
  label,
  enabled,
  onPress,
  round,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  enabled: boolean;
  onPress: () => void;
  round?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
      style={[round ? styles.round : styles.control, !enabled && styles.disabled]}
    >
      <MaterialIcons name={icon} size={round ? 28 : 26} color={colors.white} />
    </Pressable>
  );
}

/**
 * The bar over the bottom of a podcast page while `isShow` is set: the chosen episode and the
 * player's controls. Pulling it down hides it; the sound goes on.
 */
export function MiniPlayer({ image, number, name, count, onOpen }: MiniPlayerProps) {
  const provider = useListen(PodcastDetailsProvider);
  // Redrawn with the player's position and buffering, like the now-playing time row.
  useStream(provider.audioPlayer.positionStream, 0);
  useStream(provider.audioPlayer.bufferedPositionStream, 0);
  const startY = useRef<number | undefined>(undefined);

  if (!provider.isShow) return null;
  const loaded = provider.isTrackLoaded;

  const pressStart = (event: GestureResponderEvent) => {
    startY.current = event.nativeEvent.pageY;
    return false;
  };
  // A vertical pull takes the touch away from a control it began on.
  const pullsDown = (event: GestureResponderEvent) =>
    startY.current !== undefined && event.nativeEvent.pageY - startY.current > TAP_SLOP;
  const release = (event: GestureResponderEvent) => {
    const moved = startY.current === undefined ? 0 : event.nativeEvent.pageY - startY.current;
    startY.current = undefined;
    if (moved > SWIPE_DISTANCE) provider.setMiniPlayer(false);
    else if (Math.abs(moved) < TAP_SLOP) onOpen();
  };

  return (
    <View
      style={styles.bar}
      testID="miniplayer"
      accessible={false}
      accessibilityActions={[{ name: 'activate' }, { name: 'dismiss', label: 'Hide the player' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'dismiss') provider.setMiniPlayer(false);
        else onOpen();
      }}
      onStartShouldSetResponderCapture={pressStart}
      onMoveShouldSetResponderCapture={pullsDown}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderRelease={release}
      onResponderTerminate={() => {
        startY.current = undefined;
      }}
    >
      <LinearGradient
        colors={[gold, colors.primary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.picture} pointerEvents="none">
        <MyNetworkImage imageUrl={image} width={50} height={50} fit="cover" />
      </View>
      <View style={styles.texts} pointerEvents="none">
        <MyText
          text={`Ep ${number} - ${name}`}
          color={colors.white}
          fontsize={14}
          fontweight={600}
          maxline={2}
          testID="miniplayer-title"
        />
        <MyText
          text={`Episode ${number}/${count}`}
          color={colors.white}
          fontsize={12}
          testID="miniplayer-count"
        />
      </View>
      <Control
        icon="replay-10"
        label="Back 10 seconds"
        enabled={loaded}
        onPress={() => void provider.seekBackward()}
      />
      <Control
        icon={provider.isPlaying ? 'pause' : 'play-arrow'}
        label={provider.isPlaying ? 'Pause' : 'Play'}
        enabled
        round
        onPress={() => {
          if (!provider.isTrackLoaded) return;
          if (provider.isPlaying) provider.pauseMusic();
          else provider.playMusic();
        }}
      />
      <Control
        icon="forward-10"
        label="Forward 10 seconds"
        enabled={loaded}
        onPress={() => void provider.seekForward()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MINI_PLAYER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 8,
    overflow: 'hidden',
  },
  picture: { width: 50, height: 50, borderRadius: 15, overflow: 'hidden' },
  texts: { flex: 1, gap: 2 },
  control: touchBox(36),
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderWidth: 1,
    borderColor: colors.white,
  },
  disabled: { opacity: 0.4 },
});
