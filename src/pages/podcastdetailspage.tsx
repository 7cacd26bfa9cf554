/*
 * Shows one podcast with its facts, author, episodes and reviews, and lets the user play, follow
 * and write a review. Three load sequences fill PodcastDetailsProvider: details then episodes, the
 * author, and the reviews; the header and the tabs each ask the sequence they depend on whether to
 * draw a placeholder, a failure or data. A chosen episode goes to the provider for playback and
 * into the page's own state, from which the mini player and the play button take it. Play, follow
 * and review first check for a signed-in user and otherwise open Login. Leaving the page clears
 * the provider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { playbackSession } from '../audio/playbacksession';
import { useSession } from '../audio/usesession';
import type { PodcastEpisodeResult } from '../model/podcastepisodemodel';
import type { ReviewResult } from '../model/reviewmodel';
import { pop, push, pushAndWait } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/types';
import { sayFollowFailed } from '../provider/authorprovider';
import type { LoadSequence } from '../provider/changenotifier';
import { isPlayableUrl } from '../platform/audio/port';
import { PodcastDetailsProvider } from '../provider/podcastdetailsprovider';
import { useListen, useProvider } from '../provider/registry';
import { t } from '../i18n';
import { colors } from '../utils/colors';
import { capped } from '../utils/shown';
import { growthFor, touchArea } from '../utils/touch';
import { debugLog, logFailure } from '../utils/debuglog';
import { formatCount, formatRating } from '../utils/rating';
import { getData, session } from '../utils/session';
import { ShimmerEx } from '../utils/shimmerex';
import { Utils } from '../utils/utils';
import { DownloadButton } from '../widget/downloadbutton';
import { EpisodeProgress } from '../widget/episodeprogress';
import { FollowButton } from '../widget/followbutton';
import { LoadFailed, useLoadSequence, useSequence } from '../widget/loadfailed';
import { MINI_PLAYER_HEIGHT, MiniPlayer } from '../widget/miniplayer';
import { MyNetworkImage } from '../widget/mynetworkimage';
import { MyText } from '../widget/mytext';
import { NoData } from '../widget/nodata';
import { ReadMoreText } from '../widget/readmoretext';
import { ReviewSheet } from '../widget/reviewsheet';
import { Stars } from '../widget/stars';
import { TabList, TwoTabs, useTabPress } from '../widget/twotabs';

/**
 * Shared by the star and the rating figure, which are meant to look like one chip.
 */
const gold = '#FFC107';
const mint = '#E8F5EE';
/**
 * The numbers 0 to 14, used as data and keys by the loading review strip and by both loading tabs.
 */
const PLACEHOLDER_ROWS = Array.from({ length: 15 }, (_, index) => index);

/** The episode the page last chose; it belongs to the page, not to the player. */
type CurrentEpisode = {
  /**
   * IDs are kept as text, with an empty string when the episode has none.
   */
  id: string;
  podcastId: string;
  audioUrl: string;
  name: string;
  image: string;
  uploadType: string;
  /** 1-based; 0 before any episode is chosen. */
  number: number;
  /** The number of episodes of the podcast, as text. */
  count: string;
  /**
   * Taken from the podcast's details, not from the separate author load, so it is known even when
   * that load failed. It is passed on to the full-screen player.
   */
  authorName: string;
};

/**
 * The page's state before a choice, so the mini player and the play button get a complete object
 * and need no null check.
 */
const noEpisode: CurrentEpisode = {
  id: '',
  podcastId: '',
  audioUrl: '',
  name: '',
  image: '',
  uploadType: '',
  number: 0,
  count: '',
  authorName: '',
};

/**
 * One place for the three actions that need a user, so they all send the same origin to Login.
 */
const toLogin = () => push('Login', { origin: 'detail' });

/** The page's loads: details then episodes, the author, the reviews; each can fail alone. */
type Loads = {
  /**
   * Step 0 is the details and step 1 the episodes, so a caller has to name the step it means: the
   * header asks about 0, the episode tab about 1.
   */
  details: LoadSequence;
  /**
   * A single step, started by the page when the route gives an author id, and by the details load
   * when it does not.
   */
  author: LoadSequence;
  /**
   * A single step, run at opening and again after a review has been posted.
   */
  reviews: LoadSequence;
  /** The header's failed loads again: the details (and then the episodes), the author. */
  retryHeader: () => void;
};

function Dot() {
  return <View style={styles.dot} />;
}

/**
 * Used in two places. The sideways strip passes a fixed width of 400, because a horizontal list
 * gives its rows no width to fill; the review tab passes none and the card takes the width of the
 * list.
 */
function ReviewCard({ review, width }: { review: ReviewResult; width?: number }) {
  return (
    <View style={[styles.reviewCard, width !== undefined && { width }]} testID="review-card">
      <MyText
        text={Utils.dateTimeShow(review.created_at ?? '')}
        fontsize={11}
        color={colors.grey}
      />
      <View style={styles.reviewHead}>
        <Stars rating={review.rating} size={13} />
        <View style={styles.flex}>
          <MyText text={review.user_name ?? ''} fontsize={13} fontweight={700} maxline={2} />
        </View>
      </View>
      <MyText text={review.comment ?? ''} fontsize={13} fontweight={700} maxline={5} />
    </View>
  );
}

/** The reviews inside the header: a sideways strip; the review tab tells of a failure. */
function ReviewStrip({ reviews: loads }: { reviews: LoadSequence }) {
  const provider = useListen(PodcastDetailsProvider);
  // Called for its effect and not for a result: `shows` below reads the sequence during the draw,
  // so without this hook a step that starts or fails might not bring a redraw.
  useSequence(loads);
  // Step 0 is the one step of this sequence. The provider's loading flag is passed in as well, so
  // both sources count towards the answer.
  const shows = loads.shows(0, provider.loading);
  if (shows === 'failed') return null;
  if (shows === 'loading') {
    return (
      <FlatList
        horizontal
        style={styles.loadingStrip}
        data={PLACEHOLDER_ROWS}
        keyExtractor={(row) => String(row)}
        renderItem={() => <ShimmerEx width={250} height={130} shape="rectangle" radius={10} />}
        showsHorizontalScrollIndicator={false}
      />
    );
  }
  // Read after the checks above, so these are the rows of a finished load.
  const { status, result: reviews = [] } = provider.reviewModel;
  // No reviews means no strip and no empty band in the header. The review tab has the room to say
  // that there is nothing.
  if (status !== 200 || reviews.length === 0) return null;
  return (
    <FlatList
      horizontal
      style={styles.reviewStrip}
      data={reviews}
      keyExtractor={(review, index) => `${review.id ?? 'review'}-${index}`}
      renderItem={({ item }) => <ReviewCard review={item} width={400} />}
      showsHorizontalScrollIndicator={false}
      testID="review-strip"
    />
  );
}

/**
 * Uses the real header's sizes where they are fixed: 369 for the picture, 80 by 45 for the
 * language, 155 by 40 for the play button and 41 for the avatar. Change them together, or the page
 * will jump when the data arrives.
 */
function HeaderPlaceholder() {
  return (
    <View style={styles.headerPlaceholder} testID="header-placeholder">
      <ShimmerEx width="100%" height={369} shape="rectangle" radius={10} />
      <View style={styles.row}>
        <ShimmerEx width={60} height={40} shape="rectangle" radius={8} />
        <ShimmerEx width={60} height={40} shape="rectangle" radius={8} />
        <ShimmerEx width={80} height={45} shape="rectangle" radius={22} />
        <ShimmerEx width={155} height={40} shape="rectangle" radius={8} />
      </View>
      <ShimmerEx width="100%" height={80} shape="rectangle" radius={8} />
      <View style={styles.row}>
        <ShimmerEx width={41} height={41} shape="circle" />
        <ShimmerEx width={150} height={30} shape="rectangle" radius={8} />
        <ShimmerEx width={123} height={40} shape="rectangle" radius={8} />
      </View>
    </View>
  );
}

/**
 * The actions belong to the page, which has the route parameters, the sheet's state and the chosen
 * episode. The header just reports the presses.
 */
type HeaderProps = {
  loads: Loads;
  onPlay: () => void;
  onFollow: () => void;
  onAuthor: () => void;
  onWriteReview: () => void;
};

/**
 * Chooses one body out of four: failure, placeholder, nothing, or the podcast. Details and author
 * are treated as one unit, so neither is drawn without the other being ready. The reviews stay
 * outside this choice and have their own sequence.
 */
function PodcastHeader({ loads, onPlay, onFollow, onAuthor, onWriteReview }: HeaderProps) {
  const provider = useListen(PodcastDetailsProvider);
  // This local `session` is the playback session and hides the imported `session` that holds the
  // user id. Code in this component that needs the signed-in user cannot use the name as the page
  // component does.
  const session = useSession();
  // The app's playback when there is one, whichever screen started it.
  const isPlaying = session.holder ? session.isPlaying : provider.isPlaying;
  // Wraps the presses for play, author and review. The header is drawn inside the tabs, which is
  // why they go through the tabs' own press helper.
  const guard = useTabPress();
  useSequence(loads.details, loads.author);
  // Step 0, the details alone. If the episodes fail, the header still shows the podcast and the
  // failure appears in the episode tab.
  const details = loads.details.shows(0, provider.loading);
  const author = loads.author.shows(0, provider.authorLoading);
  let body;
  // A failure is tested before loading, so when one of the two has failed and the other is still
  // running, the retry panel is shown at once. retryHeader then repeats just what failed.
  if (details === 'failed' || author === 'failed') {
    body = <LoadFailed onRetry={loads.retryHeader} style={styles.headerFailed} />;
  } else if (details === 'loading' || author === 'loading') {
    body = <HeaderPlaceholder />;
  } else {
    const { status, result = [] } = provider.podcastDetailsModel;
    const podcast = result[0];
    // A finished load may still bring another status or an empty result. The body is left out in
    // that case, and the band and the review strip remain.
    if (status !== 200 || !podcast) {
      body = null;
    } else {
      // Hides the outer `author`, which is the display state of the author load; from here on the
      // name means the author's data. It can be undefined, hence the optional reads below.
      const author = provider.authorModel.result?.[0];
      const followers = author?.followers;
      // The author's row and the follow button lie side by side, not one inside the other, so a
      // press on follow does not also open the author. An empty author name is read out as
      // "author", because `||` replaces an empty string where `??` would keep it.
      body = (
        <View style={styles.headerBody}>
          <MyNetworkImage imageUrl={podcast.portrait_img} width="100%" height={369} fit="cover" />
          <View style={styles.facts}>
            <View style={styles.plays}>
              <MyText text={formatCount(podcast.total_view)} fontweight={700} />
              <MyText text="plays" multilanguage fontsize={12} color={colors.grey} />
            </View>
            <View style={styles.ratingChip} accessibilityLabel="average rating">
              <MaterialIcons name="star" size={15} color={gold} />
              <MyText text={formatRating(podcast.average_rating)} color={gold} fontweight={700} />
            </View>
            <View style={styles.language}>
              <MyText text={podcast.language ?? ''} fontsize={12} maxline={2} textalign="center" />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isPlaying ? 'Pause' : 'Play'}
              style={styles.playTarget}
              onPress={guard(onPlay)}
              testID="play-button"
            >
              <View style={styles.playButton}>
                <MaterialIcons
                  name={isPlaying ? 'pause' : 'play-arrow'}
                  size={22}
                  color={colors.white}
                  accessibilityLabel={isPlaying ? 'pause symbol' : 'play symbol'}
                  testID="play-button-icon"
                />
                <MyText
                  text={isPlaying ? 'pause' : 'play'}
                  multilanguage
                  color={colors.white}
                  fontweight={700}
                />
              </View>
            </Pressable>
          </View>
          <ReadMoreText
            text={podcast.description ?? ''}
            lines={4}
            moreLabel="Read More..."
            lessLabel="Read Less.."
            style={styles.description}
            linkStyle={styles.link}
          />
          {/* The author and the follow button are two controls side by side. */}
          <View style={styles.authorRow}>
            <Pressable
              style={styles.author}
              accessibilityRole="button"
              accessibilityLabel={capped(author?.name || 'author')}
              onPress={guard(onAuthor)}
              testID="author-row"
            >
              <View style={styles.avatar}>
                <MyNetworkImage imageUrl={author?.image} width={41} height={41} fit="cover" />
              </View>
              <View style={styles.flex}>
                <MyText text={author?.name ?? ''} fontweight={700} maxline={1} />
                <MyText
                  text={`${formatCount(followers)} Followers`}
                  fontsize={12}
                  color={colors.grey}
                  testID="followers"
                />
              </View>
            </Pressable>
            <FollowButton
              following={author?.is_follow === 1}
              onPress={onFollow}
              testID="follow-button"
            />
          </View>
          <MyText
            text="writeareview"
            multilanguage
            color={colors.info}
            fontweight={700}
            onPress={guard(onWriteReview)}
          />
        </View>
      );
    }
  }
  // The strip is drawn beside `body`, not in it, so reviews that have arrived stay visible while
  // the details load or after they failed. The band is positioned absolutely and comes first,
  // which puts it behind both.
  return (
    <View style={styles.header}>
      <View style={styles.band} />
      {body}
      <ReviewStrip reviews={loads.reviews} />
    </View>
  );
}

/**
 * One episode row. The row as a whole is the play button, and the download button inside it is a
 * control of its own.
 */
function EpisodeCard({
  episode,
  index,
  onPress,
}: {
  episode: PodcastEpisodeResult;
  /**
   * Zero-based position in the provider's list. The test IDs use it as it is.
   */
  index: number;
  onPress: () => void;
}) {
  // What the user sees and hears counts from 1: index 0 is read out as "Play Episode 1" and shown
  // as "Ep 1".
  const number = index + 1;
  const guard = useTabPress();
  // One string for the playable check and for EpisodeProgress, so that both judge the same
  // address.
  const url = episode.episode_audio ?? '';
  // A row that cannot be played is disabled for touch and for accessibility alike, and both come
  // from the same check. A missing or negative duration is shown as 0, since Math.max lifts it
  // before it is formatted. The download button depends on an audio address being there at all.
  return (
    <Pressable
      style={styles.episodeCard}
      accessibilityRole="button"
      accessibilityLabel={`Play Episode ${number}: ${capped(episode.name ?? '')}`}
      accessibilityState={{ disabled: !isPlayableUrl(url) }}
      disabled={!isPlayableUrl(url)}
      onPress={guard(onPress)}
      testID={`episode-${index}`}
    >
      <MyText text={String(number)} fontweight={700} color={colors.primary} />
      <View style={styles.episodePicture}>
        <MyNetworkImage imageUrl={episode.portrait_img} width={50} height={50} fit="cover" />
      </View>
      <View style={styles.flex}>
        <MyText text={` Ep ${number} ${episode.name ?? ''}`} fontweight={700} maxline={2} />
        <View style={styles.episodeFacts}>
          <MyText text={formatCount(episode.total_view)} fontsize={12} />
          <Dot />
          <MyText
            text={Utils.timeDuaration(Math.max(0, episode.duration ?? 0))}
            fontsize={12}
            testID={`episode-${index}-duration`}
          />
          <Dot />
          <MyText text={Utils.dateTimeShow(episode.updated_at ?? '')} fontsize={12} />
        </View>
        <EpisodeProgress
          podcastId={episode.podcasts_id === undefined ? '' : String(episode.podcasts_id)}
          episodeId={episode.id === undefined ? '' : String(episode.id)}
          url={url}
          durationMs={episode.duration}
          testID={`episode-${index}-progress`}
        />
      </View>
      {episode.episode_audio ? (
        <DownloadButton
          item={{ url: episode.episode_audio, title: episode.name ?? '', kind: 'episode' }}
          compact
          testID={`episode-${index}-download`}
        />
      ) : null}
    </Pressable>
  );
}

/** Room under the last row, so that it can be scrolled out from under the mini player. */
const bottomRoom = (provider: PodcastDetailsProvider) =>
  provider.isShow ? MINI_PLAYER_HEIGHT + 10 : 10;

/**
 * Every branch returns a TabList, even with no rows. The list is what draws the shared header, so
 * returning a plain view or null for a failure would take the header away with it.
 */
function EpisodeTab({ loads, onEpisode }: { loads: Loads; onEpisode: (index: number) => void }) {
  const provider = useListen(PodcastDetailsProvider);
  // Worked out once and passed to each of the lists below, so the room at the end does not change
  // when loading turns into data. With the mini player shown it is MINI_PLAYER_HEIGHT + 10,
  // otherwise 10.
  const bottom = bottomRoom(provider);
  const { status, result: episodes = [] } = provider.podcastEpisodeModel;
  useSequence(loads.details);
  // Step 1 is the episodes, which run after the details. When the details fail this step is never
  // reached; that is the `hidden` case, where the tab stays blank and the header offers the retry.
  const shows = loads.details.shows(1, provider.loading);
  if (shows === 'hidden' || shows === 'failed') {
    // The list draws the shared header too: it stays, with the failure above or in it.
    return (
      <TabList
        data={[]}
        renderItem={() => null}
        ListEmptyComponent={
          // The header tells of the details' failure; the episodes were not asked for.
          shows === 'failed' ? <LoadFailed onRetry={() => void loads.details.retry()} /> : null
        }
        contentContainerStyle={{ paddingBottom: bottom }}
      />
    );
  }
  // The 15 numbers are real rows for the list, so the shimmer scrolls under the header as the
  // episodes will.
  if (shows === 'loading') {
    return (
      <TabList
        data={PLACEHOLDER_ROWS}
        keyExtractor={(row) => String(row)}
        renderItem={() => <ShimmerEx width="100%" height={60} shape="rectangle" radius={10} />}
        contentContainerStyle={{ paddingBottom: bottom }}
      />
    );
  }
  // Another status counts as empty even if rows are present. The list is then given an empty
  // array, because ListEmptyComponent is drawn when there is no data at all.
  const empty = status !== 200 || episodes.length === 0;
  // The position is part of the key, so episodes with the same id or none still get different
  // keys. onEpisode gets the position and not the episode; the page looks the episode up in the
  // provider again.
  return (
    <TabList
      data={empty ? [] : episodes}
      keyExtractor={(episode, index) => `${episode.id ?? 'episode'}-${index}`}
      renderItem={({ item, index }) => (
        <EpisodeCard episode={item} index={index} onPress={() => onEpisode(index)} />
      )}
      ListEmptyComponent={<NoData />}
      contentContainerStyle={{ paddingBottom: bottom }}
    />
  );
}

/**
 * Built like EpisodeTab, again with a TabList in each branch to keep the header. There is no
 * hidden case to handle, since this sequence has one step and nothing that must come before it.
 */
function ReviewTab({ loads }: { loads: Loads }) {
  const provider = useListen(PodcastDetailsProvider);
  const bottom = bottomRoom(provider);
  const { status, result: reviews = [] } = provider.reviewModel;
  useSequence(loads.reviews);
  // The strip in the header asks the same question. The two differ on failure: the strip
  // disappears, and this tab shows the message with the retry.
  const shows = loads.reviews.shows(0, provider.loading);
  if (shows === 'failed') {
    return (
      <TabList
        data={[]}
        renderItem={() => null}
        ListEmptyComponent={<LoadFailed onRetry={() => void loads.reviews.retry()} />}
        contentContainerStyle={{ paddingBottom: bottom }}
      />
    );
  }
  if (shows === 'loading') {
    return (
      <TabList
        data={PLACEHOLDER_ROWS}
        keyExtractor={(row) => String(row)}
        renderItem={() => <ShimmerEx width="100%" height={90} shape="rectangle" radius={10} />}
        contentContainerStyle={{ paddingBottom: bottom }}
      />
    );
  }
  // Same rule as for the episodes: a bad status or no rows ends in NoData.
  const empty = status !== 200 || reviews.length === 0;
  return (
    <TabList
      data={empty ? [] : reviews}
      keyExtractor={(review, index) => `${review.id ?? 'review'}-${index}`}
      renderItem={({ item }) => <ReviewCard review={item} />}
      ListEmptyComponent={<NoData />}
      contentContainerStyle={[styles.reviewList, { paddingBottom: bottom }]}
    />
  );
}

/** One podcast: header, episodes and reviews, and the mini player of the shared player. */
export function PodcastDetailsPage({ route }: ScreenProps<'PodcastDetailsPage'>) {
  // authorId is an empty string when the opening screen did not know the author, as with a banner.
  // It is compared with that value in several places below.
  const { authorId, podcastId, podcastTitle } = route.params;
  // The page calls the provider and reads it inside functions, so it does not listen. The header
  // and the tabs do, and they are redrawn without the page.
  const provider = useProvider(PodcastDetailsProvider);
  // The page's record of the last choice. It feeds the mini player and is what the play button
  // loads when nothing else is ready to play.
  const [episode, setEpisode] = useState<CurrentEpisode>(noEpisode);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The draft is held here and not in the sheet, so closing the sheet by dismissing it keeps the
  // text and the stars for the next time it opens.
  const [comment, setComment] = useState('');
  const [rating, setRating] = useState(0);
  // A ref, because chooseEpisode has to see the current value and a change must not cause a
  // redraw.
  const mounted = useRef(true);
  // The body waits for the loads to have started, so that it opens on their placeholders.
  const [started, setStarted] = useState(false);

  // A function and not a value, so that each call reads the provider as it is then. The page does
  // not listen to the provider, and a constant taken at the first draw would stay undefined after
  // the details had come.
  const podcast = () =>
    provider.podcastDetailsModel.status === 200
      ? provider.podcastDetailsModel.result?.[0]
      : undefined;
  /** The author given by the opening screen, or, when it gave none (a banner), the podcast's. */
  const theAuthorId = () => (authorId !== '' ? authorId : String(podcast()?.author_id ?? ''));

  // Both ids are worked out when the load runs. That matters for a banner, where the author's id
  // exists only after the details have arrived.
  const author = useLoadSequence(
    [() => provider.gteAuthorProfile(session.userID ?? '', theAuthorId())],
    'gteAuthorProfile',
  );
  // Kept apart from the details, so a failure here leaves the header's facts and the episodes
  // alone.
  const reviews = useLoadSequence([() => provider.getReview(podcastId)], 'getReview');
  const details = useLoadSequence(
    [
      async () => {
        // Has to be finished before the next line, which reads the author's id from the answer.
        // With an empty route id and an author_id of 90, theAuthorId() gives "90" and the author
        // load starts. If the request throws, that line is not reached.
        await provider.getPodcastDetails(podcastId);
        // Opened from a banner: the author is known only now.
        if (authorId === '' && theAuthorId() !== '') void author.run();
      },
      () => provider.getPodcastEpisode(podcastId),
    ],
    'getAPi',
  );
  const loads: Loads = {
    details,
    author,
    reviews,
    // One retry button stands for two sequences, so each is checked and repeated just if it
    // failed.
    retryHeader: () => {
      // Position 0 is the details. A failure at position 1 belongs to the episodes, and their tab
      // has its own retry for it.
      if (details.failedAt === 0) void details.retry();
      if (author.failed) void author.retry();
    },
  };
  // Runs both steps from the start, at opening and after a return from the author's page.
  const getAPi = () => details.run();

  // Starts the loads side by side; none waits for another here. The order inside a sequence is the
  // sequence's own matter.
  useEffect(() => {
    // Set again and not left to the initial value: React's strict mode runs the cleanup and then
    // the effect a second time in development, and the ref would otherwise stay false.
    mounted.current = true;
    void getData();
    void reviews.run();
    // With an empty id there is nobody to ask for yet. The details load starts the author in that
    // case, so the author is not requested twice at opening.
    if (authorId !== '') void author.run();
    void getAPi();
    // One more render, on purpose: the first one came before the loads had raised their flags.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
    return () => {
      // From here on chooseEpisode no longer touches the page's state.
      mounted.current = false;
      provider.clearProvider();
    };
    // Loads once per opening, with the arguments the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the choice two ways: to the provider, which plays it, and into the page's state, for the
  // mini player. Position 4 in the list becomes number 5 in both. Every field has a fallback, so a
  // position without an episode gives empty strings and does not throw.
  const chooseEpisode = (index: number) => {
    const item = provider.podcastEpisodeModel.result?.[index];
    // Comes before the load, so the request to show the mini player does not wait for the audio.
    provider.setMiniPlayer(true);
    const authorName = provider.podcastDetailsModel.result?.[0]?.author_name ?? '';
    // The total as the answer states it, not the length of the loaded list.
    const total = provider.podcastEpisodeModel.total_rows;
    // Not waited for: the mini player gets its names and picture below while the audio may still
    // be loading. If the load fails, that is logged and the page keeps the chosen episode.
    provider
      .chooseEpisode({
        podcastId: item?.podcasts_id === undefined ? '' : String(item.podcasts_id),
        episodeId: item?.id === undefined ? '' : String(item.id),
        url: item?.episode_audio ?? '',
        name: item?.name ?? '',
        image: item?.portrait_img ?? '',
        authorName,
        number: index + 1,
        count: total === undefined ? '' : String(total),
      })
      .catch(logFailure('loadTrack'));
    // Stops before the state change if the page has been left; the playback request above has gone
    // out by then and stands.
    if (!mounted.current) return;
    // Mostly the values sent to the provider, under this page's field names and with the upload
    // type added. Keep the fallbacks equal in both, or the mini player could name another episode
    // than the player.
    const next: CurrentEpisode = {
      id: item?.id === undefined ? '' : String(item.id),
      podcastId: item?.podcasts_id === undefined ? '' : String(item.podcasts_id),
      audioUrl: item?.episode_audio ?? '',
      name: item?.name ?? '',
      uploadType: item?.episode_upload_type ?? '',
      image: item?.portrait_img ?? '',
      number: index + 1,
      count: total === undefined ? '' : String(total),
      authorName,
    };
    setEpisode(next);
    // The log lines read `next` and not `episode`, because the state variable keeps its old value
    // until the next draw.
    debugLog(`Your total Podcast id count is ${next.podcastId}`);
    debugLog(`Your total Episode id count is ${next.id}`);
    debugLog(`Your total episode count is ${next.count}`);
    debugLog(`Your music episode number is : ${next.number}`);
    debugLog(`Your music is ${next.audioUrl}`);
    debugLog(`Your music title is ${next.name}`);
    debugLog(`Your music episode type is ${next.uploadType}`);
    debugLog(`Your music Image is ${next.image}`);
  };

  // Decides in a fixed order: a guest goes to Login, running playback of the app is toggled, a
  // track already loaded is toggled, and just then is the page's own episode loaded. Moving the
  // last case up would load an episode again that is merely paused.
  const onPlay = () => {
    if (session.userID === undefined) {
      // Opens Login on the next frame, once the handling of this press is over.
      requestAnimationFrame(toLogin);
      return;
    }
    // The holder may come from another screen. This matches the header, which takes its play or
    // pause symbol from the session whenever there is a holder, so the button does what its symbol
    // says.
    if (playbackSession.holder) {
      playbackSession.toggle();
    } else if (provider.isTrackLoaded) {
      // No holder in the session, but this provider has a track: its own playing state decides.
      if (provider.isPlaying) provider.pauseMusic();
      else provider.playMusic();
    } else {
      provider
        .loadTrack(episode.audioUrl, {
          title: episode.name,
          artist: episode.authorName,
          artworkUrl: episode.image,
        })
        .catch(logFailure('loadTrack'));
      provider.playMusic();
      debugLog('True');
    }
    // Reached by all three cases for a signed-in user. The guest has returned above, so no mini
    // player is asked for on the way to Login.
    provider.setMiniPlayer(true);
  };

  // Called through `void` by the header, so a rejection has to be dealt with in here.
  const onFollow = async () => {
    if (session.userID === undefined) {
      toLogin();
      return;
    }
    try {
      // Uses theAuthorId(), not the route's authorId, so that following also works on a page
      // opened from a banner.
      await provider.getFollow(session.userID, theAuthorId());
    } catch (error) {
      debugLog('Error Message');
      // Tells the user, after the log line, with the same helper the author provider supplies.
      sayFollowFailed(error);
    }
  };

  // The reload comes after pushAndWait has settled, not when the author's page opens. Where the
  // route gave no author id, the details load also fetches the author again.
  const onAuthor = async () => {
    await pushAndWait('PodcastAuthor', { authorId: theAuthorId() });
    void getAPi();
  };

  // Checked before the sheet opens, so a guest does not write a text that could not be sent.
  const onWriteReview = () => {
    if (session.userID === undefined) toLogin();
    else setSheetOpen(true);
  };

  // Empties the draft and puts the keyboard away. It does not close the sheet; the callers do that
  // themselves.
  const clearReview = () => {
    setComment('');
    setRating(0);
    Keyboard.dismiss();
  };

  // Takes the stars and the text from the sheet's call, not from the page's state. A review that
  // was not accepted leaves both as they were, so the user can try again.
  const onPost = async (chosen: number, text: string) => {
    // Must be paired with hideProgress on every way out. It is called after the request on the
    // normal path and again in the catch for a thrown error.
    Utils.showProgress();
    try {
      if (session.userID !== undefined)
        await provider.addReview(session.userID, podcastId, text, chosen);
      // The provider keeps the server's answer in successModel, so it is read after the wait. A
      // refusal comes as a status other than 200, and not necessarily as an error.
      const answer = provider.successModel;
      Utils.hideProgress();
      if (answer.status === 200) {
        debugLog(`Successfully.. ${answer.message ?? ''}`);
        setSheetOpen(false);
        // Fetches the list again so that the new review can appear; the strip and the review tab
        // both read the provider's reviewModel.
        void reviews.run();
        clearReview();
      } else {
        debugLog(`Failed.. ${answer.message ?? ''}`);
        // Same message as for a thrown error. The sheet is not closed and the draft is not
        // cleared.
        Utils.showToast(t('reviewfailed'));
      }
    } catch {
      // The sheet stays open with what was written.
      Utils.hideProgress();
      Utils.showToast(t('reviewfailed'));
    }
  };

  // The tabs wait for `started`, while the app bar, the mini player and the sheet are there from
  // the first draw. Opening the full player sends the number as text, so 3 travels as "3" and
  // PlayingPodcast parses it back.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={pop}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <View style={styles.flex}>
          <MyText
            text={podcastTitle}
            color={colors.white}
            fontsize={18}
            fontweight={700}
            maxline={1}
          />
        </View>
      </View>
      {started ? (
        <TwoTabs
          labels={['episodes1', 'review']}
          header={
            <PodcastHeader
              loads={loads}
              onPlay={onPlay}
              onFollow={() => void onFollow()}
              onAuthor={() => void onAuthor()}
              onWriteReview={onWriteReview}
            />
          }
          renderTab={(tab) =>
            tab === 0 ? (
              <EpisodeTab loads={loads} onEpisode={chooseEpisode} />
            ) : (
              <ReviewTab loads={loads} />
            )
          }
          testID="podcast-tabs"
        />
      ) : null}
      <MiniPlayer
        episode={episode}
        onOpen={(shown) =>
          push('PlayingPodcast', {
            podcastId: shown.podcastId,
            authorName: shown.authorName,
            episodeNumber: String(shown.number),
          })
        }
      />
      <ReviewSheet
        visible={sheetOpen}
        rating={rating}
        onRatingChange={(value) => {
          setRating(value);
          debugLog(`rating ${value}`);
        }}
        comment={comment}
        onCommentChange={setComment}
        onCancel={() => {
          // Cancel closes and throws the draft away. Dismissing closes the sheet and leaves the
          // draft in the page's state.
          setSheetOpen(false);
          clearReview();
        }}
        onDismiss={() => setSheetOpen(false)}
        onPost={(chosen, text) => void onPost(chosen, text)}
      />
    </SafeAreaView>
  );
}

/**
 * The touch styles build on the drawn sizes: `back` uses 24, the arrow's size, and playTarget uses
 * 40, the button's height, so a change to either drawing needs its growthFor value changed too.
 * The avatar's radius of 20.5 is half of 41. The failure panel has the picture's height of 369 as
 * its minimum, which keeps the header from collapsing when it replaces the placeholder.
 */
const styles = StyleSheet.create({
  back: touchArea(growthFor(24), growthFor(24)),
  screen: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    backgroundColor: colors.primary,
  },
  header: { backgroundColor: colors.white },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 250,
    backgroundColor: colors.primary,
    opacity: 0.6,
  },
  headerBody: { padding: 12, gap: 14 },
  headerPlaceholder: { padding: 12, gap: 10 },
  headerFailed: { minHeight: 369, backgroundColor: colors.white, margin: 12, borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  facts: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  plays: { alignItems: 'center' },
  ratingChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  language: {
    width: 80,
    height: 45,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  playTarget: touchArea(growthFor(40)),
  playButton: {
    width: 155,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  description: { fontSize: 14, lineHeight: 20, color: colors.black },
  link: { color: colors.primary },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, ...touchArea(4) },
  avatar: { width: 41, height: 41, borderRadius: 20.5, overflow: 'hidden' },
  loadingStrip: { height: 150 },
  reviewStrip: { height: 100, marginVertical: 8 },
  reviewCard: {
    backgroundColor: mint,
    borderRadius: 10,
    padding: 10,
    marginHorizontal: 6,
    marginVertical: 4,
    gap: 4,
  },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reviewList: { paddingTop: 6 },
  episodeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  episodePicture: { width: 50, height: 50, borderRadius: 8, overflow: 'hidden' },
  episodeFacts: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.grey },
});
