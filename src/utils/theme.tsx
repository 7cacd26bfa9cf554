import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Appearance, StyleSheet } from 'react-native';
import { picklist, safeParse } from 'valibot';

import { schemes, type ColorScheme, type Colors } from './colors';
import { logFailure } from './debuglog';
import { showDocumentScheme } from './documentscheme';
import { SharePre } from './shareprefrence';

/** What the reader chose under "Appearance": follow the system, or always light or dark. */
export const APPEARANCES = ['System', 'Light', 'Dark'] as const;
export type AppearanceChoice = (typeof APPEARANCES)[number];

const APPEARANCE_KEY = 'folivo.appearance';
const choiceSchema = picklist(APPEARANCES);

let choice: AppearanceChoice = 'System';
let system: ColorScheme = 'light';
const listeners = new Set<() => void>();
let watching: { remove(): void } | undefined;

const schemeOf = (colorScheme: string | null | undefined): ColorScheme =>
  colorScheme === 'dark' ? 'dark' : 'light';

function current(): ColorScheme {
  if (choice === 'Light') return 'light';
  if (choice === 'Dark') return 'dark';
  return system;
}

function changed() {
  showDocumentScheme(current());
  listeners.forEach((listener) => listener());
}

/** The scheme the app is drawn in, from the reader's choice and the system's setting. */
export const appearance = {
  scheme: current,
  choice: (): AppearanceChoice => choice,
  /** Listens to the choice, and while anyone listens, to the system's setting. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    watching ??= Appearance.addChangeListener(({ colorScheme }) => {
      system = schemeOf(colorScheme);
      if (choice === 'System') changed();
    });
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0) return;
      watching?.remove();
      watching = undefined;
    };
  },
  /** Reads the kept choice; start-up waits for it, so the first screen is drawn in its scheme. */
  async load(): Promise<void> {
    system = schemeOf(Appearance.getColorScheme());
    const kept = await SharePre.read(APPEARANCE_KEY).catch(() => undefined);
    const parsed = safeParse(choiceSchema, kept);
    choice = parsed.success ? parsed.output : 'System';
    showDocumentScheme(current());
  },
  choose(next: AppearanceChoice): void {
    choice = next;
    changed();
    SharePre.save(APPEARANCE_KEY, next).catch(logFailure('keeping the appearance'));
  },
};

const SchemeContext = createContext<ColorScheme>('light');

/** Gives the tree the current scheme; only this component listens to the choice and the system. */
export function ThemeScope({ children }: { children: ReactNode }) {
  const scheme = useSyncExternalStore(appearance.subscribe, appearance.scheme, appearance.scheme);
  return <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider>;
}

/** What the reader chose under "Appearance"; redraws when the choice changes. */
export function useAppearanceChoice(): AppearanceChoice {
  return useSyncExternalStore(appearance.subscribe, appearance.choice, appearance.choice);
}

export function useColorScheme(): ColorScheme {
  return useContext(SchemeContext);
}

/** The colours of the current scheme, by role. */
export function useColors(): Colors {
  return schemes[useContext(SchemeContext)];
}

/**
 * A style sheet drawn from the colour roles: the hook returns the sheet of the current scheme,
 * made once per scheme on first use, so a redraw costs no new styles.
 */
export function themed<T extends StyleSheet.NamedStyles<T>>(
  sheet: (colors: Colors) => T & StyleSheet.NamedStyles<T>,
): () => T {
  const made: Partial<Record<ColorScheme, T>> = {};
  return function useThemedStyles(): T {
    const scheme = useContext(SchemeContext);
    return (made[scheme] ??= StyleSheet.create(sheet(schemes[scheme])));
  };
}
