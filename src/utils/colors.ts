/**
 * The app's colours, in one place: `palette` names every tone the app draws (greys from the
 * lightest, `neutral100`, to the darkest, `neutral900`), and each scheme says what a tone is for.
 * Screens and widgets take their colours by role, from `useColors()` or `themed` styles
 * (`utils/theme.ts`), so that both schemes follow.
 */
export const palette = {
  neutral100: '#FFFFFF',
  neutral200: '#F2F2F7',
  neutral300: '#E0E0E0',
  neutral400: '#C7C7CC',
  neutral450: '#AEAEB2',
  neutral500: '#8A8A8E',
  neutral700: '#383838',
  neutral750: '#2C2C2E',
  neutral800: '#1C1C1E',
  neutral850: '#121212',
  neutral900: '#000000',

  primary100: '#E8F5EE',
  primary175: '#E9EEEB',
  primary300: '#8FCFB0',
  primary400: '#5FAD8B',
  primary500: '#007C60',
  primary700: '#0F5939',
  primary900: '#163B2A',

  angry300: '#FF7B82',
  angry500: '#DE323E',
  accent500: '#FA3457',
  blue300: '#8AB0FF',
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
  light08: 'rgba(255,255,255,0.08)',
  light20: 'rgba(255,255,255,0.2)',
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
  yellow40: 'rgba(255,214,0,0.4)',
  green35: 'rgba(76,175,80,0.35)',
  sky30: 'rgba(33,150,243,0.3)',
  pink30: 'rgba(236,64,122,0.3)',
} as const;

/** The light scheme: what each role is drawn in. */
const light = {
  /** Main text and icons. */
  text: palette.neutral800,
  /** Secondary text and icons. */
  textDim: palette.neutral700,
  /** Placeholders inside fields. */
  placeholder: palette.neutral500,
  /** Placeholders over a dark picture or the green. */
  placeholderOnDark: palette.light70,

  /** The page behind everything. */
  background: palette.neutral100,
  /** Cards, rows, tab bars and anything laid on the page. */
  surface: palette.neutral100,
  /** Sheets, dialogs and menus that stand above the page. */
  raised: palette.neutral100,
  /** Filled fields and search boxes. */
  field: palette.neutral200,
  /** A search box on the page: the grey of secondary text at 8 % opacity. */
  fieldTint: palette.grey08,

  /** Thin lines between rows and sections, the empty part of a track. */
  divider: palette.neutral300,
  /** Outlines of fields and pale controls, the boxes of code digits, sheet handles. */
  border: palette.neutral400,
  /** The hairline under the home page's bar. */
  barRule: palette.grey20,

  /** The brand green as a fill: buttons, toasts, selected controls. */
  primary: palette.primary700,
  /** Text and icons on the brand green (and on the bars). */
  onPrimary: palette.neutral100,
  /** Quieter text on the brand green: the light green raised to AA contrast (4.7:1). */
  onPrimaryDim: palette.primary300,
  /** The brand green drawn on the page: links, icons, outlines, the selected tab's line. */
  accent: palette.primary700,
  /** Progress, switches that are on, chart bars, the line above the players' bars. */
  accentSoft: palette.primary400,
  /** The top bars of screens. */
  bar: palette.primary700,
  /** The row or choice that is current; the pale ground under review cards and chips. */
  selected: palette.primary100,
  /** The primary green behind a cover, fading downwards. */
  primaryVeil: palette.primary50,
  primaryMist: palette.primary04,

  /** A failure's text and icons on the page. */
  failText: palette.angry500,
  /** A kind of message as a fill, under light text. */
  fail: palette.angry500,
  info: palette.blue500,
  success: palette.primary500,
  other: palette.accent500,
  /** Informative icons and text on the page. */
  infoText: palette.blue500,
  /** A finished item's mark on the page. */
  successText: palette.primary500,

  /** The dim layer behind dialogs and sheets. */
  scrim: palette.overlay40,
  /** The darker layer behind a drawer. */
  scrimDark: palette.overlay54,
  /** Drop shadows. */
  shadow: palette.neutral900,
  /** A short dark message at the foot of the screen, and its action. */
  snackbar: palette.neutral700,
  snackbarAction: palette.primary300,
  /** A switch that is off. */
  switchOff: palette.neutral400,
  /** The fill of a control that is shut (a locked chapter). */
  shut: palette.neutral300,
  /** The page around the phone-sized frame of the web build. */
  frame: palette.primary175,

  /** Ratings. */
  star: palette.amber500,
  starEmpty: palette.neutral300,
  /** The outlines of stars: the shape stands out 3:1 from the page and the pale greens. */
  starEdge: palette.amber800,
  starEmptyEdge: palette.neutral500,
  /** The mark of a paid item. */
  premium: palette.gold500,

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
  /** The four highlight colours, drawn over the text so that it still reads. */
  highlightYellow: palette.yellow40,
  highlightGreen: palette.green35,
  highlightBlue: palette.sky30,
  highlightPink: palette.pink30,
  /** The keyboard's focus ring: a light ring inside a dark one, seen on any ground. */
  focusInner: palette.neutral100,
  focusOuter: palette.neutral800,
} as const;

export type ColorRole = keyof typeof light;
export type Colors = Readonly<Record<ColorRole, string>>;

/** The dark scheme: the same roles, text light on dark grounds, every text still AA. */
const dark: Colors = {
  ...light,
  text: palette.neutral200,
  textDim: palette.neutral450,
  background: palette.neutral850,
  surface: palette.neutral850,
  raised: palette.neutral750,
  field: palette.neutral750,
  fieldTint: palette.light08,
  divider: palette.neutral700,
  border: palette.neutral500,
  barRule: palette.light20,
  accent: palette.primary300,
  bar: palette.neutral800,
  selected: palette.primary900,
  failText: palette.angry300,
  infoText: palette.blue300,
  successText: palette.primary300,
  scrim: palette.overlay70,
  scrimDark: palette.overlay70,
  switchOff: palette.neutral500,
  shut: palette.neutral700,
  frame: palette.neutral900,
};

export type ColorScheme = 'light' | 'dark';

export const schemes: Readonly<Record<ColorScheme, Colors>> = { light, dark };
