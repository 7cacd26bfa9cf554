/*
 * Draws one caption line with the reading time left, worked out on each render from the reader's
 * position, the library's data and the book's entry there.
 */
import { StyleSheet, View } from 'react-native';

import { readerTimeLeft, timeLeftInText, type ReaderAt } from '../library/timeleft';
import { useLibrary } from '../library/uselibrary';
import { spacing } from '../utils/spacing';
import { fontSizes } from '../utils/typography';
import { MyText } from '../widget/mytext';
import { READER_CHROME, type ReadingTheme } from './readingsettings';

/** The line under a reader: the time left in the chapter and in the book, at the reader's pace. */
export function ReaderTimeLeft({
  url,
  at,
  theme,
}: {
  url: string;
  at: ReaderAt | undefined;
  theme: ReadingTheme;
}) {
  const library = useLibrary();
  // Nothing is drawn until a position is known; the return stays below `useLibrary`, since hooks
  // must run on every render.
  if (!at) return null;
  const entry = library.data.entries.find((known) => known.kind === 'book' && known.url === url);
  const left = readerTimeLeft(at, library.data, entry);
  // Without a chapter figure that part is filtered out before the join, so the book's part stands
  // alone with no stray dot.
  const text = [
    left.chapter === undefined ? undefined : timeLeftInText(left.chapter, 'chapter'),
    timeLeftInText(left.book, 'book'),
  ]
    .filter((part): part is string => part !== undefined)
    .join(' · ');
  return (
    <View style={[styles.line, { backgroundColor: READER_CHROME[theme].surface }]}>
      <MyText
        text={text}
        fontsize={fontSizes.caption}
        color={READER_CHROME[theme].subtle}
        maxline={1}
        testID="reader-timeleft"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    alignItems: 'center',
  },
});
