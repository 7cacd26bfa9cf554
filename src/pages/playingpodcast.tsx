/*
 * Plays one podcast's episodes on a full screen. Opening hands the route's podcast and episode
 * number to `PlayingPodcastProvider`, which the parts below share: the player block and the list
 * draw its model and current index, and their taps call its load, seek and play methods. Position
 * updates are followed in the time row alone. When an episode ends, the playback session tells the
 * screen, which moves on if autoplay is on. Routes carry the start time in seconds and bookmarks
 * keep theirs in seconds, while the player works in milliseconds, so each crossing multiplies by
 * 1000.
 */
import Slider from '@react-native-community/slider';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatDuration } from '../audio/formatduration';
import { playbackSession } from '../audio/playbacksession';
import { episodeAt, type SessionEpisode } from '../model/sessionepisode';
import { playerKeys } from '../audio/playerkeys';
import { useSession } from '../audio/usesession';
import { t } from '../i18n';
import { upNextId } from '../library/librarystore';
import { useLibrary } from '../library/uselibrary';
import { push } from '../navigation/navigation';
import { useStream } from '../audio/usestream';
import type { PodcastEpisodeResult } from '../model/podcastepisodemodel';
import type { ScreenProps } from '../navigation/types';
import { useNotes } from '../notes/notestore';
import type { EpisodeBookmark } from '../notes/notes';
import { isPlayableUrl } from '../platform/audio/playableurl';
import { PlayingPodcastProvider } from '../provider/playingpodcastprovider';
import { useListen, useProvider } from '../provider/registry';
import { themed, useColors } from '../utils/theme';
import { MIN_TOUCH } from '../utils/touch';
import { logFailure } from '../utils/debuglog';
import { ShimmerEx } from '../utils/shimmerex';
import { fontSizes, fontWeights } from '../utils/typography';
import { BookmarkDialog, type BookmarkRequest } from '../widget/bookmarkdialog';
import { PlayerMenu } from '../widget/playermenu';
import { Utils } from '../utils/utils';
import { EpisodeProgress } from '../widget/episodeprogress';
import { IconButton, seekButton } from '../widget/iconbutton';
import { sliderKeys } from '../widget/keysteps';
import { MyNetworkImage } from '../widget/mynetworkimage';
import { MyText } from '../widget/mytext';
import { NoData } from '../widget/nodata';
import { SleepTimerControl, SpeedControl } from '../widget/playeroptions';
import { PlayButton, PlayerAppBar, usePlayerStyles } from '../widget/playerscreen';
import { HeadingLink } from '../widget/texts';
import { EpisodeMenuButton, upNextName } from '../widget/upnextmenu';
import { useOpening } from '../utils/screen';
import { spacing } from '../utils/spacing';

/**
 * Row numbers for the shimmer list, used only as React keys.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 15 }, (_, index) => index);
/**
 * Each entry is both the translation key of a tab and its React key; its index is what the
 * selected-tab state holds.
 */
const TABS = ['episodes', 'details'] as const;
/** How far the position slider's arrow keys and its PageUp/PageDown move the sound. */
const SEEK_KEY_SECONDS = 10;
const SEEK_PAGE_SECONDS = 60;

/** Position, slider and total time, redrawn with the player's streams. */
function TimeRow() {
  // The position stream is followed in this small component so that each tick redraws the time row
  // and not the whole player.
  const styles = useStyles();
  const colors = useColors();
  const provider = useProvider(PlayingPodcastProvider);
  const player = provider.audioPlayer;
  const position = useStream(player.positionStream, 0);
  // The value is dropped: the call is here for the redraw it causes, because `duration()` below is
  // a plain read that is repeated only when the row draws.
  useStream(player.bufferedPositionStream, 0);
  // No known duration counts as 0, which gives the slider a range of 0 to 0 and the text `00:00`.
  const total = player.duration() ?? 0;
  const totalSeconds = Math.floor(total / 1000);
  // The slider's value must not exceed its maximum. With a total of 59,000 ms, a position of
  // 60,200 gives 60 and is held at 59.
  const seconds = Math.min(Math.floor(position / 1000), totalSeconds);
  // The key steps are worked out in seconds, like the slider, and turned into milliseconds for
  // `seekTo`. The resulting props are spread last on the slider, so they win over any of the same
  // name set before them.
  const keys = sliderKeys(
    { value: seconds, min: 0, max: totalSeconds, step: SEEK_KEY_SECONDS, page: SEEK_PAGE_SECONDS },
    (target) => void provider.seekTo(target * 1000),
  );
  // Dragging seeks once, on release: stopping at 75 asks for 75,000 ms.
  return (
    <View style={styles.timeRow}>
      <MyText text={formatDuration(position)} fontsize={fontSizes.caption} testID="time-position" />
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={totalSeconds}
        value={seconds}
        step={1}
        minimumTrackTintColor={colors.accent}
        maximumTrackTintColor={colors.accentSoft}
        thumbTintColor={colors.accent}
        onSlidingComplete={(seconds) => void provider.seekTo(Math.floor(seconds) * 1000)}
        accessibilityLabel="Position"
        aria-valuemin={0}
        aria-valuemax={totalSeconds}
        aria-valuenow={seconds}
        aria-valuetext={`${formatDuration(position)} of ${formatDuration(total)}`}
        testID="time-slider"
        {...keys}
      />
      <MyText text={formatDuration(total)} fontsize={fontSizes.caption} testID="time-total" />
    </View>
  );
}

/** Plays the loaded episode from a time. */
async function playFrom(provider: PlayingPodcastProvider, ms: number) {
  // The seek is awaited before play starts, so a paused episode is not heard from its old place
  // first.
  await provider.seekTo(ms);
  // An episode that is already playing only jumps; one that is paused is started as well.
  if (!provider.isPlaying) provider.playMusic();
}

/**
 * Opened at a time (a link, a bookmark in My notes): the episode is loaded afresh, so that a load
 * still under way (the paused episode a restart brings back) cannot put it back at its kept place.
 */
async function startFrom(provider: PlayingPodcastProvider, ms: number, artist: string) {
  // After opening there may be no current episode, as with episode number 0; there is then nothing
  // to start.
  if (provider.currentIndex === undefined) return;
  await provider.loadEpisode(provider.currentIndex, artist);
  await playFrom(provider, ms);
}

/** The bookmarks of the episode being played, in time order; a tap plays from there. */
function EpisodeBookmarks() {
  const styles = useStyles();
  const colors = useColors();
  const provider = useListen(PlayingPodcastProvider);
  const notes = useNotes();
  // The index is compared with undefined because 0 is a valid one, the first episode. The author
  // name is left empty since only the two ids are used here.
  const episode =
    provider.currentIndex === undefined
      ? undefined
      : episodeAt(provider.podcastEpisodeModel, provider.currentIndex, '');
  // `filter` makes a new array, so sorting it leaves the shared notes in their own order.
  // Bookmarks at 75 and 10 seconds come out as 10, 75. The memo hangs on the two ids rather than
  // the episode object, so another object for the same episode does not cause the list to be
  // worked out again.
  const marks = useMemo(
    () =>
      notes
        .filter(
          (note): note is EpisodeBookmark =>
            note.kind === 'episode' &&
            note.podcastId === episode?.podcastId &&
            note.episodeId === episode?.episodeId,
        )
        .sort((a, b) => a.time - b.time),
    [notes, episode?.podcastId, episode?.episodeId],
  );
  // This return stays below the hooks, which React needs to run in the same order on each draw.
  if (marks.length === 0) return null;
  // `mark.time` is in seconds: 75 is shown as `01:15` and played from 75,000 ms. A failed seek is
  // logged and the list stays as it is.
  return (
    <View style={styles.bookmarks} testID="episode-bookmarks">
      <MyText
        text="bookmarks"
        multilanguage
        fontsize={fontSizes.lead}
        fontweight={fontWeights.bold}
      />
      {marks.map((mark) => (
        <Pressable
          key={mark.id}
          accessibilityRole="button"
          onPress={() => void playFrom(provider, mark.time * 1000).catch(logFailure('bookmark'))}
          style={styles.bookmark}
          testID="episode-bookmark"
        >
          <MyText
            text={formatDuration(mark.time * 1000)}
            fontweight={fontWeights.bold}
            color={colors.accent}
          />
          <View style={styles.flex}>
            <MyText text={mark.note} color={colors.textDim} maxline={2} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** The picture, names, times and controls of the episode this player holds. */
function PlayerBlock({
  authorName,
  onAddBookmark,
}: {
  /**
   * Comes from the route and is also passed along when another episode is loaded.
   */
  authorName: string;
  /**
   * The parent holds the bookmark dialog, so this block only reports the tap.
   */
  onAddBookmark: () => void;
}) {
  const playerStyles = usePlayerStyles();
  const styles = useStyles();
  const colors = useColors();
  const provider = useListen(PlayingPodcastProvider);
  // Checked before the model is read, so the shimmer shows while a list loads. The first
  // placeholder has the cover's height, which keeps the layout from jumping.
  if (provider.loading) {
    return (
      <View style={styles.block} testID="player-placeholder">
        <ShimmerEx width="100%" height={380} shape="rectangle" radius={33} />
        <ShimmerEx width="100%" height={58} shape="rectangle" radius={8} />
        <ShimmerEx width="100%" height={24} shape="rectangle" radius={8} />
      </View>
    );
  }
  const { status, result: episodes = [] } = provider.podcastEpisodeModel;
  // A failed or empty answer draws nothing here, because the episode list further down shows the
  // empty state for the same condition. Past this line the list has at least one entry, which the
  // fallback to the first episode relies on.
  if (status !== 200 || episodes.length === 0) return null;
  // The episode being played; the first of the list until one is.
  const episode = episodes[provider.currentIndex ?? 0] ?? episodes[0];
  // The name and picture may belong to the first episode while nothing is loaded, so the controls
  // go by this flag and not by whether an episode is shown.
  const loaded = provider.isTrackLoaded;
  // A missing audio address is treated as an empty one. When the check fails, a notice takes the
  // place of the play button while the other controls stay.
  const playable = isPlayableUrl(episode.episode_audio ?? '');
  // Previous needs only a loaded track, since it can also restart the current episode; Next needs
  // a following episode too.
  return (
    <View style={styles.block} testID="player-block">
      <View style={styles.cover}>
        <MyNetworkImage imageUrl={episode.portrait_img} width="100%" height={380} fit="cover" />
      </View>
      <MyText
        text={episode.name ?? ''}
        fontsize={fontSizes.display}
        fontweight={fontWeights.bold}
        textalign="center"
        maxline={3}
        testID="player-name"
      />
      <MyText
        text={authorName}
        fontsize={fontSizes.body}
        color={colors.textDim}
        textalign="center"
        maxline={2}
      />
      <TimeRow />
      <View style={playerStyles.controls}>
        <IconButton
          icon="skip-previous"
          label="Previous"
          enabled={loaded}
          onPress={() => void provider.playPrevious(authorName).catch(logFailure('playPrevious'))}
          testID="player-previous"
        />
        <IconButton {...seekButton('back', provider, loaded)} testID="player-back" />
        {playable ? (
          <PlayButton
            playing={provider.isPlaying}
            onPress={() => {
              // The play button is drawn enabled even with nothing loaded, so the tap itself has
              // to be ignored here.
              if (!provider.isTrackLoaded) return;
              if (provider.isPlaying) provider.pauseMusic();
              else provider.playMusic();
            }}
          />
        ) : (
          <View style={styles.unplayable}>
            <MyText
              text="episodecannotbeplayed"
              multilanguage
              fontsize={fontSizes.caption}
              color={colors.failText}
              textalign="center"
              testID="player-unplayable"
            />
          </View>
        )}
        <IconButton {...seekButton('forward', provider, loaded)} testID="player-forward" />
        <IconButton
          icon="skip-next"
          label="Next"
          enabled={loaded && provider.hasNext}
          onPress={() => void provider.playNext(authorName).catch(logFailure('playNext'))}
          testID="player-next"
        />
      </View>
      <View style={playerStyles.options}>
        <SpeedControl />
        <SleepTimerControl />
        <IconButton
          icon="bookmark-add"
          label={t('addbookmark')}
          size={24}
          enabled={loaded}
          onPress={onAddBookmark}
          testID="player-add-bookmark"
        />
      </View>
    </View>
  );
}

function EpisodeRow({
  episode,
  index,
  current,
  onPress,
  menuEpisode,
}: {
  episode: PodcastEpisodeResult;
  /**
   * Counts from 0, as the provider's index does; the row's title adds 1, so index 0 reads `Episode
   * 1`.
   */
  index: number;
  current: boolean;
  /**
   * Loads the episode without starting it; the play button does that.
   */
  onPress: () => void;
  /**
   * A function, so the episode is looked up when the menu button asks for it rather than for each
   * row on each draw. It may find none.
   */
  menuEpisode: () => SessionEpisode | undefined;
}) {
  const styles = useStyles();
  const colors = useColors();
  const url = episode.episode_audio ?? '';
  // An episode that cannot be played stays visible, but its row is disabled and it gets no menu
  // button.
  const playable = isPlayableUrl(url);
  // The menu button sits beside the row's button, not inside it: one control each.
  return (
    <View style={[styles.episode, current && styles.currentEpisode]}>
      <Pressable
        style={styles.episodeButton}
        accessibilityRole="button"
        accessibilityState={{ selected: current, disabled: !playable }}
        aria-current={current}
        disabled={!playable}
        onPress={onPress}
        testID={`playing-episode-${index}`}
      >
        <View style={styles.episodePicture}>
          <MyNetworkImage imageUrl={episode.portrait_img} width={60} height={60} fit="cover" />
        </View>
        <View style={styles.flex}>
          <MyText
            text={`Episode ${index + 1} | ${episode.name ?? ''}`}
            fontweight={fontWeights.bold}
            maxline={2}
          />
          <MyText
            text={Utils.dateTimeShow(episode.created_at ?? '')}
            fontsize={fontSizes.caption}
            color={colors.textDim}
          />
          <EpisodeProgress
            podcastId={episode.podcasts_id === undefined ? '' : String(episode.podcasts_id)}
            episodeId={episode.id === undefined ? '' : String(episode.id)}
            url={url}
            durationMs={episode.duration}
            testID={`playing-episode-${index}-progress`}
          />
        </View>
      </Pressable>
      {playable ? (
        <EpisodeMenuButton episode={menuEpisode} testID={`playing-episode-${index}-more`} />
      ) : null}
    </View>
  );
}

/** What plays when this episode ends: the first of Up next. */
function UpNextPreview() {
  const styles = useStyles();
  const library = useLibrary();
  const queued = library.data.upNext;
  // An empty queue takes up no room at all, heading included.
  if (queued.length === 0) return null;
  // Shows at most three entries: with five queued, the rows read 1 to 3, and the heading's link
  // opens the library's full list. An episode is followed by its author, any other item by the
  // read-aloud label.
  return (
    <View style={styles.upNext} testID="playing-upnext">
      <View style={styles.upNextHeading}>
        <MyText text="upnext" multilanguage fontweight={fontWeights.bold} />
        <HeadingLink
          text="seeall1"
          multilanguage
          onPress={() => push('MyLibrary', { tab: 'upnext' })}
          testID="playing-upnext-all"
        />
      </View>
      {queued.slice(0, 3).map((item, index) => (
        <MyText
          key={upNextId(item)}
          text={`${index + 1}. ${upNextName(item)} · ${item.kind === 'episode' ? item.episode.authorName : t('readaloud')}`}
          maxline={1}
          testID={`playing-upnext-${index}`}
        />
      ))}
    </View>
  );
}

function EpisodeList({ authorName }: { authorName: string }) {
  const styles = useStyles();
  const provider = useListen(PlayingPodcastProvider);
  if (provider.loading) {
    return (
      <View style={styles.rows}>
        {PLACEHOLDER_ROWS.map((row) => (
          <ShimmerEx key={row} width="100%" height={60} shape="rectangle" radius={10} />
        ))}
      </View>
    );
  }
  const { status, result: episodes = [] } = provider.podcastEpisodeModel;
  // Status and length are both tested, so a failed request and a podcast without episodes end in
  // the same empty state.
  if (status !== 200 || episodes.length === 0) return <NoData />;
  // The key joins id and position, so rows stay distinct even if an id is missing or repeated.
  // That same position is what `loadEpisode` and `currentIndex` count by, so the rows must be
  // drawn in the model's order, unfiltered.
  return (
    <View style={styles.rows}>
      {episodes.map((episode, index) => (
        <EpisodeRow
          key={`${episode.id ?? 'episode'}-${index}`}
          episode={episode}
          index={index}
          current={provider.currentIndex === index}
          onPress={() => provider.loadEpisode(index, authorName).catch(logFailure('loadTrack'))}
          menuEpisode={() => episodeAt(provider.podcastEpisodeModel, index, authorName)}
        />
      ))}
    </View>
  );
}

/** Under the player: its two tabs, the autoplay switch and the list of episodes. */
function EpisodesPanel({ authorName }: { authorName: string }) {
  const styles = useStyles();
  const colors = useColors();
  // Changes only which tab is highlighted.
  const [tab, setTab] = useState(0);
  // Autoplay belongs to the playback session, not to this panel. The tap writes it there, and the
  // screen's end-of-episode handler reads it from the same place.
  const { autoplay } = useSession();
  return (
    <View style={styles.panel}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((key, index) => (
          <Pressable
            key={key}
            style={[styles.tab, tab === index && styles.selectedTab]}
            accessibilityRole="tab"
            aria-selected={tab === index}
            onPress={() => setTab(index)}
            testID={`playing-tab-${index}`}
          >
            <MyText
              text={key}
              multilanguage
              fontweight={fontWeights.bold}
              color={tab === index ? colors.accent : colors.textDim}
            />
          </Pressable>
        ))}
      </View>
      {/* The whole row is the switch, a target as wide as the screen; the switch drawn
          inside it only shows the state. */}
      <Pressable
        style={styles.autoplay}
        accessibilityRole="switch"
        accessibilityLabel="autoplay"
        accessibilityState={{ checked: autoplay }}
        aria-checked={autoplay}
        onPress={() => playbackSession.setAutoplay(!autoplay)}
        testID="autoplay-row"
      >
        <MyText text="autoplay" multilanguage fontweight={fontWeights.bold} />
        <View
          style={[styles.track, autoplay ? styles.trackOn : styles.trackOff]}
          testID="autoplay-switch"
        >
          <View style={[styles.thumb, autoplay ? styles.thumbOn : styles.thumbOff]} />
        </View>
      </Pressable>
      {/* Both tabs show the same list of episodes. */}
      <EpisodeList authorName={authorName} />
    </View>
  );
}

/**
 * The full-screen player of its own state holder. Opened from a mini player, it takes over that
 * player's episode where it was; with autoplay on, the list plays on from one episode to the next.
 */
export function PlayingPodcast({ route }: ScreenProps<'PlayingPodcast'>) {
  const playerStyles = usePlayerStyles();
  const styles = useStyles();
  const { podcastId, authorName, episodeNumber, startAt } = route.params;
  const provider = useProvider(PlayingPodcastProvider);
  const [menuOpen, setMenuOpen] = useState(false);
  // Undefined means that the dialog has nothing to ask; closing it sets this back.
  const [bookmark, setBookmark] = useState<BookmarkRequest | undefined>(undefined);
  // Used by both the player's button and the menu. It reads the provider at the moment of the tap,
  // so the request keeps that position even if the sound plays on while the note is being written.
  const askBookmark = () => {
    const episode =
      provider.currentIndex === undefined
        ? undefined
        : episodeAt(provider.podcastEpisodeModel, provider.currentIndex, authorName);
    // An episode can be current before its track is loaded, and the position would then mean
    // nothing, so both are required.
    if (episode && provider.isTrackLoaded)
      setBookmark({ episode, positionMs: provider.audioPlayer.position() });
  };
  // The body waits for the loads to have started, so that it opens on their placeholders.
  const started = useOpening(() => {
    // A link or a bookmark gives the second to play from.
    const from = startAt !== undefined && /^\d{1,9}$/.test(startAt) ? Number(startAt) : undefined;
    // The start comes after `openPodcast` resolves, because `startFrom` needs the current index it
    // sets. A `startAt` of `'75'` plays from 75,000 ms, and `'0'` counts as a time too, playing
    // from the beginning. Anything but one to nine digits, such as `'1.5'`, is ignored and the
    // episode just opens. An episode number that does not parse becomes 0, which chooses none.
    provider
      .openPodcast(podcastId, Number.parseInt(episodeNumber, 10) || 0, authorName)
      .then(() => (from === undefined ? undefined : startFrom(provider, from * 1000, authorName)))
      .catch(logFailure('openPodcast'));
  });

  // What `offer` returns becomes the effect's cleanup, so it runs when the screen closes or the
  // provider changes.
  useEffect(() => playerKeys.offer(provider), [provider]);

  // The subscription is renewed if the provider or author name changes, so that the handler does
  // not go on using old ones. Autoplay is left out because the handler reads it afresh at each
  // end.
  useEffect(
    () =>
      playbackSession.onEnded((holder) => {
        // The session reports the end for other holders too, such as the mini player's, and those
        // must not move this list on. `isPlaying` still holds true after a natural end, so this
        // test keeps out only an episode that was not meant to be playing.
        if (!playbackSession.autoplay || holder !== provider || !provider.isPlaying) return;
        provider.playNext(authorName).catch(logFailure('playNext'));
      }),
    [provider, authorName],
  );

  // The app bar is drawn at once, the body only after `started`. The menu and the dialog sit
  // outside the scroll view, and the menu is given no bookmark action while no track is loaded.
  return (
    <SafeAreaView style={playerStyles.screen} edges={['top', 'bottom']}>
      <PlayerAppBar title={authorName}>
        <IconButton
          icon="queue-music"
          label={t('upnext')}
          size={24}
          onPress={() => push('MyLibrary', { tab: 'upnext' })}
          testID="playing-upnext-open"
        />
        <IconButton
          icon="more-vert"
          label="More"
          size={24}
          onPress={() => setMenuOpen(true)}
          testID="playing-more"
        />
      </PlayerAppBar>
      {started ? (
        <ScrollView contentContainerStyle={styles.content}>
          <PlayerBlock authorName={authorName} onAddBookmark={askBookmark} />
          <EpisodeBookmarks />
          <UpNextPreview />
          <EpisodesPanel authorName={authorName} />
        </ScrollView>
      ) : null}
      <PlayerMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        onAddBookmark={provider.isTrackLoaded ? askBookmark : undefined}
      />
      <BookmarkDialog
        request={bookmark}
        durationMs={provider.audioPlayer.duration()}
        onClose={() => setBookmark(undefined)}
      />
    </SafeAreaView>
  );
}

/**
 * The switch's thumb is 20 high on a 14-high track, so it stands out by 3 above and below. The
 * slider is as tall as a touch target, and its negative margins take back some of the height this
 * adds to the row. The cover's height of 380 and radius of 33 are repeated by its shimmer, and the
 * 60 by 60 episode picture by its image, so change each pair together.
 */
const useStyles = themed((colors) => ({
  flex: { flex: 1 },
  content: { paddingBottom: spacing.lg },
  block: { paddingHorizontal: spacing.md, gap: spacing.gutter },
  cover: { width: '100%', height: 380, borderRadius: 33, overflow: 'hidden' },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.tight },
  slider: { flex: 1, height: MIN_TOUCH, marginVertical: -spacing.xxs },
  unplayable: { width: 110, minHeight: 50, justifyContent: 'center' },
  panel: {
    marginTop: spacing.md,
    borderWidth: 2,
    borderColor: colors.accent,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    backgroundColor: colors.surface,
    paddingTop: spacing.xs,
    overflow: 'hidden',
  },
  tabBar: { flexDirection: 'row', height: 46 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selectedTab: { borderBottomWidth: 3, borderBottomColor: colors.accent },
  track: { width: 36, height: 14, borderRadius: 7, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.accentSoft },
  trackOff: { backgroundColor: colors.switchOff },
  thumb: { width: 20, height: 20, borderRadius: 10, elevation: 2 },
  thumbOn: { alignSelf: 'flex-end', marginRight: -spacing.xxxs, backgroundColor: colors.primary },
  thumbOff: {
    alignSelf: 'flex-start',
    marginLeft: -spacing.xxxs,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.switchOff,
  },
  autoplay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    // 8 above and below as drawn; the target grows by 8 more each way over its neighbours.
    paddingVertical: spacing.md,
    marginVertical: -spacing.xs,
  },
  rows: { paddingHorizontal: spacing.gutter, gap: spacing.xs },
  bookmarks: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.xxs },
  bookmark: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  episode: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.tight,
    borderRadius: 10,
  },
  episodeButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.gutter },
  upNext: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.xxs },
  upNextHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  currentEpisode: { backgroundColor: colors.selected },
  episodePicture: { width: 60, height: 60, borderRadius: 10, overflow: 'hidden' },
}));
