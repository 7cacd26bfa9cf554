/*
 * Draws whatever message state the shared `feedback` store holds and tells the store when a
 * message's time is up. `FeedbackHost` subscribes to the store and hands a toast, the first snack
 * bar and the progress flag to their views. Toast and snack bar each run a timer from the moment
 * they mount and then dismiss themselves by id, which feeds back into the store. The progress
 * dialog has no timer and follows its flag alone.
 */
import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { nativeDriver } from '../utils/animation';
import { palette, schemes } from '../utils/colors';
import { themed, useColors } from '../utils/theme';
import { capped } from '../utils/shown';
import { feedback, type Snackbar, type Toast } from '../utils/feedback';
import { fontSizes, fontWeights } from '../utils/typography';
import { MyText } from './mytext';
import { spacing } from '../utils/spacing';

const TOAST_MS = 2000;
/**
 * Counted from when the bar is drawn, not from when it was added: a bar further back in the list
 * has no timer yet.
 */
const SNACKBAR_MS = 1000;

/** The snack bar's background for its kind: the same in both schemes, under light text. */
export function snackbarColor(kind: string): string {
  // The kind is a plain string, so an unlisted one such as "warning" falls to the default and gets
  // `schemes.light.other`.
  switch (kind) {
    case 'fail':
      return schemes.light.fail;
    case 'info':
      return schemes.light.info;
    case 'success':
      return schemes.light.success;
    default:
      return schemes.light.other;
  }
}

/** Hides a message once its time is up; a newer message restarts the clock. */
function useDismissAfter(ms: number, dismiss: () => void) {
  // Each message is its own element (keyed by id), so the clock starts once per message.
  const onTimeUp = useEffectEvent(dismiss);
  // Callers pass a new `dismiss` function at each render. As an effect event it stays out of the
  // dependencies while the latest one is still called. If it were a dependency, each redraw would
  // start the wait over and the message could outstay its time.
  useEffect(() => {
    const timer = setTimeout(() => onTimeUp(), ms);
    // Also runs when a message with another id takes this one's place, so the old timer cannot
    // fire after its view is gone.
    return () => clearTimeout(timer);
  }, [ms]);
}

/**
 * The spoken label and the drawn text both pass through `capped`, so a shortened message is read
 * out as it is seen.
 */
function ToastView({ toast }: { toast: Toast }) {
  const styles = useStyles();
  const colors = useColors();
  useDismissAfter(TOAST_MS, () => feedback.dismissToast(toast.id));
  return (
    <View
      style={styles.toast}
      testID="toast"
      accessible
      accessibilityRole="text"
      accessibilityLabel={capped(toast.message)}
      accessibilityLiveRegion="polite"
    >
      <MyText
        text={capped(toast.message)}
        fontsize={fontSizes.body}
        color={colors.onPrimary}
        textalign="center"
      />
    </View>
  );
}

/**
 * The box is one accessible element, so its label has to carry the translated text itself.
 * `message` is a text key when `multilanguage` is set and the text to show otherwise; the label
 * and `MyText` must both follow that flag.
 */
function SnackbarView({ snackbar }: { snackbar: Snackbar }) {
  const styles = useStyles();
  const colors = useColors();
  useDismissAfter(SNACKBAR_MS, () => feedback.dismissSnackbar(snackbar.id));
  return (
    <View
      style={[styles.snackbar, { backgroundColor: snackbarColor(snackbar.kind) }]}
      testID="snackbar"
      accessible
      accessibilityRole="text"
      accessibilityLabel={snackbar.multilanguage ? t(snackbar.message) : snackbar.message}
      accessibilityLiveRegion="polite"
    >
      <MyText
        text={snackbar.message}
        multilanguage={snackbar.multilanguage}
        fontsize={fontSizes.body}
        fontweight={fontWeights.medium}
        color={colors.onPrimary}
        textalign="center"
      />
    </View>
  );
}

function Spinner() {
  const styles = useStyles();
  // The initialiser function makes the animated value once and keeps it over redraws; a new value
  // would restart the effect below and make the ring jump.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One turn takes 900 ms at an even speed: at 225 ms the value is 0.25, which is 90 degrees.
    // The loop's jump from 1 back to 0 does not show, because 360 and 0 degrees look the same. An
    // easing that slowed down would make the ring hesitate at each turn.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    spin.start();
    // The loop has no end of its own, so it has to be stopped when the spinner goes.
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.spinner, { transform: [{ rotate }] }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Please Wait"
    />
  );
}

/**
 * The one modal "Please Wait" dialog. It has no way to close it from the screen: taps outside
 * do nothing and the back key is swallowed, until `Utils.hideProgress`.
 */
function ProgressDialog({ open }: { open: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Modal
      transparent
      visible={open}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
      accessibilityLabel="Please Wait"
    >
      <View style={styles.barrier}>
        {/* The modal itself is the dialog, named; this box only says it is busy. */}
        <View style={styles.dialog} testID="progress-dialog" aria-busy>
          <Spinner />
          <MyText
            text="Please Wait"
            fontsize={fontSizes.body}
            fontweight={fontWeights.regular}
            color={colors.text}
            textalign="left"
          />
        </View>
      </View>
    </Modal>
  );
}

/** Draws the toasts, snack bars and the progress dialog; mounted once at the app root. */
export function FeedbackHost() {
  const styles = useStyles();
  // React needs `getState` to return the same object until something changes; a new object at each
  // call would make it render without end.
  const state = useSyncExternalStore(feedback.subscribe, feedback.getState);
  // One bar shows at a time. The next is mounted, and its clock started, only once it has become
  // the first in the list.
  const snackbar = state.snackbars[0];
  // With "box-none" the overlay itself takes no touches, so the screen beneath stays usable while
  // a message shows. The keys make a message with a new id a new element, which is what starts its
  // timer from zero.
  return (
    <>
      <View style={styles.overlay} pointerEvents="box-none">
        {state.toast ? <ToastView key={state.toast.id} toast={state.toast} /> : null}
        {snackbar ? <SnackbarView key={snackbar.id} snackbar={snackbar} /> : null}
      </View>
      <ProgressDialog open={state.progressOpen} />
    </>
  );
}

/**
 * The overlay stacks its children at the bottom edge, a toast above a snack bar when both show.
 * The spinner's radius is half its 36 width, which makes it a circle, and its transparent top
 * border leaves the gap that makes the turning visible.
 */
const useStyles = themed((colors) => ({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  toast: {
    marginBottom: spacing.xxl,
    marginHorizontal: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  snackbar: {
    alignSelf: 'stretch',
    margin: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.loose,
    borderRadius: 4,
    elevation: 6,
    boxShadow: `0 3px 5px ${palette.overlay20}`,
  },
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrimDark,
  },
  dialog: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 240,
    maxWidth: '80%',
    paddingRight: spacing.lg,
    backgroundColor: colors.raised,
    borderRadius: 5,
    elevation: 8,
    boxShadow: `0 5px 10px ${palette.overlay24}`,
  },
  spinner: {
    width: 36,
    height: 36,
    margin: spacing.xs,
    borderRadius: 18,
    borderWidth: 4,
    borderColor: colors.accent,
    borderTopColor: 'transparent',
  },
}));
