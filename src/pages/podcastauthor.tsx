/*
 * Draws an author's page as reached from podcasts and starts the three requests that fill it. The
 * route gives the author's id; `PodcastAuthor` listens to one provider, runs that provider's loads
 * through a single sequence and hands both to `AuthorTabs`, which gets render functions for the
 * author block and the cards. The tabs refer to loads by their index in the sequence, so the list
 * of loads and those indexes must change together. The drawing parts keep no state of their own: a
 * follow goes through the provider, and the page redraws from it.
 */
import { MaterialIcons } from '../widget/materialicons';
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';

import type { AuthorResult } from '../model/authormodel';
import type { ScreenProps } from '../navigation/types';
import { PodcastAuthorProvider } from '../provider/podcastauthorprovider';
import { useListen } from '../provider/registry';
import { themed, useColors } from '../utils/theme';
import { formatCount } from '../utils/rating';
import { useOpening, useScreenSize } from '../utils/screen';
import { session } from '../utils/session';
import { ShimmerEx } from '../utils/shimmerex';
import { spacing } from '../utils/spacing';
import { fontSizes } from '../utils/typography';
import { AuthorTabs, followAuthor } from '../widget/authortabs';
import { FollowButton } from '../widget/followbutton';
import { bookEntry, podcastEntry, podcastPlay } from '../widget/entrycard';
import { GridCard, GridCardPlaceholder, gridCardHeight } from '../widget/gridcard';
import { HeaderBar } from '../widget/headerbar';
import { useLoadSequence } from '../provider/useloadsequence';
import { MyImage } from '../widget/myimage';
import { MyNetworkImage } from '../widget/mynetworkimage';
import { Accent, Detail, Heading } from '../widget/texts';

/**
 * Each name is both the picture's path and its React key, so none may appear twice. The icons are
 * drawn without a press handler.
 */
const SOCIAL_ICONS = ['instagram.png', 'facbook.png', 'thread.png'] as const;

/** Both tabs list their items alike: a two-column grid of cards. */
const GRID = {
  columns: 2,
  rowGap: spacing.gutter,
  columnGap: spacing.gutter,
  renderPlaceholder: () => <GridCardPlaceholder />,
  // A 137-high picture, no author's name.
  itemHeight: gridCardHeight(137, false),
};

/** Both tabs' cards: the same picture height and rating chip. */
const CARD = { pictureHeight: 137, chip: { width: 40, height: 20 } };

function Counter({
  count,
  label,
  testID,
}: {
  /**
   * Undefined is let through to `formatCount`, which alone decides how a missing figure looks.
   */
  count: number | undefined;
  /**
   * Drawn without the `multilanguage` flag that "followonus" and "author" carry.
   */
  label: string;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.counter}>
      <Heading text={formatCount(count)} fontsize={fontSizes.title} testID={testID} />
      <Detail text={label} fontsize={fontSizes.label} />
    </View>
  );
}

/**
 * Uses the same block style and the same 89-point circle as the loaded author, with two boxes
 * where the two counters will stand, so the layout shifts less when the answer comes.
 */
function AuthorPlaceholder() {
  const styles = useStyles();
  // Only the last bar, in the biography's place, depends on the screen: on one 390 wide it is 390
  // - 40 = 350.
  const { width } = useScreenSize();
  return (
    <View style={styles.block} testID="author-loading">
      <ShimmerEx width={89} height={89} shape="circle" />
      <ShimmerEx width={160} height={24} shape="rectangle" radius={5} />
      <ShimmerEx width={123} height={40} shape="rectangle" radius={20} />
      <View style={styles.counters}>
        <ShimmerEx width={70} height={40} shape="rectangle" radius={5} />
        <ShimmerEx width={70} height={40} shape="rectangle" radius={5} />
      </View>
      <ShimmerEx width={width - 40} height={90} shape="rectangle" radius={10} />
    </View>
  );
}

/**
 * The button and the follower count both read the same `author` record, so one change to it shows
 * in both at the next drawing. The press is only reported upward through `onFollow`; a missing
 * name or biography is drawn as empty text.
 */
function AuthorBlock({ author, onFollow }: { author: AuthorResult; onFollow: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.block} testID="author-block">
      <View style={styles.avatar}>
        <MyNetworkImage imageUrl={author.image} width={89} height={89} fit="cover" />
      </View>
      <View style={styles.nameLine}>
        <Heading
          text={author.name ?? ''}
          fontsize={fontSizes.headline}
          textalign="center"
          maxline={3}
        />
        <MaterialIcons
          name="verified"
          size={20}
          color={colors.infoText}
          accessibilityLabel="verified"
        />
      </View>
      <FollowButton author={author} onPress={onFollow} />
      <View style={styles.counters}>
        <Counter count={author.total_podcast} label="Audio Series" testID="author-podcasts" />
        <Counter count={author.followers} label="Followers" testID="author-followers" />
      </View>
      <Detail text={author.bio ?? ''} textalign="center" maxline={6} testID="author-bio" />
      <Heading text="followonus" multilanguage fontsize={fontSizes.lead} maxline={1} />
      <View style={styles.socials}>
        {SOCIAL_ICONS.map((name) => (
          <View key={name} style={styles.social}>
            <MyImage imagePath={name} width={25} height={25} fit="cover" />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The header bar over the green backdrop, with the "author" badge at its end. */
function TopBar() {
  // The gradient comes before the bar because later siblings paint on top, and the bar is
  // transparent to let it show. Being absolute, the gradient takes no room in the layout, so its
  // 300 points can reach down behind what follows the bar. The fragment adds no view, so the
  // gradient is placed against whatever view holds `top`.
  const styles = useStyles();
  const colors = useColors();
  return (
    <>
      <LinearGradient colors={[colors.accentSoft, colors.surface]} style={styles.backdrop} />
      <HeaderBar
        transparent
        trailing={
          <View style={styles.badge}>
            <Accent text="author" multilanguage fontsize={fontSizes.caption} maxline={1} />
          </View>
        }
      />
    </>
  );
}

/** An author seen from the podcast side: picture, counters, biography, socials, books and podcasts. */
export function PodcastAuthor({ route }: ScreenProps<'PodcastAuthor'>) {
  const styles = useStyles();
  const { authorId } = route.params;
  const provider = useListen(PodcastAuthorProvider);

  // Podcasts, books, then the author: a guest gets the author too, with an empty user id.
  const loads = useLoadSequence(
    [
      () => provider.getPodcastDetails(authorId),
      () => provider.getBookDetails(authorId),
      () => provider.getAuthor(session.userID ?? '', authorId),
    ],
    'podcast author',
  );
  // The promise is dropped on purpose with `void`, as nothing here waits for the end of the loads.
  // `session.userID` is read inside the third step, so its value is the one at the time that step
  // runs, not at the time of drawing.
  useOpening(() => {
    void loads.run();
  });

  // Step numbers are positions in the `loads` list: 0 podcasts, 1 books, 2 the author. `steps`
  // follows the order of the tabs, books first, hence `[1, 0]`; swapping two loads without
  // changing these would tie a tab to the other one's request.
  return (
    <View style={styles.screen}>
      <AuthorTabs
        holder={provider}
        top={<TopBar />}
        author={{
          sequence: loads,
          step: 2,
          placeholder: <AuthorPlaceholder />,
          // `followAuthor` covers both kinds of reader: a guest is sent to the login page, a
          // signed-in user sees the change at once while the request is under way.
          render: (author) => (
            <AuthorBlock author={author} onFollow={() => void followAuthor(provider, authorId)} />
          ),
        }}
        content={{ sequence: loads, steps: [1, 0] }}
        testID="podcast-author-tabs"
        layout={GRID}
        books={{
          testID: 'podcast-author-books',
          // `CARD` is spread last, so its picture height and chip win over any the entry brings.
          // Its 137 must equal the height given to `gridCardHeight` in `GRID`, or the reserved
          // height no longer fits the card.
          renderItem: (item) => <GridCard {...bookEntry(item)} {...CARD} />,
        }}
        podcasts={{
          testID: 'podcast-author-podcasts',
          // `podcastPlay(item)` is called while drawing, and its result becomes the play button's
          // handler, apart from the card's own press. Books are given none.
          renderItem: (item) => (
            <GridCard {...podcastEntry(item)} {...CARD} onPlay={podcastPlay(item)} />
          ),
        }}
      />
    </View>
  );
}

/**
 * The round pictures need a radius of half their side, 89 / 2 = 44.5 and 25 / 2 = 12.5, together
 * with `overflow: 'hidden'` to clip the image. The sizes are repeated where the images are drawn,
 * so change both places.
 */
const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, height: 300 },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    marginRight: spacing.xs,
    borderRadius: 14,
    backgroundColor: colors.surface,
  },
  block: {
    alignItems: 'center',
    gap: spacing.gutter,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  avatar: { width: 89, height: 89, borderRadius: 44.5, overflow: 'hidden' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.tight },
  counters: { flexDirection: 'row', gap: spacing.xl + spacing.xs },
  counter: { alignItems: 'center' },
  socials: { flexDirection: 'row', gap: spacing.sm },
  social: { width: 25, height: 25, borderRadius: 12.5, overflow: 'hidden' },
}));
