/*
 * Draws the part of the page above the tabs from what the provider holds and from how far the
 * page's loads have come. The details and the author together decide the middle of it: "Try
 * again", a placeholder, the podcast, or nothing. The strip of reviews follows its own load and is
 * drawn in every one of these cases. Presses are handed to the page's callbacks; the component
 * itself starts no load and changes no playback.
 */
import { Pressable, View } from 'react-native';

import { useSession } from '../../../audio/usesession';
import { PodcastDetailsProvider } from '../../../provider/podcastdetailsprovider';
import { useListen } from '../../../provider/registry';
import { themed, useColors } from '../../../utils/theme';
import { formatCount } from '../../../utils/rating';
import { ShimmerEx } from '../../../utils/shimmerex';
import { touchArea } from '../../../utils/touch';
import { fontSizes, fontWeights, lineHeights } from '../../../utils/typography';
import { FollowButton } from '../../../widget/followbutton';
import { LoadFailed } from '../../../widget/loadfailed';
import { useSequence } from '../../../provider/useloadsequence';
import { MyNetworkImage } from '../../../widget/mynetworkimage';
import { MyText } from '../../../widget/mytext';
import { ReadMoreText } from '../../../widget/readmoretext';
import { ReviewStrip } from '../../../widget/reviewstrip';
import { Caption, Heading } from '../../../widget/texts';
import { useTabPress } from '../../../widget/twotabs';
import type { Loads } from './loads';
import { PodcastFacts } from './podcastfacts';
import { spacing } from '../../../utils/spacing';
import { useWideScreen } from '../../../utils/screen';

/** On a wide screen the cover is lower, and the band behind it ends as far up it as on a phone. */
const WIDE_COVER = 160;
/**
 * Without the padding, 108 of 160 is about 68 percent of the cover, as 250 of 369 is on a phone. A
 * new cover height needs a new band height.
 */
const WIDE_BAND = 108;

/** The description folds to four lines, under its links to open and close it. */
const FOLDED = { lines: 4, moreLabel: 'Read More...', lessLabel: 'Read Less..' } as const;

/**
 * The shapes repeat the sizes of what replaces them: 155 by 40 for the play button, 80 by 45 for
 * the language, 41 for the author's picture. Keep them in step, or the rows shift when the content
 * comes in.
 */
function HeaderPlaceholder() {
  const styles = useStyles();
  return (
    <View style={styles.placeholder} testID="header-placeholder">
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

/** The podcast's author: picture, name, followers and the follow button; opens the author. */
function AuthorRow({ onFollow, onAuthor }: { onFollow: () => void; onAuthor: () => void }) {
  const styles = useStyles();
  const provider = useListen(PodcastDetailsProvider);
  // The answer is a list and its first entry is the author. It is undefined for a missing or empty
  // list, so the name falls back to an empty text, and the picture and the follow button have to
  // take an undefined author.
  const author = provider.authorModel.result?.[0];
  const followers = `${formatCount(author?.followers)} Followers`;
  return (
    // The author and the follow button are two controls side by side.
    <View style={styles.authorRow}>
      <Pressable
        accessibilityRole="button"
        // Named by the texts it shows (the author's name, the followers), as they are drawn.
        onPress={onAuthor}
        style={styles.author}
        testID="author-row"
      >
        <View style={styles.avatar}>
          <MyNetworkImage imageUrl={author?.image} width={41} height={41} fit="cover" />
        </View>
        <View style={styles.flex}>
          <Heading text={author?.name ?? ''} fontsize={fontSizes.body} maxline={1} />
          <Caption text={followers} testID="followers" />
        </View>
      </Pressable>
      <FollowButton author={author} onPress={onFollow} testID="follow-button" />
    </View>
  );
}

type HeaderProps = {
  /**
   * The header asks for step 0 of each sequence, and retries through `retryHeader`, which runs
   * again just what failed.
   */
  loads: Loads;
  onPlay: () => void;
  onFollow: () => void;
  onAuthor: () => void;
  onWriteReview: () => void;
};

/** Everything above the tabs: the podcast, its author, and the strip of its reviews. */
export function PodcastHeader({ loads, onPlay, onFollow, onAuthor, onWriteReview }: HeaderProps) {
  const styles = useStyles();
  const colors = useColors();
  const provider = useListen(PodcastDetailsProvider);
  const wide = useWideScreen();
  const session = useSession();
  // The app's playback when there is one, whichever screen started it.
  const isPlaying = session.holder ? session.isPlaying : provider.isPlaying;
  // The tabs' lists draw this header, so the presses for play, the author and the review go
  // through the tabs' own press wrapper.
  const guard = useTabPress();
  // `shows` below reads the sequences as they stand at this render, so the component has to be
  // tied to them. Hooks must run on every render, hence before the branches.
  useSequence(loads.details, loads.author);
  useSequence(loads.reviews);
  // Step 0 is the details alone. The episodes are step 1 of the same sequence, and their state is
  // not asked for here.
  const details = loads.details.shows(0, provider.loading);
  // The author has a loading flag of its own because its load runs beside the details, or after
  // them when the page was opened without an author.
  const author = loads.author.shows(0, provider.authorLoading);
  const { status, result = [] } = provider.podcastDetailsModel;
  // Undefined for another status and for an empty list; the middle of the header is then left out.
  const podcast = status === 200 ? result[0] : undefined;
  // Another status or a missing list gives the strip an empty list, never undefined.
  const reviews = provider.reviewModel.status === 200 ? (provider.reviewModel.result ?? []) : [];
  // The order of the cases matters: a failure comes before loading, so with the details failed and
  // the author still on its way the reader sees "Try again" and not the placeholder.
  return (
    <View style={styles.header}>
      <View style={[styles.band, wide && { height: WIDE_BAND }]} />
      {details === 'failed' || author === 'failed' ? (
        <LoadFailed onRetry={loads.retryHeader} style={styles.failed} />
      ) : details === 'loading' || author === 'loading' ? (
        <HeaderPlaceholder />
      ) : podcast ? (
        <View style={styles.body}>
          {/* Lower on a wide screen, so that Play is in view beside the episodes. */}
          <MyNetworkImage
            imageUrl={podcast.portrait_img}
            width="100%"
            height={wide ? WIDE_COVER : 369}
            fit="cover"
          />
          <PodcastFacts podcast={podcast} isPlaying={isPlaying} onPlay={guard(onPlay)} />
          <ReadMoreText
            text={podcast.description ?? ''}
            {...FOLDED}
            style={styles.description}
            linkStyle={styles.link}
          />
          <AuthorRow onFollow={onFollow} onAuthor={guard(onAuthor)} />
          <MyText
            text="writeareview"
            multilanguage
            color={colors.infoText}
            fontweight={fontWeights.bold}
            onPress={guard(onWriteReview)}
          />
        </View>
      ) : null}
      <ReviewStrip
        shows={loads.reviews.shows(0, provider.loading)}
        reviews={reviews}
        dated="created_at"
        cardTestID={() => 'review-card'}
        testID="review-strip"
      />
    </View>
  );
}

/**
 * The band is absolute, so it takes no room and the body, drawn after it, lies on top. The
 * avatar's 20.5 is half of 41, and `overflow` cuts the picture to that circle. `failed` is as high
 * as the phone's cover.
 */
const useStyles = themed((colors) => ({
  flex: { flex: 1 },
  header: { backgroundColor: colors.surface },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 250,
    backgroundColor: colors.bar,
    opacity: 0.6,
  },
  body: { padding: spacing.sm, gap: spacing.loose },
  placeholder: { padding: spacing.sm, gap: spacing.gutter },
  failed: { minHeight: 369, backgroundColor: colors.surface, margin: spacing.sm, borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  description: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.description,
    color: colors.text,
  },
  link: { color: colors.accent },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.gutter },
  author: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.gutter,
    ...touchArea(4),
  },
  avatar: { width: 41, height: 41, borderRadius: 20.5, overflow: 'hidden' },
}));
