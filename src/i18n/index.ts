import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from '../../assets/locales/en.json';
import type { AppKey } from '../utils/appkeys';
import { debugLog } from '../utils/debuglog';
import { SharePre } from '../utils/shareprefrence';

/** The languages the app ships tables for; the first one applies unless another was chosen. */
export const supportedLanguages = ['en'] as const;

/** The preference key under which a chosen language would be kept (the app never writes it). */
export const LANGUAGE_KEY = 'language' satisfies AppKey;

export const i18n = createInstance();

// Initialised at once and synchronously from the bundled table, so texts resolve even before
// start-up has read the stored language.
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: supportedLanguages[0],
  fallbackLng: supportedLanguages[0],
  supportedLngs: [...supportedLanguages],
  initAsync: false,
  // Keys are flat words: no nesting, no namespaces inside them.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  parseMissingKeyHandler: (key: string) => `$${key}`,
});

/**
 * Start-up step: applies the language last chosen, when one is stored and supported. A failing
 * read is logged and start-up goes on in the first supported language.
 */
export async function initLanguages(): Promise<void> {
  let stored: string | undefined;
  try {
    stored = await SharePre.read(LANGUAGE_KEY);
  } catch (error) {
    debugLog(`error while loading locale: ${String(error)}`);
  }
  const language = supportedLanguages.find((code) => code === stored) ?? supportedLanguages[0];
  if (i18n.language !== language) await i18n.changeLanguage(language);
}

/** The form a localised text key is looked up in: lower case, each blank an underscore. */
export function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/ /g, '_');
}

/** The current language's text for a localised key; "$" + the normalised key when it has none. */
export function t(key: string): string {
  return i18n.t(normaliseKey(key));
}

/** `t` with values put into the text's `{{name}}` places. */
export function tv(key: string, values: Record<string, string | number>): string {
  return i18n.t(normaliseKey(key), values);
}
