import type { HighlightColour } from '../notes/notes';
import { schemes } from '../utils/colors';

/** How each highlight colour is drawn on the text. */
export const HIGHLIGHT_TINTS: Record<HighlightColour, string> = {
  yellow: schemes.light.highlightYellow,
  green: schemes.light.highlightGreen,
  blue: schemes.light.highlightBlue,
  pink: schemes.light.highlightPink,
};
