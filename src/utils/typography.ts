/**
 * The type scale: every text's size, weight and line height is one of these, named for the text
 * that takes it. The kinds of text (`src/widget/texts.tsx`) are built from them.
 */
export const fontSizes = {
  /** A badge or a small button on a row: a rating chip, a row's follow button. */
  badge: 10,
  /** The fine print: a review's date, a chart's axis. */
  fine: 11,
  /** Small secondary text under a row's title: dates, durations, followers. */
  caption: 12,
  /** A short emphasised text: the title of a row, a chip, a rating. */
  label: 13,
  /** Running text, and the text of a field or a search box. */
  body: 14,
  /** An entry of a list or a menu, the text typed in a field, a dialog's choice. */
  entry: 15,
  /** A button's label, the title of a sheet's section, an entry of the player's menu. */
  lead: 16,
  /** A heading or a name that leads its block: a section title, an author, a book. */
  heading: 17,
  /** The title of a sheet or of a now-playing screen. */
  title: 18,
  /** The title of a dialog or of the header bar. */
  headline: 20,
  /** The name a page or a sheet is about: an author, a review's title. */
  display: 22,
  /** A glyph drawn as a button: the zoom's + and −. */
  control: 24,
  /** The × that closes a reader's panel. */
  close: 28,
  /** The title of the phone-code screen, centred on two lines. */
  accountTitleShort: 24,
  /** The title of the phone screen, on three lines. */
  accountTitleLong: 28,
  /** The title of the login and the sign-up screens. */
  accountTitle: 30,
  /** The title of the forgotten-password screen, on the green. */
  accountTitleBanner: 34,
} as const;

/** The weights the app's fonts are loaded in (`src/utils/fonts.ts`). */
export const fontWeights = {
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
} as const;

/** Fixed line heights, where a text's lines must keep a known height. */
export const lineHeights = {
  /** A card's author line: a card's height is counted before it is drawn. */
  cardAuthor: 15,
  /** A card's and an episode's title line, counted the same way. */
  cardTitle: 18,
  /** A book's summary in an author's list of books. */
  summary: 19,
  /** A book's or a podcast's description. */
  description: 20,
  /** An author's biography and its "read more" link. */
  biography: 21,
  /** The × that closes a reader's panel, one line as tall as the glyph. */
  close: 28,
} as const;
