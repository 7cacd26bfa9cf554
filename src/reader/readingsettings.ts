import { type InferOutput, check, number, object, picklist, pipe } from 'valibot';

import { palette } from '../utils/colors';
import { keptJson, readKept, writeKept } from '../utils/keptstore';

/** The text sizes offered, in CSS pixels. */
export const TEXT_SIZES = [14, 16, 18, 20, 22, 25, 28] as const;
/** The line spacings offered, as line heights. */
export const LINE_SPACINGS = [1.25, 1.5, 1.8] as const;
/**
 * The stored JSON holds these names, so renaming one makes a saved choice of it unreadable and
 * brings back the defaults.
 */
export const THEMES = ['Light', 'Sepia', 'Dark'] as const;

export type ReadingTheme = (typeof THEMES)[number];

export const THEME_COLOURS: Record<ReadingTheme, { text: string; background: string }> = {
  Light: { text: palette.neutral800, background: palette.neutral100 },
  Sepia: { text: palette.sepia700, background: palette.sepia100 },
  Dark: { text: palette.neutral200, background: palette.neutral800 },
};

/** The reader around the page in each theme: bar, panels and sheets, their text and rules. */
export const READER_CHROME: Record<
  ReadingTheme,
  { bar: string; surface: string; text: string; subtle: string; accent: string; rule: string }
> = {
  Light: {
    bar: palette.primary700,
    surface: palette.neutral100,
    text: palette.neutral800,
    subtle: palette.neutral700,
    accent: palette.primary700,
    rule: palette.neutral300,
  },
  Sepia: {
    bar: palette.sepia700,
    surface: palette.sepia100,
    text: palette.sepia700,
    subtle: palette.sepia700,
    accent: palette.primary700,
    rule: palette.sepia200,
  },
  Dark: {
    bar: palette.neutral900,
    surface: palette.neutral800,
    text: palette.neutral200,
    subtle: palette.neutral400,
    accent: palette.primary300,
    rule: palette.neutral700,
  },
};

/**
 * How a PDF page is drawn in each theme: as it is, warmed to sepia, or inverted and dimmed (white
 * paper turns dark grey, black text light grey; pictures keep their hues).
 */
export const PDF_PAGE_FILTER: Record<ReadingTheme, string> = {
  Light: 'none',
  Sepia: 'sepia(0.45) brightness(0.97)',
  Dark: 'invert(0.88) hue-rotate(180deg) brightness(0.95)',
};

const Settings = object({
  size: pipe(
    number(),
    check((size) => (TEXT_SIZES as readonly number[]).includes(size)),
  ),
  spacing: pipe(
    number(),
    check((spacing) => (LINE_SPACINGS as readonly number[]).includes(spacing)),
  ),
  theme: picklist(THEMES),
});

export type ReadingSettings = InferOutput<typeof Settings>;

/** The book's text as the reader first sees it. */
export const DEFAULT_SETTINGS: ReadingSettings = { size: 16, spacing: 1.25, theme: 'Light' };

/** Kept once for all books. */
export const SETTINGS_KEY = 'readingsettings';

const settingsFormat = keptJson(Settings, DEFAULT_SETTINGS);
const keptFormat = keptJson(Settings, undefined);

/** The kept settings, or the defaults in `theme` (the app's scheme's) when none are kept. */
export async function readSettings(theme: ReadingTheme = 'Light'): Promise<ReadingSettings> {
  const fallback = { ...DEFAULT_SETTINGS, theme };
  return readKept(SETTINGS_KEY, keptFormat).then(
    (kept) => kept ?? fallback,
    () => fallback,
  );
}

export async function saveSettings(settings: ReadingSettings): Promise<void> {
  await writeKept(SETTINGS_KEY, settingsFormat, settings);
}
