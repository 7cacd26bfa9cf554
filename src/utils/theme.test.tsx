// Breaks when the app's scheme does not follow the system by default, when "Appearance" does not
// override it or is not kept (or a kept value of another shape is taken), or when the views do
// not redraw in the new scheme's colours.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text, View } from 'react-native';

import { schemes } from './colors';
import { appearance, themed, ThemeScope, useColors, useColorScheme } from './theme';

type SystemChange = Parameters<typeof Appearance.addChangeListener>[0];

let tell: SystemChange = () => undefined;
/** The system's setting as the app reads it at start, and a change of it later. */
function systemSetTo(system: 'light' | 'dark') {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    tell = listener;
    return { remove: () => undefined };
  });
}
const systemTurns = (colorScheme: 'light' | 'dark') => act(() => tell({ colorScheme }));

const useProbeStyles = themed((colors) => ({ ground: { backgroundColor: colors.background } }));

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
  systemTurns('dark');
  expect(shownScheme()).toBe('light');
  await act(async () => undefined);
  expect(await AsyncStorage.getItem('folivo.appearance')).toBe('Light');

  act(() => appearance.choose('System'));
  expect(shownScheme()).toBe('dark');
  systemTurns('light');
  expect(shownScheme()).toBe('light');
});

it('gives every role a colour in both schemes, and the dark one its own grounds and texts', () => {
  expect(Object.keys(schemes.dark).sort()).toEqual(Object.keys(schemes.light).sort());
  for (const role of ['text', 'textDim', 'background', 'surface', 'raised', 'divider'] as const) {
    expect(schemes.dark[role]).not.toBe(schemes.light[role]);
  }
});
