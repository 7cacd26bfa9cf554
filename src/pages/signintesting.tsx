// Test support for the sign-in screens: a real stack holding the account screens, stand-ins for
// the screens they lead to, and fakes of the outside services. Not part of the app.
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/types';
import { ProviderRegistry, RegistryScope } from '../provider/registry';
import { feedback } from '../utils/feedback';
import { ForgetPassword } from './forgetpassword';
import { Login } from './login';
import { OtpScreen } from './otpscreen';
import { PhoneScreen } from './phonescren';
import { SignUp } from './signup';

type Name = keyof RootStackParamList;
export type StackRoute = { name: Name; params?: object };

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opened({ route }: { route: { name: string } }) {
  return <Text testID="opened">{route.name}</Text>;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the stack with `routes` on it, the last one on top, under a fresh registry. */
export function renderStack(routes: StackRoute[], registry = new ProviderRegistry()) {
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  const view = render(
    <RegistryScope registry={registry}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Login" component={Login} />
            <Stack.Screen name="SignUp" component={SignUp} />
            <Stack.Screen name="ForgetPassword" component={ForgetPassword} />
            <Stack.Screen name="PhoneScreen" component={PhoneScreen} />
            <Stack.Screen name="OtpScreen" component={OtpScreen} />
            <Stack.Screen name="BottomMenu" component={Opened} />
            <Stack.Screen name="UpdateProfile" component={Opened} />
            <Stack.Screen name="DetailsPageBook" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </RegistryScope>,
  );
  return { ...view, registry };
}

/** The names on the stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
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
