import { palette, schemes } from '../utils/colors';
import { spacing } from '../utils/spacing';
import { CHOSEN_CLASS, HIT_CLASS } from './epubsearch';
import { THEME_COLOURS, type ReadingSettings } from './readingsettings';

// The reader draws in its reading theme, whatever the app's scheme.
const colors = schemes.light;

export const THEME = {
  body: { margin: '0 !important', padding: `0 ${spacing.md}px !important` },
  p: { margin: '0 !important', padding: `${spacing.xs}px !important` },
};

const SETTINGS_STYLE = 'folivo-settings';

/**
 * The stylesheet that puts the reader's settings over the book's own styles. The text size is
 * in the frame's own root units, so that it starts from the reader's system text size.
 */
function settingsCss({ size, spacing, theme }: ReadingSettings): string {
  const { text, background } = THEME_COLOURS[theme];
  return (
    `html, body { background: ${background} !important; color: ${text} !important; }` +
    `body { font-size: ${size / 16}rem !important; line-height: ${spacing} !important; }` +
    `body *:not(.folivo-mark) { color: inherit !important; background-color: transparent !important;` +
    ` font-size: inherit; line-height: inherit !important; }` +
    `a { color: ${theme === 'Dark' ? palette.primary300 : colors.accent} !important; }` +
    `::highlight(${HIT_CLASS}) { background-color: ${colors.textHit}; }` +
    `::highlight(${CHOSEN_CLASS}) { background-color: ${colors.textHitChosen}; color: ${colors.text}; }`
  );
}

export function applySettings(document: Document, settings: ReadingSettings) {
  let style = document.getElementById(SETTINGS_STYLE);
  if (!style) {
    // Namespaced, so that a chapter still read as XHTML takes it as a stylesheet too.
    style = document.createElementNS('http://www.w3.org/1999/xhtml', 'style');
    style.id = SETTINGS_STYLE;
    (document.head ?? document.documentElement).appendChild(style);
  }
  style.textContent = settingsCss(settings);
}
