/*
 * Lays out a book's facts in one column, from the author's name and the cover down to the
 * description and the language. It loads nothing and keeps no state of its own: the book comes in
 * as a prop, and reading, listening and queueing are handed to callbacks. Missing texts are drawn
 * as empty strings, so a sparse record still gives a complete column. The book's url decides more
 * than the text does, since the menu and the download button exist only when there is one.
 */
import { MaterialIcons } from '../../../widget/materialicons';
import { Pressable, View } from 'react-native';

import type { UpNextItem } from '../../../library/libraryrecords';
import type { BookDetailsResult } from '../../../model/bookdetailsmodel';
import { ReadProgress } from '../../../reader/readprogress';
import { themed } from '../../../utils/theme';
import { formatRating } from '../../../utils/rating';
import { touchArea } from '../../../utils/touch';
import { fontSizes, fontWeights, lineHeights } from '../../../utils/typography';
import { DownloadButton } from '../../../widget/downloadbutton';
import { MyNetworkImage } from '../../../widget/mynetworkimage';
import { MySize } from '../../../widget/mysizebox';
import { ReadMoreText } from '../../../widget/readmoretext';
import { UpNextMenuButton } from '../../../widget/upnextmenu';
import { amber } from '../../../widget/stars';
import { ButtonLabel, Detail, Heading, Label } from '../../../widget/texts';
import { headerLayout } from './headerlayout';
import { spacing } from '../../../utils/spacing';

/** The book itself: author, cover, rating and category, reading, download and description. */
export function BookFacts({
  book,
  onRead,
  upNext,
}: {
  /**
   * Its fields may be absent, so each text has a fallback. An empty url counts as none, because
   * the checks are for truthiness: the menu and the download button then disappear, while the read
   * and listen buttons stay.
   */
  book: BookDetailsResult;
  /**
   * One callback serves both buttons: read calls it without an argument, listen with true. Both
   * are wrapped in arrow functions for a reason: passed directly as onPress, the callback would
   * receive the press event as its first argument, and that object, being truthy, would make a
   * plain read look like a request to listen.
   */
  onRead: (listen?: boolean) => void;
  /**
   * Handed to the menu button as a function, not called here, so drawing this component does not
   * build the item. Undefined is an allowed result, so whoever calls it must cope with having no
   * item.
   */
  upNext: () => UpNextItem | undefined;
}) {
  // These styles cover what is particular to this block; the outer column and the flexible box
  // around the language come from headerLayout, so changes there also move things here.
  const styles = useStyles();
  return (
    <View style={headerLayout.column} testID="details-header">
      <Label text={book.author_name ?? ''} fontsize={fontSizes.lead} maxline={1} />
      <View style={styles.cover}>
        <MyNetworkImage
          imageUrl={book.image}
          width={140}
          height={200}
          fit="cover"
          accessibilityLabel="Cover"
        />
      </View>
      <View style={styles.chips}>
        <View style={styles.chip} testID="details-rating">
          <MaterialIcons name="star" size={11} color={amber} />
          <Label text={formatRating(book.average_rating)} />
        </View>
        <View style={styles.chip}>
          <Label text={book.category ?? ''} />
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          style={styles.readTarget}
          onPress={() => onRead()}
          testID="details-read"
        >
          <View style={styles.read}>
            <ButtonLabel text="read" multilanguage />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.readTarget}
          onPress={() => onRead(true)}
          testID="details-listen"
        >
          <View style={styles.read}>
            <ButtonLabel text="listen" multilanguage />
          </View>
        </Pressable>
        {book.url ? <UpNextMenuButton item={upNext} size={24} testID="details-more" /> : null}
      </View>
      <ReadProgress url={book.url} />
      {book.url ? (
        <DownloadButton
          item={{
            url: book.url,
            title: book.title ?? '',
            kind: 'book',
            fileType: book.file_type,
          }}
          testID="details-download"
        />
      ) : null}
      <View style={styles.stretch}>
        <Heading text="description" multilanguage heading />
        <MySize height={6} />
        <ReadMoreText
          text={book.description ?? ''}
          lines={3}
          moreLabel="Read More.."
          lessLabel="Read less.."
          style={styles.description}
          linkStyle={styles.link}
          testID="details-description"
        />
        <MySize height={10} />
        <View style={styles.languageLine}>
          <Heading text="language" multilanguage fontsize={fontSizes.body} />
          <Heading text=":" fontsize={fontSizes.body} />
          <View style={headerLayout.flex}>
            <Detail text={` ${book.language ?? ''}`} maxline={3} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The cover repeats the picture's 140 by 200 and hides the overflow, which is what rounds the
 * picture's corners. The chips' box wants 294 but gives way to a narrower parent through maxWidth.
 * Read and listen each take an equal share of the row's remaining width, after the menu button if
 * there is one. Their touch area belongs to the outer Pressable and the colour to the inner view,
 * so the target can be larger than the drawn button: 40 high with 4 above and below makes 48.
 */
const useStyles = themed((colors) => ({
  stretch: { alignSelf: 'stretch' },
  cover: { width: 140, height: 200, borderRadius: 10, overflow: 'hidden' },
  // Taller and wrapping with large text, so that the chips stay whole.
  chips: {
    width: 294,
    maxWidth: '100%',
    minHeight: 54,
    flexWrap: 'wrap',
    rowGap: spacing.xxs,
    paddingVertical: spacing.xxs,
    borderRadius: 12,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.tight,
    borderRadius: 16,
    backgroundColor: colors.selected,
    flexShrink: 1,
  },
  // Drawn at least 40 high, larger with larger texts; the target reaches 48 around it.
  actions: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  readTarget: { flex: 1, ...touchArea(4) },
  read: {
    minHeight: 40,
    paddingVertical: spacing.tight,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.description,
    color: colors.textDim,
  },
  link: { color: colors.accent, fontWeight: fontWeights.bold },
  languageLine: { flexDirection: 'row', alignItems: 'flex-start' },
}));
