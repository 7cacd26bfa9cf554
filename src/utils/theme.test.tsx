// Breaks when the app's scheme does not follow the system by default, when "Appearance" does not
// override it or is not kept (or a kept value of another shape is taken), or when the views do
// not redraw in the new scheme's colours.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text, View } from 'react-native';

import { palette, schemes, type ColorScheme, type Colors } from './colors';
import { appearance, themed, ThemeScope, useColors, useColorScheme } from './theme';

type SystemChange = Parameters<typeof Appearance.addChangeListener>[0];

/**
 * Holds the listener the app registered last. It does nothing until `ThemeScope` is mounted and
 * subscribes, so `systemTurns` has an effect only after `drawn`.
 */
let tell: SystemChange = () => undefined;
/** The system's setting as the app reads it at start, and a change of it later. */
function systemSetTo(system: 'light' | 'dark') {
  // Has to be set before `drawn`: `appearance.load` reads the setting once, and the first
  // subscriber registers the change listener.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    tell = listener;
    return { remove: () => undefined };
  });
}
const systemTurns = (colorScheme: 'light' | 'dark') => act(() => tell({ colorScheme }));

/**
 * Made once for the module, so its sheet for each scheme is kept from one test to the next.
 */
const useProbeStyles = themed((colors) => ({ ground: { backgroundColor: colors.background } }));

/**
 * Shows the scheme by three routes: the ground through `themed`, the text's colour through
 * `useColors` and its content through `useColorScheme`.
 */
function Probe() {
  const styles = useProbeStyles();
  const colors = useColors();
  return (
    <View testID="ground" style={styles.ground}>
      <Text testID="text" style={{ color: colors.text }}>
        {useColorScheme()}
      </Text>
    </View>
  );
}

async function drawn() {
  // The choice and the system's setting are module variables that outlive a test. Loading first
  // sets both again from the storage and the mocked system.
  await appearance.load();
  render(
    <ThemeScope>
      <Probe />
    </ThemeScope>,
  );
}

const shownScheme = () => screen.getByTestId('text').props.children as string;

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('the scheme at start', () => {
  it.each([
    ['nothing kept', undefined, 'dark', 'dark'],
    ['nothing kept', undefined, 'light', 'light'],
    ['"System"', 'System', 'dark', 'dark'],
    ['"Light" on a dark system', 'Light', 'dark', 'light'],
    ['"Dark" on a light system', 'Dark', 'light', 'dark'],
    ['a value of another shape', 'Sepia', 'dark', 'dark'],
    ['a value as JSON', '"Dark"', 'light', 'light'],
  ] as const)('%s (%p, system %p) draws %p', async (_, kept, system, expected) => {
    // Written straight to the storage under the literal key, so a renamed key, which would lose
    // readers' kept choices, fails here. The value is compared as exact text, so "Dark" with its
    // JSON quotes counts as no choice and the light system wins.
    if (kept !== undefined) await AsyncStorage.setItem('folivo.appearance', kept);
    systemSetTo(system);
    await drawn();
    expect(shownScheme()).toBe(expected);
    const colors = schemes[expected];
    expect(screen.getByTestId('text')).toHaveStyle({ color: colors.text });
    expect(screen.getByTestId('ground')).toHaveStyle({ backgroundColor: colors.background });
  });
});

it('follows the system until a choice overrides it, keeps the choice, and goes back to it', async () => {
  systemSetTo('light');
  await drawn();
  systemTurns('dark');
  expect(shownScheme()).toBe('dark');
  expect(screen.getByTestId('ground')).toHaveStyle({
    backgroundColor: schemes.dark.background,
  });

  act(() => appearance.choose('Light'));
  expect(shownScheme()).toBe('light');
  // Under "Light" the listener still records the system's setting but does not redraw. That is why
  // choosing "System" below gives dark at once, without a new event.
  systemTurns('dark');
  expect(shownScheme()).toBe('light');
  // `choose` starts the save without returning its promise, so this lets the write finish. The
  // check then asks the storage itself, because `SharePre.read` would also answer from a pending
  // write.
  await act(async () => undefined);
  expect(await AsyncStorage.getItem('folivo.appearance')).toBe('Light');

  act(() => appearance.choose('System'));
  expect(shownScheme()).toBe('dark');
  systemTurns('light');
  expect(shownScheme()).toBe('light');
});

it('gives every role a colour in both schemes, and the dark one its own grounds and texts', () => {
  expect(Object.keys(schemes.dark).sort()).toEqual(Object.keys(schemes.light).sort());
  // Only these roles must differ; another role may share one colour between the schemes.
  for (const role of ['text', 'textDim', 'background', 'surface', 'raised', 'divider'] as const) {
    expect(schemes.dark[role]).not.toBe(schemes.light[role]);
  }
});

/** WCAG's contrast ratio of two opaque #RRGGBB colours. */
function contrast(one: string, other: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#": in #1A2B3C they pick 1A, 2B and 3C, each scaled to 0..1 and then
    // made linear.
    const [red, green, blue] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

// Texts AA (4.5:1) and icons 3:1 on every ground they are drawn on, in both schemes.
const PAIRS: [keyof Colors, (keyof Colors)[], number][] = [
  ['text', ['background', 'surface', 'raised', 'field', 'selected'], 4.5],
  ['textDim', ['background', 'surface', 'raised', 'field'], 4.5],
  ['accent', ['background', 'surface', 'raised', 'selected'], 4.5],
  ['failText', ['background', 'surface', 'raised'], 4.5],
  ['infoText', ['background', 'surface', 'raised'], 4.5],
  ['successText', ['background', 'surface', 'raised'], 4.5],
  ['onPrimary', ['primary', 'bar', 'fail', 'info', 'success', 'snackbar'], 4.5],
  ['onPrimaryDim', ['primary', 'bar'], 4.5],
  ['snackbarAction', ['snackbar'], 4.5],
  ['starEmptyEdge', ['background', 'surface', 'raised', 'selected'], 3],
  ['starEdge', ['background', 'surface', 'raised'], 3],
];

describe.each(['light', 'dark'] as ColorScheme[])('the %s scheme', (scheme) => {
  const colors = schemes[scheme];
  it.each(PAIRS)('draws %s readably on its grounds', (front, grounds, needed) => {
    // Each entry reads like "surface 4.31:1". `parseFloat` takes the number after the space and
    // stops at the colon, and comparing the list with an empty one makes a failure name each weak
    // ground with its ratio.
    const weak = grounds
      .map((ground) => `${ground} ${contrast(colors[front], colors[ground]).toFixed(2)}:1`)
      .filter((pair) => parseFloat(pair.split(' ')[1]) < needed);
    expect(weak).toEqual([]);
  });
});

it('has no two greys so close that one would do for both', () => {
  const greys = Object.entries(palette)
    .filter(([name]) => name.startsWith('neutral'))
    .map(([name, hex]) => [name, parseInt(hex.slice(1, 3), 16)] as const);
  // Each grey is compared only with those after it, so a pair is listed once and none is paired
  // with itself. Levels 32 and 40 differ by 8 and are listed; a difference of exactly 10 passes.
  const twins = greys.flatMap(([name, level], index) =>
    greys
      .slice(index + 1)
      .filter(([, other]) => Math.abs(level - other) < 10)
      .map(([other]) => `${name}/${other}`),
  );
  expect(twins).toEqual([]);
});
