/**
 * The app's colours, in one place: `palette` names every tone the app draws (greys from the
 * lightest, `neutral100`, to the darkest, `neutral900`), and `colors` says what each one is for.
 * Screens and widgets take their colours from `colors` only.
 */
export const palette = {
  neutral100: '#FFFFFF',
  neutral150: '#F2F2F7',
  neutral175: '#F2F2F4',
  neutral190: '#EEEEEE',
  neutral200: '#E6E6E6',
  neutral225: '#E0E0E0',
  neutral250: '#DDDDDD',
  neutral275: '#D9D9D9',
  neutral300: '#D1D1D6',
  neutral325: '#CCCCCC',
  neutral350: '#C8C8C8',
  neutral375: '#C7C7CC',
  neutral400: '#BDBDBD',
  neutral500: '#8E8E93',
  neutral550: '#8A8A8E',
  neutral700: '#383838',
  neutral750: '#323232',
  neutral800: '#1E1E1E',
  neutral850: '#1C1C1E',
  neutral900: '#000000',

  primary100: '#E8F5EE',
  primary150: '#E6F4EC',
  primary175: '#E9EEEB',
  primary300: '#8FCFB0',
  primary350: '#8BD3B1',
  primary400: '#5FAD8B',
  primary500: '#007C60',
  primary700: '#0F5939',

  angry500: '#DE323E',
  accent500: '#FA3457',
  blue500: '#0051FF',
  amber500: '#FFC107',
  amber800: '#A66F00',
  gold500: '#D4AF37',

  sepia100: '#F4ECD8',
  sepia200: '#E4D6B8',
  sepia700: '#5B4636',

  overlay12: 'rgba(0,0,0,0.12)',
  overlay20: 'rgba(0,0,0,0.2)',
  overlay24: 'rgba(0,0,0,0.24)',
  overlay25: 'rgba(0,0,0,0.25)',
  overlay30: 'rgba(0,0,0,0.3)',
  overlay40: 'rgba(0,0,0,0.4)',
  overlay54: 'rgba(0,0,0,0.54)',
  overlay70: 'rgba(0,0,0,0.7)',
  light40: 'rgba(255,255,255,0.4)',
  light70: 'rgba(255,255,255,0.7)',
  grey40: 'rgba(56,56,56,0.4)',
  grey20: '#38383833',
  grey08: '#38383814',
  primary04: 'rgba(15,89,57,0.04)',
  primary50: 'rgba(15,89,57,0.5)',
  amber25: 'rgba(255,200,0,0.25)',
  amber45: 'rgba(255,200,0,0.45)',
  orange55: 'rgba(255,128,0,0.55)',
  blue25: 'rgba(0,0,255,0.25)',
} as const;

export const colors = {
  /** The brand green: bars, buttons, links, selected controls. */
  primary: palette.primary700,
  /** Progress tracks, switches and accents on white. */
  lightGreen: palette.primary400,
  /** Text on the primary green: the light green raised to AA contrast (4.7:1). */
  paleGreen: palette.primary300,
  /** Main text. */
  black: palette.neutral850,
  /** Secondary text and icons. */
  grey: palette.neutral700,
  white: palette.neutral100,
  fail: palette.angry500,
  info: palette.blue500,
  success: palette.primary500,
  other: palette.accent500,

  /** The page behind everything. */
  background: palette.neutral100,
  /** Filled fields and search boxes. */
  field: palette.neutral150,
  searchField: palette.neutral175,
  /** The search box on the white home page: the grey of secondary text at 8 % opacity. */
  searchTint: palette.grey08,
  /** Placeholders inside fields. */
  placeholder: palette.neutral500,
  searchPlaceholder: palette.neutral550,
  placeholderOnDark: palette.light70,
  /** Outlines of fields and the rules between sections. */
  border: palette.neutral300,
  /** Hairlines between rows and the boxes of code digits. */
  separator: palette.neutral375,
  /** The grab handle of sheets and quiet outlines. */
  handle: palette.neutral325,
  /** The empty part of a progress track. */
  track: palette.neutral250,
  /** A switch that is off. */
  switchOff: palette.neutral400,
  /** The row or choice that is current. */
  selected: palette.primary100,
  /** The dim layer behind dialogs and sheets. */
  scrim: palette.overlay40,
  /** The darker layer behind a drawer. */
  scrimDark: palette.overlay54,
  /** Drop shadows. */
  shadow: palette.neutral900,
  /** A short dark message at the foot of the screen. */
  snackbar: palette.neutral750,
  /** Its action, readable on the dark ground. */
  snackbarAction: palette.primary350,
  /** Rules inside the reader's panels. */
  rule: palette.neutral190,
  /** The hairline under the home page's white bar. */
  barRule: palette.grey20,
  /** Ratings. */
  star: palette.amber500,
  starEmpty: palette.neutral275,
  /** The outlines of stars: the shape stands out 3:1 from white and the pale greens. */
  starEdge: palette.amber800,
  starEmptyEdge: palette.neutral550,
  /** The mark of a paid item. */
  premium: palette.gold500,
  /** The page around the phone-sized frame of the web build. */
  frame: palette.primary175,
  /** The pale green under review cards and chips. */
  mint: palette.primary100,
  /** Thin lines between list rows. */
  divider: palette.neutral250,
  /** Outlines of pale controls. */
  outline: palette.neutral400,
  /** The fill of a control that is shut (a locked chapter). */
  shut: palette.neutral225,
  /** The primary green behind a cover, fading downwards. */
  primaryVeil: palette.primary50,
  primaryMist: palette.primary04,
  /** A search hit marked over a PDF page's drawing. */
  searchHit: palette.amber45,
  /** The hit chosen from the list, over a PDF page's drawing (the drawn text shows through). */
  searchHitChosen: palette.orange55,
  /** A search hit marked in a book's text: pale enough for every theme's text to read on. */
  textHit: palette.amber25,
  /** The hit chosen from the list, in a book's text (with dark text on it). */
  textHitChosen: palette.amber500,
  /** Text selected in a PDF page. */
  textSelection: palette.blue25,
  /** The sentence being read aloud, marked in a book's text; on a dark page, the darker one. */
  spokenSentence: palette.primary300,
  spokenSentenceDark: palette.primary700,
} as const;
