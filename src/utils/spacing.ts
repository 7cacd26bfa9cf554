/** The spacing scale: every gap, margin and padding is one of these steps. */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  /** Between the cards of a horizontal row, and before its first: the rows' scroll steps count on it. */
  gutter: 10,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

export type Spacing = keyof typeof spacing;
