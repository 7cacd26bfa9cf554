import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { formatDuration } from '../audio/formatduration';
import { useSession } from '../audio/usesession';
import { useStream } from '../audio/usestream';
import { useUnplayable } from '../audio/unplayable';
import { PodcastDetailsProvider } from '../provider/podcastdetailsprovider';
import { useListen } from '../provider/registry';
import { themed, useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { touchBox } from '../utils/touch';
import { fontSizes, fontWeights } from '../utils/typography';
import { IconButton, seekButton, type IconName } from './iconbutton';
import { BarTexts, UnplayableLine } from './bartexts';
import { MyNetworkImage } from './mynetworkimage';
import { MyText } from './mytext';
import { usePullDown } from './pulldown';
import { schemes } from '../utils/colors';

export const MINI_PLAYER_HEIGHT = 70;
const gold = schemes.light.premium;

/** What the bar shows of an episode and what opening the now-playing screen needs of it. */
export type MiniPlayerEpisode = {
  podcastId: string;
  authorName: string;
  image: string;
  /** 1-based; 0 before any episode is chosen. */
  number: number;
  name: string;
  /** The number of episodes of the podcast, as text. */
  count: string;
};

export type MiniPlayerProps = {
  /** The episode the page last chose; the app's playback, when it holds one, comes first. */
  episode: MiniPlayerEpisode;
  /** A tap on the bar outside the controls, with the episode the bar shows. */
  onOpen: (episode: MiniPlayerEpisode) => void;
  /** Play while the app's playback holds nothing: the page starts an episode of its own. */
  onPlay: () => void;
};

function Control({
  icon,
  label,
  enabled,
  onPress,
  round,
}: {
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
  round?: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <IconButton
      icon={icon}
      label={label}
      enabled={enabled}
      onPress={onPress}
      size={round ? 28 : 26}
      color={colors.onPrimary}
      dimmed={0.4}
      style={round ? styles.round : styles.control}
    />
  );
}

/**
 * The bar over the bottom of a podcast page while `isShow` is set: the episode that plays (or the
 * one the page chose) and the controls of the player that holds it. Pulling it down hides it; the
 * sound goes on.
 */
export function MiniPlayer({ episode: chosen, onOpen, onPlay }: MiniPlayerProps) {
  const styles = useStyles();
  const colors = useColors();
  const provider = useListen(PodcastDetailsProvider);
  const session = useSession();
  const failed = useUnplayable(session.episode?.url);
  // The player that holds the app's episode, whichever screen loaded it; this page's otherwise.
  const holder = session.holder ?? provider;
  const player = holder.audioPlayer;
  // Redrawn with the player's position and buffering, like the now-playing time row.
  const position = useStream(player.positionStream, 0);
  useStream(player.bufferedPositionStream, 0);
  const pullDown = usePullDown();

  if (!provider.isShow) return null;
  const loaded = holder.isTrackLoaded;
  const episode: MiniPlayerEpisode = session.episode ?? chosen;
  const { image, number, name, count } = episode;
  const playing = holder.isPlaying;

  return (
    <View
      style={styles.bar}
      testID="miniplayer"
      accessible={false}
      {...pullDown({
        onTap: () => onOpen(episode),
        onPull: () => provider.setMiniPlayer(false),
        pullLabel: 'Hide the player',
      })}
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
      <BarTexts style={styles.texts} onOpen={() => onOpen(episode)} testID="miniplayer-open">
        <MyText
          text={`Ep ${number} - ${name}`}
          color={colors.onPrimary}
          fontsize={fontSizes.body}
          fontweight={fontWeights.semibold}
          maxline={failed ? 1 : 2}
          testID="miniplayer-title"
        />
        {failed ? (
          <UnplayableLine maxline={2} testID="miniplayer-unplayable" />
        ) : (
          <View style={styles.line}>
            <MyText
              text={`Episode ${number}/${count}`}
              color={colors.onPrimary}
              fontsize={fontSizes.caption}
              testID="miniplayer-count"
            />
            {session.episode ? (
              <MyText
                text={formatDuration(position)}
                color={colors.onPrimary}
                fontsize={fontSizes.caption}
                testID="miniplayer-time"
              />
            ) : null}
          </View>
        )}
      </BarTexts>
      <Control {...seekButton('back', holder, loaded)} />
      <Control
        icon={playing ? 'pause' : 'play-arrow'}
        label={playing ? 'Pause' : 'Play'}
        enabled
        round
        onPress={() => {
          if (session.holder) session.toggle();
          else onPlay();
        }}
      />
      <Control {...seekButton('forward', holder, loaded)} />
    </View>
  );
}

const useStyles = themed((colors) => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // Taller with large text: its two lines stay whole.
    minHeight: MINI_PLAYER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.gutter,
    gap: spacing.xs,
    overflow: 'hidden',
  },
  picture: { width: 50, height: 50, borderRadius: 15, overflow: 'hidden' },
  // The bar's whole height: the texts are its keyboard control.
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', gap: spacing.xxxs },
  line: { flexDirection: 'row', gap: spacing.gutter },
  control: touchBox(36),
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderWidth: 1,
    borderColor: colors.onPrimary,
  },
}));
