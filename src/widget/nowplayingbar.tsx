/*
 * Shows what is being heard at the foot of the app: the book bar while a book has precedence,
 * otherwise a bar for the session's episode. The episode bar reads the session on each render and
 * sends presses back to it, so it keeps no playing state of its own. Its local state covers only
 * the menu and the bookmark being written. The played time sits in a small component of its own,
 * fed by the player's position stream.
 */
import { MaterialIcons } from './materialicons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { formatDuration } from '../audio/formatduration';
import { showsBook } from '../audio/readaloud';
import { useReadAloud } from '../audio/usereadaloud';
import { useSession } from '../audio/usesession';
import { useStream } from '../audio/usestream';
import { useUnplayable } from '../audio/unplayable';
import { t } from '../i18n';
import { push } from '../navigation/navigation';
import type { AudioPlayerPort } from '../platform/audio/port';
import { themed, useColors } from '../utils/theme';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { BookPlayingBar } from './bookplayingbar';
import { BarTexts, UnplayableLine } from './bartexts';
import { MyNetworkImage } from './mynetworkimage';
import { BookmarkDialog, type BookmarkRequest } from './bookmarkdialog';
import { MyText } from './mytext';
import { PlayerMenu } from './playermenu';
import { usePullDown } from './pulldown';

/**
 * The bar's own style takes its height from here, so a change resizes the bar together with
 * whatever else reads this constant.
 */
export const NOW_PLAYING_BAR_HEIGHT = 64;

/**
 * Kept apart from the bar so that each position update redraws this one text and not the artwork,
 * buttons and dialogs.
 */
function PlayedTime({ player }: { player: AudioPlayerPort }) {
  const colors = useColors();
  // The current position is handed over along with the stream, so there is a time to show before
  // the stream has sent anything.
  const position = useStream(player.positionStream, player.position());
  return (
    <MyText
      text={formatDuration(position)}
      fontsize={fontSizes.caption}
      color={colors.onPrimary}
      testID="nowplaying-time"
    />
  );
}

/** The app-wide bar: the book read aloud, or else the session's episode. */
export function NowPlayingBar() {
  // Both hooks are called for their subscriptions, and their results are dropped. `showsBook()` is
  // a plain read that React does not track, so without them the choice below would not be made
  // again when the book or the session changes.
  useReadAloud();
  useSession();
  // Switching between the two unmounts the other bar, so an open menu or a half-written bookmark
  // does not survive the change.
  return showsBook() ? <BookPlayingBar /> : <EpisodePlayingBar />;
}

/**
 * The app-wide bar of whatever the session holds: artwork, title, the time played, play/pause
 * and close. A tap opens the now-playing screen on that episode; pulling it down or "Close player"
 * stops the sound.
 */
function EpisodePlayingBar() {
  const styles = useStyles();
  const colors = useColors();
  const session = useSession();
  const pullDown = usePullDown();
  const [menuOpen, setMenuOpen] = useState(false);
  // Holds the episode and the position as they were when the bookmark was asked for. Playback may
  // run on while the note is written: asked for at 75,000 ms, it stays at 75,000 ms. Undefined
  // means no bookmark is being written.
  const [bookmark, setBookmark] = useState<BookmarkRequest | undefined>(undefined);
  const { holder, episode } = session;
  // Runs before the early return because hooks must be called in the same order on every render;
  // hence `episode?.url`, which is undefined while nothing is held.
  const failed = useUnplayable(episode?.url);
  if (!holder || !episode) return null;

  // Shared by a tap on the bar and by the texts' own open action, so both lead to the same screen.
  // The number is turned into a string for the route.
  const open = () =>
    push('PlayingPodcast', {
      podcastId: episode.podcastId,
      authorName: episode.authorName,
      episodeNumber: String(episode.number),
    });
  const playing = session.isPlaying;

  // The pull handlers cover the whole bar, and the picture takes no touches, so a press on it
  // lands on the bar. The time is keyed by the episode's URL and therefore starts afresh with
  // another episode. "Add bookmark" gets a handler only once the track is loaded.
  return (
    <View
      style={styles.bar}
      testID="nowplaying-bar"
      {...pullDown({ onTap: open, onPull: () => session.close(), pullLabel: 'Close player' })}
    >
      <View style={styles.picture} pointerEvents="none">
        <MyNetworkImage imageUrl={episode.image} width={44} height={44} fit="cover" />
      </View>
      <BarTexts style={styles.texts} onOpen={open} testID="nowplaying-open">
        <MyText
          text={episode.name}
          color={colors.onPrimary}
          fontsize={fontSizes.body}
          fontweight={fontWeights.bold}
          maxline={1}
          testID="nowplaying-title"
        />
        {failed ? (
          <UnplayableLine testID="nowplaying-unplayable" />
        ) : (
          <PlayedTime key={episode.url} player={holder.audioPlayer} />
        )}
      </BarTexts>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={() => session.toggle()}
        style={styles.control}
        testID="nowplaying-play"
      >
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={30} color={colors.onPrimary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('upnext')}
        onPress={() => push('MyLibrary', { tab: 'upnext' })}
        style={styles.control}
        testID="nowplaying-upnext"
      >
        <MaterialIcons name="queue-music" size={24} color={colors.onPrimary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('more')}
        onPress={() => setMenuOpen(true)}
        style={styles.control}
        testID="nowplaying-more"
      >
        <MaterialIcons name="more-vert" size={24} color={colors.onPrimary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close player"
        onPress={() => session.close()}
        style={styles.control}
        testID="nowplaying-close"
      >
        <MaterialIcons name="close" size={24} color={colors.onPrimary} />
      </Pressable>
      <PlayerMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        onAddBookmark={
          holder.isTrackLoaded
            ? () => setBookmark({ episode, positionMs: holder.audioPlayer.position() })
            : undefined
        }
      />
      <BookmarkDialog
        request={bookmark}
        durationMs={holder.audioPlayer.duration()}
        onClose={() => setBookmark(undefined)}
      />
    </View>
  );
}

/**
 * The four controls take 48 each, 192 in all, and the picture 44; the texts get the width that is
 * left after gaps and padding, which is why the title is held to one line.
 */
const useStyles = themed((colors) => ({
  bar: {
    height: NOW_PLAYING_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.gutter,
    paddingHorizontal: spacing.gutter,
    backgroundColor: colors.bar,
    borderTopWidth: 1,
    borderTopColor: colors.accentSoft,
  },
  picture: { width: 44, height: 44, borderRadius: 8, overflow: 'hidden' },
  // The bar's whole height: the texts are its keyboard control.
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', gap: spacing.xxxs },
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));
