import * as v from 'valibot';

import { SharePre } from '../utils/shareprefrence';

/** The text sizes offered, in CSS pixels. */
export const TEXT_SIZES = [14, 16, 18, 20, 22, 25, 28] as const;
/** The line spacings offered, as line heights. */
export const LINE_SPACINGS = [1.25, 1.5, 1.8] as const;
export const THEMES = ['Light', 'Sepia', 'Dark'] as const;

export type ReadingTheme = (typeof THEMES)[number];

export const THEME_COLOURS: Record<ReadingTheme, { text: string; background: string }> = {
  Light: { text: '#1C1C1E', background: '#FFFFFF' },
  Sepia: { text: '#5B4636', background: '#F4ECD8' },
  Dark: { text: '#E6E6E6', background: '#1E1E1E' },
};

const Settings = v.object({
  size: v.pipe(
    v.number(),
    v.check((size) => (TEXT_SIZES as readonly number[]).includes(size)),
  ),
  spacing: v.pipe(
    v.number(),
    v.check((spacing) => (LINE_SPACINGS as readonly number[]).includes(spacing)),
  ),
  theme: v.picklist(THEMES),
});

export type ReadingSettings = v.InferOutput<typeof Settings>;

/** The book's text as the reader first sees it. */
export const DEFAULT_SETTINGS: ReadingSettings = { size: 16, spacing: 1.25, theme: 'Light' };

/** Kept once for all books. */
export const SETTINGS_KEY = 'readingsettings';

export async function readSettings(): Promise<ReadingSettings> {
  const text = await SharePre.read(SETTINGS_KEY).catch(() => undefined);
  if (text === undefined) return DEFAULT_SETTINGS;
  try {
    const parsed = v.safeParse(Settings, JSON.parse(text));
    return parsed.success ? parsed.output : DEFAULT_SETTINGS;
  } catch {
    return DEFAULT_SETTINGS;
  }
}

export async function saveSettings(settings: ReadingSettings): Promise<void> {
  await SharePre.save(SETTINGS_KEY, JSON.stringify(settings));
}
