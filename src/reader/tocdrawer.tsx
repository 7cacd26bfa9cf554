/*
 * Slides a table of contents in over the reader from the left, above a scrim that darkens the
 * page. One animated value, 0 closed and 1 open, drives both the panel's position and the scrim's
 * opacity, so the two stay in step. The owner holds `open`: the drawer asks to be closed through
 * `onClose` and moves only when the prop changes. Entries come as a flat list whose `depth` alone
 * shows the nesting.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nativeDriver } from '../utils/animation';
import { palette } from '../utils/colors';
import { themed, useColors } from '../utils/theme';
import { fontSizes, fontWeights } from '../utils/typography';
import { useDialogFocus } from '../widget/dialogfocus';
import { MyText } from '../widget/mytext';
import type { TocEntry } from './epubreader';
import { READER_CHROME, type ReadingTheme } from './readingsettings';
import { spacing } from '../utils/spacing';

/**
 * In layout pixels, but the panel is capped at 85% of its container: in one 320 wide it is 272,
 * not 304.
 */
const WIDTH = 304;

type Props = {
  open: boolean;
  /**
   * While this is empty a spinner stands in for the list. Depth counts from 0 and an entry stands
   * in by depth + 1 steps, so depth 2 gets three. Entries may share an `href`; the index in the
   * list key keeps them apart.
   */
  entries: readonly TocEntry[];
  onChoose: (entry: TocEntry) => void;
  onClose: () => void;
  theme?: ReadingTheme;
};

// How far each level of the contents stands in, as in the PDF outline.
const LEVEL_INDENT = spacing.md;

/**
 * The side panel with the book's table of contents. Choosing an entry leaves it open; a tap on
 * the panel outside the entries, or beside it, closes it.
 */
export function TocDrawer({ open, entries, onChoose, onClose, theme = 'Light' }: Props) {
  const styles = useStyles();
  // The app theme's colours, used here for the spinner; the panel's surface and the entries' text
  // take the reading theme's from `chrome`.
  const colors = useColors();
  const chrome = READER_CHROME[theme];
  const insets = useSafeAreaInsets();
  // Made once and kept over renders. Starting at the end that matches `open` means a drawer
  // mounted open is in place at once, without sliding in.
  const [slide] = useState(() => new Animated.Value(open ? 1 : 0));
  const panel = useRef<View>(null);
  useDialogFocus(panel, open, onClose);

  useEffect(() => {
    // Runs from wherever the value stands, so a drawer closed halfway through opening turns back
    // from that point.
    const animation = Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: 220,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    // Stops the running slide when `open` changes or the drawer unmounts, before the next one
    // starts.
    return () => animation.stop();
  }, [open, slide]);

  // Kept mounted while closed (off-screen, untouchable, hidden from screen readers), so the
  // closing slide can play out.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-WIDTH - 16, 0] });
  // The outer view covers the whole reader even when closed, so `pointerEvents` must be "none"
  // then, or it would swallow the taps meant for the page.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      testID="toc-drawer"
    >
      <Animated.View style={[styles.scrim, { opacity: slide }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close contents"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          { paddingTop: insets.top, backgroundColor: chrome.surface, transform: [{ translateX }] },
        ]}
        ref={panel}
        role="dialog"
        aria-modal
        aria-label="Contents"
      >
        <Pressable
          style={styles.fill}
          onPress={onClose}
          accessibilityLabel="Contents"
          accessible={false}
        >
          {entries.length === 0 ? (
            <ActivityIndicator
              style={styles.progress}
              color={colors.accent}
              size="large"
              testID="toc-progress"
            />
          ) : (
            <FlatList
              data={entries}
              keyExtractor={(entry, index) => `${index}-${entry.href}`}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  style={[styles.entry, { paddingLeft: LEVEL_INDENT * (item.depth + 1) }]}
                  onPress={() => onChoose(item)}
                  testID={`toc-entry-${item.depth}`}
                >
                  <MyText
                    text={item.label}
                    fontsize={item.depth === 0 ? fontSizes.entry : fontSizes.body}
                    fontweight={item.depth === 0 ? fontWeights.semibold : fontWeights.regular}
                    color={chrome.text}
                    maxline={2}
                  />
                </Pressable>
              )}
            />
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The scrim is drawn before the panel and so lies under it; both are placed absolutely, which
 * keeps the panel from pushing anything aside.
 */
const useStyles = themed((colors) => ({
  scrim: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.scrimDark,
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: WIDTH,
    maxWidth: '85%',
    elevation: 10,
    boxShadow: `0 5px 10px ${palette.overlay30}`,
  },
  fill: { flex: 1 },
  progress: { flex: 1 },
  entry: { paddingRight: spacing.md, paddingVertical: spacing.loose },
}));
