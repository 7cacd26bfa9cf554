import faces from './webfontfaces.json';
import type { WebTwin } from './twin';

// expo-font's web loader keeps its @font-face rules in this element and counts a family declared
// there as loaded, so neither `useFonts` nor the icons fetch the packages' TTF files.
const styleId = 'expo-generated-fonts';

const face = (family: string, file: string, range?: string) =>
  `@font-face{font-family:"${family}";src:url("/fonts/${file}") format("woff2");font-display:auto${
    range ? `;unicode-range:${range}` : ''
  }}`;

/**
 * Declares the web build's fonts (written by scripts/metro/webfonts.mjs): each text font in two
 * files by unicode-range, so a browser fetches only the part a page's text needs, and the icon
 * fonts cut to the glyphs the app draws. Runs before the first drawing.
 */
export function installWebFontFaces(): void {
  if (document.getElementById(styleId)) return;
  const rules = [
    ...Object.keys(faces.text).flatMap((family) => [
      face(family, `${family}.first.woff2`, faces.first),
      face(family, `${family}.rest.woff2`, faces.rest),
    ]),
    ...Object.entries(faces.icons).map(([family, file]) => face(family, `${file}.woff2`)),
  ];
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./webfontfaces.web'), typeof import('./webfontfaces')>;
