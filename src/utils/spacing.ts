/**
 * The spacing scale: every gap, margin and padding is one of these steps. The in-between steps
 * (`hair`, `tight`, `gutter`, `loose`, `edge`) are the ones the design keeps for one purpose.
 */
export const spacing = {
  xxxs: 2,
  /** Above a card's author line and an episode's progress line: their height maths count it. */
  hair: 3,
  xxs: 4,
  /** Between an icon and its label, and between the facts of one line. */
  tight: 6,
  xs: 8,
  /**
   * Between the cards of a horizontal row and before its first (the rows' scroll steps count on
   * it), and between a picture and the text beside it.
   */
  gutter: 10,
  sm: 12,
  /** Between the blocks of a details header, and the vertical padding of a list entry. */
  loose: 14,
  md: 16,
  /** The side inset of the settings, the downloads and the dialogs. */
  edge: 20,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

export type Spacing = keyof typeof spacing;
