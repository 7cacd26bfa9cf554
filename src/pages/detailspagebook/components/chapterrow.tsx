/*
 * Draws one chapter of a book as a row, and a shimmer version of that row while the chapters load.
 * The row keeps no state: on each render it derives the lock's look and the download item from the
 * chapter it is given. Taps go back to the parent through two callbacks, so the parent decides
 * what recording a view or opening a chapter does. Both versions share the same container styles,
 * which keeps their padding and gaps equal.
 */
import { MaterialIcons } from '../../../widget/materialicons';
import { Pressable, Text, View } from 'react-native';

import { t } from '../../../i18n';

import type { BookChapterResult } from '../../../model/bookchaptermodel';
import { themed, useColors } from '../../../utils/theme';
import { capped } from '../../../utils/shown';
import { formatCount } from '../../../utils/rating';
import { ShimmerEx } from '../../../utils/shimmerex';
import { growthFor, touchArea } from '../../../utils/touch';
import { fontSizes } from '../../../utils/typography';
import { Utils } from '../../../utils/utils';
import { DownloadButton } from '../../../widget/downloadbutton';
import { Accent, Caption } from '../../../widget/texts';
import { spacing } from '../../../utils/spacing';

/**
 * The callbacks take no arguments, so the parent has to bind the chapter and its index into them
 * before passing them down.
 */
type ChapterRowProps = {
  chapter: BookChapterResult;
  /**
   * Zero-based position in the list, printed as it is: the first chapter reads "Ch 0 - Fog". The
   * test ids are built from it too.
   */
  index: number;
  /** The book's title and file type, which its download keeps. */
  bookTitle: string;
  /**
   * Undefined as long as the book's details are not in; the row still draws then.
   */
  fileType: string | undefined;
  onOpen: () => void;
  onView: () => void;
};

/** One chapter: its lock (which records a view), its title and figures, its download. */
export function ChapterRow({
  chapter,
  index,
  bookTitle,
  fileType,
  onOpen,
  onView,
}: ChapterRowProps) {
  const styles = useStyles();
  const colors = useColors();
  // Exact equality, not "at least one": a count of 1 gives the open lock, while 0, 7 or a missing
  // count gives the closed one. The label, the background, the icon and its colour all follow this
  // one value, so they cannot disagree.
  const unlocked = chapter.total_view === 1;
  // A chapter without an address, or with an empty one, gets no download item, and the button
  // below is then left out altogether. A missing title becomes an empty text.
  const download = chapter.url
    ? {
        url: chapter.url,
        title: chapter.title ?? '',
        kind: 'chapter' as const,
        partOf: bookTitle,
        fileType,
      }
    : undefined;
  return (
    // The lock and the chapter are two controls side by side, neither inside the other.
    <View style={styles.chapter}>
      <Pressable
        onPress={onView}
        style={styles.lockTarget}
        accessibilityRole="button"
        accessibilityLabel={`${unlocked ? 'Unlocked' : 'Unlock'}: Ch ${index} - ${capped(chapter.title ?? '')}`}
        testID={`chapter-${index}-lock`}
      >
        <View style={[styles.lock, unlocked ? styles.lockOpen : styles.lockClosed]}>
          <MaterialIcons
            name={unlocked ? 'lock-open' : 'lock'}
            size={20}
            color={unlocked ? colors.onPrimary : colors.text}
          />
        </View>
      </Pressable>
      <Pressable
        style={[styles.flex, styles.chapterTarget]}
        onPress={onOpen}
        accessibilityRole="button"
        testID={`chapter-${index}`}
      >
        <Accent
          text={`Ch ${index} - ${chapter.title ?? ''}`}
          fontsize={fontSizes.entry}
          maxline={2}
          testID={`chapter-${index}-title`}
        />
        <View style={styles.line}>
          <MaterialIcons name="visibility" size={14} color={colors.textDim} />
          <Caption text={formatCount(chapter.total_view)} testID={`chapter-${index}-views`} />
          {/* Said after the count, which alone would be a bare number. */}
          <Text style={styles.unseen}>{t('views')}</Text>
          <View style={styles.dot} />
          <Caption text={Utils.dateTimeShow(chapter.updated_at ?? '')} />
        </View>
      </Pressable>
      {download ? (
        <DownloadButton item={download} compact testID={`chapter-${index}-download`} />
      ) : null}
    </View>
  );
}

/** A chapter row while the chapters load. */
export function ChapterPlaceholder() {
  const styles = useStyles();
  return (
    <View style={styles.chapter}>
      <ShimmerEx width={40} height={40} shape="circle" />
      <View style={styles.flex}>
        <ShimmerEx width="80%" height={16} shape="rectangle" radius={8} />
        <View style={styles.line}>
          <ShimmerEx width={40} height={10} shape="rectangle" radius={5} />
          <ShimmerEx width={60} height={10} shape="rectangle" radius={5} />
        </View>
      </View>
    </View>
  );
}

/**
 * Built from the theme's colours, so the components must get it by calling the hook while they
 * render, not read it as a plain constant.
 */
const useStyles = themed((colors) => ({
  chapter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.gutter,
  },
  flex: { flex: 1, gap: spacing.xxs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  lock: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  lockTarget: touchArea(growthFor(40), growthFor(40)),
  // Two lines of 38 in a 48-high target, within the row's own padding.
  chapterTarget: touchArea(5),
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  lockOpen: { backgroundColor: colors.primary },
  lockClosed: { backgroundColor: colors.shut },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.text,
    marginHorizontal: spacing.xxs,
  },
}));
