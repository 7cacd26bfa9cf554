import type { ViewStyle } from 'react-native';

import { spacing } from './spacing';

/** The smallest touch area of a control: 48 dp on the phone, 48 CSS px on the web. */
export const MIN_TOUCH = 48;

/** A button that shows a word (Cancel, Save): at least `MIN_TOUCH` each way, its word centred. */
export const textButton: ViewStyle = {
  minHeight: MIN_TOUCH,
  minWidth: MIN_TOUCH,
  paddingHorizontal: spacing.sm,
  justifyContent: 'center',
  alignItems: 'center',
};

/** How much each side of content drawn `size` across must grow to reach `MIN_TOUCH`. */
export function growthFor(size: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH - size) / 2));
}

/**
 * Grows a control's touch area by the given amounts on each side without moving anything: the
 * same amounts are taken back as negative margins, so the drawn content keeps its size and place.
 */
export function touchArea(vertical: number, horizontal = 0): ViewStyle {
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}

/**
 * Props of a control that is drawn but does nothing yet: it takes no focus and screen readers
 * skip it instead of announcing a working button. It keeps its empty tap handler, so that a tap
 * on it does not reach a control around it.
 */
export const inertControl = {
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/**
 * A fixed-size box of `size` grown to `MIN_TOUCH` on each side, its centre where it was: for
 * controls with nothing drawn on their own box (an icon button).
 */
export function touchBox(size: number): ViewStyle {
  const growth = growthFor(size);
  return {
    width: size + 2 * growth,
    height: size + 2 * growth,
    margin: -growth,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
