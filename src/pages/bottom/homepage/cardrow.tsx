import { memo, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { BookResult } from '../../../model/bookmodel';
import type { PodcastResult } from '../../../model/podcastmodel';
import { push } from '../../../navigation/navigation';
import { openBookAuthor, openPodcastAuthor } from '../../../navigation/open';
import { BOOK_ROW_CARD_WIDTH, BookCard } from '../../../widget/bookcard';
import { PODCAST_ROW_CARD_WIDTH, PodcastCard } from '../../../widget/podcastcard';
import { useRowCardScale } from '../../../utils/textgrowth';
import { firstDrawn, inView, ROW_GAP, rowLayout } from './layout';
import { CardsPlaceholder } from './placeholders';
import { Section, SectionPart, type SectionState } from './section';

// The two rows of cards: the keys of their heading and "see all", the screen "see all" opens, the
// width of a card and the height of the row.
export const ROWS = {
  book: {
    heading: 'newbook',
    seeAll: 'seeall2',
    screen: 'Book',
    width: BOOK_ROW_CARD_WIDTH,
    height: 230,
  },
  podcast: {
    heading: 'newpodcast',
    seeAll: 'seeall3',
    screen: 'Podcast',
    width: PODCAST_ROW_CARD_WIDTH,
    height: 250,
  },
} as const;

type RowKinds = { book: BookResult; podcast: PodcastResult };
type RowKind = keyof RowKinds;

const ROW_CARDS: {
  [K in RowKind]: (item: RowKinds[K], onOpen: (item: RowKinds[K]) => void) => ReactElement;
} = {
  book: (item, onOpen) => (
    <BookCard item={item} variant="row" onPress={onOpen} onAuthorPress={openBookAuthor} />
  ),
  podcast: (item, onOpen) => (
    <PodcastCard item={item} variant="row" onPress={onOpen} onAuthorPress={openPodcastAuthor} />
  ),
};

type CardRowProps<K extends RowKind> = {
  kind: K;
  items: RowKinds[K][] | undefined;
  onOpen: (item: RowKinds[K]) => void;
  /** How many cards the first drawing makes: those in view and the next one. */
  first: number;
};

/**
 * A section's horizontal row of cards, which draws the cards that are in view: the first drawing
 * only those the screen shows, the rest once the row is on screen.
 */
function CardRow<K extends RowKind>({ kind, items, onOpen, first }: CardRowProps<K>) {
  const { heading, seeAll, screen, height, width } = ROWS[kind];
  // The cards widen with the reader's text (see the cards), and the row's places with them.
  const scale = useRowCardScale();
  const layout = useMemo(() => rowLayout(width * scale), [width, scale]);
  const card = ROW_CARDS[kind];
  return (
    <Section heading={heading} seeAll={seeAll} onSeeAll={() => push(screen)}>
      <FlatList
        testID={`home-${kind}s`}
        horizontal
        showsHorizontalScrollIndicator={false}
        data={items}
        keyExtractor={(item, index) => `${item.id ?? kind}-${index}`}
        getItemLayout={layout}
        initialNumToRender={first}
        style={{ minHeight: height }}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item }) => card(item, onOpen)}
      />
    </Section>
  );
}

// Drawn again only when its items change: the handlers it is given are made once.
export const MemoCardRow = memo(CardRow) as typeof CardRow;

const styles = StyleSheet.create({
  rowContent: { paddingHorizontal: ROW_GAP, gap: ROW_GAP, alignItems: 'center' },
});

/** How each row's placeholder is laid: how many cards at most, and whether they scroll. */
const PLACEHOLDERS = { book: { most: 10, scrolls: true }, podcast: { most: 5, scrolls: false } };

/** A section of cards: placeholder cards while the home loads, then the row. */
export function CardSection<K extends RowKind>({
  shows,
  failed,
  kind,
  items,
  onOpen,
  width,
  screenHeight,
}: SectionState & Omit<CardRowProps<K>, 'first'> & { width: number; screenHeight: number }) {
  const { most, scrolls } = PLACEHOLDERS[kind];
  return (
    <SectionPart
      shows={shows}
      failed={failed}
      placeholder={
        <CardsPlaceholder
          count={inView(width, 130, most)}
          scrolls={scrolls}
          rowHeight={screenHeight / 4}
        />
      }
      content={
        items ? (
          <MemoCardRow
            kind={kind}
            items={items}
            onOpen={onOpen}
            first={firstDrawn(width, ROWS[kind].width)}
          />
        ) : null
      }
    />
  );
}
