import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, TextInput, View, type GestureResponderEvent } from 'react-native';

import { t } from '../i18n';
import { themed, useColors } from '../utils/theme';
import { useScaledText } from '../utils/fontscalestyle';
import { spacing } from '../utils/spacing';
import { fontSizes, fontWeights } from '../utils/typography';
import { BottomSheet } from './bottomsheet';
import { MyText } from './mytext';
import { RatingBar } from './stars';

export const REVIEW_MAX_LENGTH = 150;
/** How far the sheet must be pulled down before letting go closes it. */
const DISMISS_DISTANCE = 80;

export type ReviewSheetProps = {
  visible: boolean;
  /** The chosen rating, owned by the screen; 0 shows no star. */
  rating: number;
  onRatingChange: (rating: number) => void;
  /** The comment editor's text, owned by the screen. */
  comment: string;
  onCommentChange: (comment: string) => void;
  /** The "cancel" button. The screen clears what was entered. */
  onCancel: () => void;
  /**
   * The sheet pulled down, a tap outside it or the back key. The screen keeps what was entered
   * for the next opening.
   */
  onDismiss: () => void;
  /** The "post" button, with what is entered now. The screen decides whether the sheet closes. */
  onPost: (rating: number, comment: string) => void;
  /** Localised text keys of the heading and the line under it. */
  titleKey?: string;
  subtitleKey?: string;
};

/** Follows the on-screen keyboard's height, so the sheet can sit above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** "cancel" or "post": an outlined green button. */
function SheetButton(props: { textKey: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  const colors = useColors();
  const { textKey, onPress, testID } = props;
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress} testID={testID}>
      <MyText
        text={textKey}
        multilanguage
        fontsize={fontSizes.lead}
        fontweight={fontWeights.semibold}
        color={colors.accent}
      />
    </Pressable>
  );
}

/** The sheet pulled down by its handle: how far it is pulled, closed when let go far enough. */
function usePullToDismiss(onDismiss: () => void) {
  const dragStart = useRef<number | undefined>(undefined);
  const [dragOffset, setDragOffset] = useState(0);

  const grab = (event: GestureResponderEvent) => {
    dragStart.current = event.nativeEvent.pageY;
  };
  const pull = (event: GestureResponderEvent) => {
    if (dragStart.current === undefined) return;
    setDragOffset(Math.max(0, event.nativeEvent.pageY - dragStart.current));
  };
  const letGo = (event: GestureResponderEvent) => {
    const start = dragStart.current;
    dragStart.current = undefined;
    setDragOffset(0);
    if (start !== undefined && event.nativeEvent.pageY - start >= DISMISS_DISTANCE) onDismiss();
  };

  const dragHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: grab,
    onResponderMove: pull,
    onResponderRelease: letGo,
    onResponderTerminate: () => {
      dragStart.current = undefined;
      setDragOffset(0);
    },
  };
  return { dragOffset, dragHandlers };
}

/**
 * The modal bottom sheet for rating and reviewing: half-star rating bar, a 150-character comment
 * with its counter, and "cancel" / "post". It keeps no state of its own besides the drag.
 */
export function ReviewSheet({
  visible,
  rating,
  onRatingChange,
  comment,
  onCommentChange,
  onCancel,
  onDismiss,
  onPost,
  titleKey = 'ratethisbook',
  subtitleKey = 'provideabook',
}: ReviewSheetProps) {
  const styles = useStyles();
  const colors = useColors();
  const keyboardHeight = useKeyboardHeight();
  const input = useScaledText(styles.input);
  const { dragOffset, dragHandlers } = usePullToDismiss(onDismiss);

  return (
    <BottomSheet
      open={visible}
      onClose={onDismiss}
      accessibilityLabel={t(titleKey)}
      closeLabel="Close review"
      animationType="slide"
      style={[
        styles.sheet,
        { marginBottom: keyboardHeight, transform: [{ translateY: dragOffset }] },
      ]}
      testID="reviewsheet"
    >
      <View testID="reviewsheet-handle" style={styles.dragArea} {...dragHandlers}>
        <View style={styles.handle} />
        <MyText
          text={titleKey}
          multilanguage
          fontsize={fontSizes.display}
          fontweight={fontWeights.bold}
          color={colors.text}
        />
        <View style={styles.gap} />
        <MyText
          text={subtitleKey}
          multilanguage
          fontsize={fontSizes.body}
          color={colors.textDim}
          textalign="center"
        />
      </View>
      <View style={styles.gap} />
      <RatingBar
        testID="reviewsheet-rating"
        size={40}
        min={1}
        value={rating}
        onChange={onRatingChange}
      />
      <View style={styles.gap} />
      <View style={styles.field}>
        <TextInput
          testID="reviewsheet-comment"
          accessibilityLabel="Review"
          style={input}
          value={comment}
          onChangeText={onCommentChange}
          placeholder="Enter the review..."
          placeholderTextColor={colors.textDim}
          maxLength={REVIEW_MAX_LENGTH}
          multiline
          textAlignVertical="top"
        />
        <MyText
          text={`${comment.length}/${REVIEW_MAX_LENGTH}`}
          fontsize={fontSizes.caption}
          color={colors.textDim}
          textalign="right"
          testID="reviewsheet-counter"
        />
      </View>
      <View style={styles.actions}>
        <SheetButton textKey="cancel" onPress={onCancel} testID="reviewsheet-cancel" />
        <SheetButton
          textKey="post"
          onPress={() => onPost(rating, comment)}
          testID="reviewsheet-post"
        />
      </View>
    </BottomSheet>
  );
}

const useStyles = themed((colors) => ({
  sheet: {
    height: 500,
    marginHorizontal: '2.5%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
    alignItems: 'center',
  },
  dragArea: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: spacing.xs,
    paddingBottom: spacing.xxs,
  },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: spacing.md,
  },
  gap: { height: spacing.sm },
  field: { alignSelf: 'stretch' },
  input: {
    height: 140,
    borderWidth: 1,
    borderColor: colors.textDim,
    borderRadius: 8,
    padding: spacing.sm,
    fontSize: fontSizes.entry,
    color: colors.text,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: spacing.lg,
  },
  button: {
    width: 150,
    height: 50,
    backgroundColor: colors.raised,
    borderWidth: 2,
    borderColor: colors.accent,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
