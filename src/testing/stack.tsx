// Test support, never imported by the app: the app's stack with every route registered, the
// screens under test running for real and every other route a stand-in, and helpers to read what
// the screens did.
import {
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/navigation';
import type { RootStackParamList, ScreenProps } from '../navigation/types';
import { ProviderRegistry, RegistryScope } from '../provider/registry';
import { screens, type Screen } from '../screens';
import { feedback } from '../utils/feedback';
import { session } from '../utils/session';
import { SharePre } from '../utils/shareprefrence';

type Route = keyof RootStackParamList;

// Every route of the app: the shell's two and the screens past it.
const ROUTES: Route[] = ['Splash', 'BottomMenu', ...(Object.keys(screens) as Screen[])];

export type StackRoute = { name: Route; params?: object };

/** The screens a test runs for real, by route; a screen may ignore its route's props. */
export type Screens = { [Name in Route]?: ComponentType<ScreenProps<Name>> | ComponentType };

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for a screen not under test: its route name and arguments, and a way back. */
function StandIn({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <View>
      <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable
        testID="opened-back"
        accessibilityRole="button"
        onPress={() => navigation.goBack()}
      >
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the stack with `routes` on it, the last one on top, under `registry`. */
export function renderStack(
  routes: StackRoute[],
  screens: Screens,
  registry = new ProviderRegistry(),
) {
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  const view = render(
    <RegistryScope registry={registry}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {ROUTES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(screens[name] ?? StandIn) as ComponentType}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </RegistryScope>,
  );
  return { ...view, registry };
}

/** Renders one screen alone on the stack. */
export function renderScreen<Name extends Route>(
  name: Name,
  screen: ComponentType<ScreenProps<Name>>,
  params?: RootStackParamList[Name],
  registry = new ProviderRegistry(),
) {
  const screens: Screens = { [name]: screen };
  return renderStack([{ name, params }], screens, registry);
}

/** The names on the stack, bottom first. */
export const stackNames = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** Signs a user in the way the splash leaves it: stored and in `userID`; undefined signs out. */
export async function signIn(userId: string | undefined): Promise<void> {
  if (userId === undefined) await SharePre.remove('userid');
  else await SharePre.save('userid', userId);
  session.userID = userId;
}

export const lastToast = () => feedback.getState().toast?.message;
export const snackbars = () =>
  feedback.getState().snackbars.map(({ kind, message }) => `${kind}:${message}`);
export const progressOpen = () => feedback.getState().progressOpen;

/** Lets pending promises, timers of 0 ms and animation frames run. */
export async function settle(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

/** Waits, turn by turn, until `done` holds; fails after `rounds` turns. */
export async function until(done: () => boolean, rounds = 200): Promise<void> {
  for (let round = 0; round < rounds && !done(); round++) await settle(1);
  if (!done()) throw new Error('condition never came true');
}
