// Test support for the settings, profile, information and notification screens: a real HTTP
// backend on 127.0.0.1 answering each endpoint from a small fixture and keeping every multipart
// part it was sent (files included), and a real stack holding these screens. Not part of the app.
// Test files import '../webservice/testfetch' before this file.
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, render } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from '../config';
import { navigationRef } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/types';
import { ProviderRegistry, RegistryScope } from '../provider/registry';
import { feedback } from '../utils/feedback';
import { formParts } from '../webservice/testserver';
import { AboutInformation } from './aboutinfromation';
import { Settings } from './bottom/setting';
import { NotificationScreen } from './notification';
import { UpdateProfile } from './updateprofile';

// The web view's native module has no JavaScript side; the component itself renders.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

configure({ asyncUtilTimeout: 5000 });

// Answers arrive from a real socket, outside any act(); React's reminder about that is noise here.
const reportError = console.error.bind(console);
console.error = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].includes('not wrapped in act(')) return;
  reportError(...parts);
};

export type Part = [name: string, value: string | File];
export type Seen = { endpoint: string; parts: Part[]; fields: Record<string, string> };

/** An answer body sent as JSON with HTTP 200, or `httpStatus(n)` for a refused request. */
export type Fixture = (fields: Record<string, string>) => unknown;

const HTTP_STATUS = Symbol('http status');
export const httpStatus = (status: number) => ({ [HTTP_STATUS]: status });

export const answer = (result: unknown[], status = 200, message = 'ok') => ({
  status,
  message,
  result,
});

export type Backend = {
  seen: Seen[];
  routes: Record<string, Fixture>;
  to(endpoint: string): Seen[];
  close(): Promise<void>;
};

export async function startBackend(): Promise<Backend> {
  const seen: Seen[] = [];
  const backend: Backend = {
    seen,
    routes: {},
    to: (endpoint) => seen.filter((request) => request.endpoint === endpoint),
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      const endpoint = (request.url ?? '').replace(/^\/api\//, '');
      const body = Buffer.concat(chunks);
      const parts: Part[] =
        body.length > 0
          ? ((await formParts({ method: '', path: '', headers: request.headers, body })) as Part[])
          : [];
      const fields = Object.fromEntries(
        parts.filter((part): part is [string, string] => typeof part[1] === 'string'),
      );
      seen.push({ endpoint, parts, fields });
      const fixture = backend.routes[endpoint];
      const reply = (fixture ? await fixture(fields) : answer([])) as Record<symbol, number>;
      const refused = reply?.[HTTP_STATUS];
      response.writeHead(refused ?? 200, { 'content-type': 'application/json' });
      response.end(refused ? '{}' : JSON.stringify(reply));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  Config.apiBaseUrl = `http://127.0.0.1:${port}/api/`;
  return backend;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the screens these open: its name and arguments. */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type StackRoute = { name: keyof RootStackParamList; params?: object };

/** Renders the stack with `routes` on it, the last one on top, under a fresh registry. */
export function renderStack(routes: StackRoute[], registry = new ProviderRegistry()) {
  const initialState = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  const view = render(
    <RegistryScope registry={registry}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Settings" component={Settings} />
            <Stack.Screen name="UpdateProfile" component={UpdateProfile} />
            <Stack.Screen name="AboutInformation" component={AboutInformation} />
            <Stack.Screen name="NotificationScreen" component={NotificationScreen} />
            <Stack.Screen name="BottomMenu" component={Opened} />
            <Stack.Screen name="Login" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </RegistryScope>,
  );
  return { ...view, registry };
}

/** The names on the stack, bottom first. */
export const stackNames = () =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

export const lastToast = () => feedback.getState().toast?.message;
export const progressOpen = () => feedback.getState().progressOpen;

/** Lets pending promises, timers of 0 ms and animation frames run. */
export async function settle(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}
