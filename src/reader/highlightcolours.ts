import type { HighlightColour } from '../notes/notes';
import { colors } from '../utils/colors';

/** How each highlight colour is drawn on the text. */
export const HIGHLIGHT_TINTS: Record<HighlightColour, string> = {
  yellow: colors.highlightYellow,
  green: colors.highlightGreen,
  blue: colors.highlightBlue,
  pink: colors.highlightPink,
};
