// One import per weight: the package roots would pull every weight into the web bundle.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { PlayfairDisplay_400Regular } from '@expo-google-fonts/playfair-display/400Regular';
import { PlayfairDisplay_700Bold } from '@expo-google-fonts/playfair-display/700Bold';

/** The font files to load at start (expo-font `useFonts(appFonts)`), by the family name they get. */
export const appFonts = {
  Lato_400Regular,
  Lato_700Bold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  PlayfairDisplay_400Regular,
  PlayfairDisplay_700Bold,
};

export type FontFamily = 'Lato' | 'Inter' | 'PlayfairDisplay';
export type LoadedFont = keyof typeof appFonts;

export type FontWeight =
  | 'normal'
  | 'bold'
  | '100'
  | '200'
  | '300'
  | '400'
  | '500'
  | '600'
  | '700'
  | '800'
  | '900'
  | number;

const loadedWeights: Record<FontFamily, readonly (readonly [number, LoadedFont])[]> = {
  Lato: [
    [400, 'Lato_400Regular'],
    [700, 'Lato_700Bold'],
  ],
  Inter: [
    [400, 'Inter_400Regular'],
    [500, 'Inter_500Medium'],
    [600, 'Inter_600SemiBold'],
    [700, 'Inter_700Bold'],
  ],
  PlayfairDisplay: [
    [400, 'PlayfairDisplay_400Regular'],
    [700, 'PlayfairDisplay_700Bold'],
  ],
};

export function numericWeight(weight: FontWeight | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  return Number(weight);
}

/**
 * The loaded font that draws `family` at `weight`: the nearest loaded weight, the heavier one on
 * a tie. Each weight is its own family name, because on Android a custom family ignores
 * fontWeight; so callers set this name and leave fontWeight unset.
 */
export function fontFor(family: FontFamily, weight?: FontWeight): LoadedFont {
  const wanted = numericWeight(weight);
  let best = loadedWeights[family][0];
  for (const candidate of loadedWeights[family]) {
    if (Math.abs(candidate[0] - wanted) <= Math.abs(best[0] - wanted)) best = candidate;
  }
  return best[1];
}
