/*
 * Builds an author's page by handing AuthorTabs its pieces: a header, the author block, and a row
 * renderer for each of the two tabs. The route's author id feeds three requests, grouped in two
 * load sequences that start on opening; what they bring is kept in the provider, which the screen
 * listens to. The screen itself holds just one piece of state, whether the biography is open, and
 * passes it down with a toggle. Follow taps go back up to followAuthor with the provider, so the
 * button and the follower count are redrawn from the changed record.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthorResult } from '../model/authormodel';
import type { ScreenProps } from '../navigation/types';
import { AuthorProvider } from '../provider/authorprovider';
import { useListen } from '../provider/registry';
import { themed, useColors } from '../utils/theme';
import { fontFor } from '../utils/fonts';
import { formatCount, formatRating } from '../utils/rating';
import { useOpening, useScreenSize } from '../utils/screen';
import { session } from '../utils/session';
import { ShimmerEx } from '../utils/shimmerex';
import { capped, DESCRIPTION_LIMIT } from '../utils/shown';
import { spacing } from '../utils/spacing';
import { growthFor, touchArea } from '../utils/touch';
import { fontSizes, fontWeights, lineHeights } from '../utils/typography';
import { AuthorTabs, followAuthor } from '../widget/authortabs';
import { FollowButton } from '../widget/followbutton';
import { HeaderBar } from '../widget/headerbar';
import { useLoadSequence } from '../provider/useloadsequence';
import { CardButton } from '../widget/cardbutton';
import { cardLayers } from '../widget/cardparts';
import { bookEntry, podcastEntry, type EntryCard } from '../widget/entrycard';
import { MyNetworkImage } from '../widget/mynetworkimage';
import { MyText } from '../widget/mytext';
import { ReadMoreText } from '../widget/readmoretext';
import { Star } from '../widget/starshape';
import { Detail, Heading } from '../widget/texts';
import { useTabPress } from '../widget/twotabs';

/**
 * The caller owns the open state: the component asks for a change through onToggle and keeps
 * nothing but the two heights it measures.
 */
type BioProps = { text: string; expanded: boolean; onToggle: () => void };

/**
 * The biography folded to 4 lines. The author block is drawn once per tab list, so whether it
 * is open is kept by the screen and both copies stay the same height.
 */
function FoldedBio({ text, expanded, onToggle }: BioProps) {
  const styles = useStyles();
  const guard = useTabPress();
  // Both heights start at 0, which stands for "not laid out yet". They arrive from two separate
  // layout events, in either order, and the link waits for both.
  const [foldedHeight, setFoldedHeight] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);
  // The link appears only when the whole text is more than one unit taller than the folded one, so
  // a tiny rounding difference does not count. Heights 63 and 63 give no link; 84 and 210 do,
  // since 210 > 85. The check against 0 keeps the link away while only the full height is known.
  const folds = foldedHeight > 0 && fullHeight > foldedHeight + 1;
  // The second copy of the text has no line limit and exists to be measured. It shares the bio
  // style and the full width, so it wraps as the visible one does. Being absolute it takes no
  // room, and it is transparent, takes no touches and is hidden from screen readers, which would
  // otherwise read the biography twice.
  return (
    <View>
      <Text
        style={styles.bio}
        numberOfLines={expanded ? undefined : 4}
        ellipsizeMode="tail"
        testID="author-bio"
        onLayout={(event) => {
          // Once unfolded, this same text reports its full height. Storing that would turn 84 and
          // 210 into 210 and 210, the text would no longer count as folding, and the "Less" link
          // would vanish.
          if (!expanded) setFoldedHeight(event.nativeEvent.layout.height);
        }}
      >
        {text}
      </Text>
      {folds ? (
        <Text
          accessibilityRole="link"
          style={styles.bioLink}
          onPress={guard(onToggle)}
          testID="author-bio-link"
        >
          {expanded ? 'Less' : 'More'}
        </Text>
      ) : null}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={styles.bio}
          testID="author-bio-full"
          onLayout={(event) => setFullHeight(event.nativeEvent.layout.height)}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shown in place of the author block while it loads. It reuses the block's own styles and the
 * portrait's 140 by 174, so change those sizes together or the page will shift when the author
 * arrives.
 */
function AuthorPlaceholder() {
  const styles = useStyles();
  // The last bar spans the window less 40: 350 on a screen 390 wide.
  const { width } = useScreenSize();
  return (
    <View style={styles.block} testID="author-loading">
      <View style={styles.authorRow}>
        <ShimmerEx width={140} height={174} shape="rectangle" radius={15} />
        <View style={styles.authorFacts}>
          <ShimmerEx width={150} height={26} shape="rectangle" radius={5} />
          <ShimmerEx width={130} height={16} shape="rectangle" radius={5} />
          <ShimmerEx width={123} height={40} shape="rectangle" radius={20} />
        </View>
      </View>
      <ShimmerEx width={90} height={22} shape="rectangle" radius={5} />
      <ShimmerEx width={width - 40} height={80} shape="rectangle" radius={10} />
    </View>
  );
}

/**
 * The block has no state of its own. It can be drawn in several copies, and anything kept here
 * could differ between them.
 */
type AuthorBlockProps = {
  author: AuthorResult;
  bioOpen: boolean;
  onToggleBio: () => void;
  onFollow: () => void;
};

/**
 * The follower count is read from the record at each drawing, so a follow shows here only once
 * that record has changed. A missing name or biography becomes an empty string. The biography is
 * cut before it reaches FoldedBio, so the visible and the measured copy both lay out the short
 * text, even when the backend sends a megabyte.
 */
function AuthorBlock({ author, bioOpen, onToggleBio, onFollow }: AuthorBlockProps) {
  const styles = useStyles();
  return (
    <View style={styles.block} testID="author-block">
      <View style={styles.authorRow}>
        <View style={styles.portrait}>
          <MyNetworkImage imageUrl={author.image} width={140} height={174} fit="cover" />
        </View>
        <View style={styles.authorFacts}>
          <Heading text={author.name ?? ''} fontsize={fontSizes.display} maxline={3} />
          <View style={styles.counts}>
            <Detail text={`${formatCount(author.total_book)} Books`} testID="author-books" />
            <View style={styles.dot} />
            <Detail text={`${formatCount(author.followers)} Followers`} testID="author-followers" />
          </View>
          <FollowButton author={author} onPress={onFollow} />
        </View>
      </View>
      <Heading text="about" multilanguage fontsize={fontSizes.title} heading />
      <FoldedBio
        text={capped(author.bio ?? '', DESCRIPTION_LIMIT)}
        expanded={bioOpen}
        onToggle={onToggleBio}
      />
    </View>
  );
}

/**
 * The description is not part of the card, so the renderers below add it. Its key is required
 * though its value may be undefined: a caller cannot forget it unnoticed.
 */
type RowProps = EntryCard & { description: string | undefined };

/** A book or podcast of the author: picture on the left, title, rating and folding description. */
function ContentRow({ testID, picture, title, rating, description, onPress }: RowProps) {
  const styles = useStyles();
  const colors = useColors();
  const guard = useTabPress();
  // The button is a sibling of the picture and texts, not their parent, so the link inside the
  // description is not nested in another button. The star is drawn full whatever the rating; the
  // number beside it tells the value: 4 shows as "4.0", 3.75 as "3.75", and a missing rating as
  // nothing.
  return (
    <View style={[styles.row, cardLayers.through]}>
      <CardButton testID={testID} label={title} onPress={guard(onPress)} />
      <View style={[styles.rowPicture, cardLayers.passive]}>
        <MyNetworkImage imageUrl={picture} width={130} height={155} fit="fill" />
      </View>
      <View style={[styles.rowText, cardLayers.through]}>
        <Heading
          text={title ?? ''}
          fontsize={fontSizes.lead}
          maxline={4}
          style={cardLayers.passive}
        />
        <View style={[styles.ratingLine, cardLayers.passive]}>
          <Star fill={1} size={16} color={colors.star} emptyColor={colors.starEmpty} />
          <MyText
            text={formatRating(rating)}
            fontsize={fontSizes.label}
            fontweight={fontWeights.semibold}
            color={colors.textDim}
            maxline={2}
            testID={`${testID}-rating`}
          />
        </View>
        <ReadMoreText
          text={description ?? ''}
          lines={2}
          moreLabel="Read Moer"
          lessLabel="Read Less"
          style={[styles.description, cardLayers.passive]}
          linkStyle={styles.link}
          testID={`${testID}-description`}
        />
      </View>
    </View>
  );
}

function RowPlaceholder() {
  const styles = useStyles();
  // Sizes follow the window: at 390 by 844 the placeholder is 253.2 high and its backdrop 360 by
  // 243.2.
  const { width, height } = useScreenSize();
  // The backdrop fills the box absolutely, out of the layout flow, so the picture and text bars
  // start at the top over it instead of below it.
  return (
    <View style={[styles.rowPlaceholder, { height: height * 0.3 }]}>
      <View style={StyleSheet.absoluteFill}>
        <ShimmerEx width={width - 30} height={height * 0.3 - 10} shape="rectangle" radius={15} />
      </View>
      <View style={styles.rowPlaceholderParts}>
        <ShimmerEx width={130} height={155} shape="rectangle" radius={10} />
        <View style={styles.rowText}>
          <ShimmerEx width="90%" height={20} shape="rectangle" radius={5} />
          <ShimmerEx width="60%" height={16} shape="rectangle" radius={5} />
          <ShimmerEx width="80%" height={40} shape="rectangle" radius={5} />
        </View>
      </View>
    </View>
  );
}

/** Both tabs list their items alike: one column of rows. */
const ROWS = {
  columns: 1,
  rowGap: spacing.gutter,
  columnGap: 0,
  // A function, not a ready element. RowPlaceholder reads the theme and window size in its own
  // hooks when drawn, which lets this object live outside the screen and stay the same one between
  // drawings.
  renderPlaceholder: () => <RowPlaceholder />,
};

/** An author of books: picture, counts, follow button, biography, and their books and podcasts. */
export function AuthorProfile({ route }: ScreenProps<'AuthorProfile'>) {
  const styles = useStyles();
  const { authorId } = route.params;
  // The screen must listen, not just read: a tap on follow has to turn 10 followers into 11 before
  // the backend has answered.
  const provider = useListen(AuthorProvider);
  const [bioOpen, setBioOpen] = useState(false);

  // A guest gets the author too, asked with an empty user id, as on the podcast side: the name,
  // picture and follow button (which sends a guest to sign in).
  const authorLoad = useLoadSequence(
    [() => provider.getAuthor(session.userID ?? '', authorId)],
    'getAuthor',
  );
  // Books come first and podcasts second. The steps [0, 1] given to AuthorTabs are positions in
  // this list, as step 0 is in the author's list, so reordering the loads means changing those
  // numbers too.
  const content = useLoadSequence(
    [() => provider.getBookDetails(authorId), () => provider.getPodcastDetails(authorId)],
    'author content',
  );
  // The author's load is started first but not awaited, so the books and podcasts do not wait for
  // it. The tests expect the requests in this order: author details, then content of type 1, then
  // type 2.
  useOpening(() => {
    void authorLoad.run();
    void content.run();
  });

  return (
    <View style={styles.screen}>
      <AuthorTabs
        holder={provider}
        top={<HeaderBar title="author" multilanguage maxline={1} />}
        author={{
          sequence: authorLoad,
          step: 0,
          placeholder: <AuthorPlaceholder />,
          // The toggle flips the current value, not the one seen at the last drawing, so two quick
          // taps cancel out. For a guest, a follow tap leads to the login screen and sends no
          // follow request.
          render: (author) => (
            <AuthorBlock
              author={author}
              bioOpen={bioOpen}
              onToggleBio={() => setBioOpen((open) => !open)}
              onFollow={() => void followAuthor(provider, authorId)}
            />
          ),
        }}
        content={{ sequence: content, steps: [0, 1] }}
        testID="author-tabs"
        layout={ROWS}
        books={{
          testID: 'author-books-list',
          // A book without a description passes undefined, which the row turns into an empty text.
          // Tapping book 2 opens its details with the id as the string "2", along with the title
          // and author id.
          renderItem: (item) => <ContentRow {...bookEntry(item)} description={item.description} />,
        }}
        podcasts={{
          testID: 'author-podcasts-list',
          renderItem: (item) => (
            <ContentRow {...podcastEntry(item)} description={item.description} />
          ),
        }}
      />
    </View>
  );
}

/**
 * The portrait and rowPicture sizes repeat the numbers given to the images and placeholders, and
 * their hidden overflow clips the pictures to the round corners. In row, elevation draws the
 * shadow on Android and the shadow values on iOS. The touchArea spread comes last in bioLink, so
 * its values win over those above it.
 */
const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  block: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    gap: spacing.gutter,
    backgroundColor: colors.surface,
  },
  authorRow: { flexDirection: 'row', gap: spacing.md },
  portrait: { width: 140, height: 174, borderRadius: 15, overflow: 'hidden' },
  authorFacts: { flex: 1, gap: spacing.gutter, justifyContent: 'center' },
  counts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.tight },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.textDim },
  bio: {
    fontFamily: fontFor('Inter', fontWeights.regular),
    fontSize: fontSizes.body,
    lineHeight: lineHeights.biography,
    color: colors.textDim,
  },
  link: {
    fontFamily: fontFor('Inter', fontWeights.bold),
    fontSize: fontSizes.body,
    color: colors.accent,
  },
  // A line of text grown to a full touch target, drawn where the line is.
  bioLink: {
    fontFamily: fontFor('Inter', fontWeights.bold),
    fontSize: fontSizes.body,
    lineHeight: lineHeights.biography,
    color: colors.accent,
    alignSelf: 'flex-start',
    ...touchArea(growthFor(lineHeights.biography), spacing.sm),
  },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: 15,
    backgroundColor: colors.surface,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  rowPicture: { width: 130, height: 155, borderRadius: 15, overflow: 'hidden' },
  rowText: { flex: 1, gap: spacing.tight },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  description: {
    fontFamily: fontFor('Inter', fontWeights.regular),
    fontSize: fontSizes.label,
    lineHeight: lineHeights.summary,
    color: colors.textDim,
  },
  rowPlaceholder: { overflow: 'hidden', borderRadius: 15 },
  rowPlaceholderParts: { flexDirection: 'row', gap: spacing.sm, padding: spacing.sm },
}));
