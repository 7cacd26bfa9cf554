// Test support for the catalogue screens: a real HTTP backend on 127.0.0.1 that answers each
// endpoint from a small fixture and records what was asked, and a navigation stack to render a
// screen in. Test files import '../webservice/testfetch' before this file.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, render } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Config } from '../config';
import { navigationRef } from '../navigation/navigation';
import type { RootStackParamList, ScreenProps } from '../navigation/types';
import { ProviderRegistry, RegistryScope } from '../provider/registry';
import { session } from '../utils/session';
import { SharePre } from '../utils/shareprefrence';
import { formParts } from '../webservice/testserver';

// A first render and the first requests of a test file are slow on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

// Answers arrive from a real socket, outside any act(); React's reminder about that is noise here.
const reportError = console.error.bind(console);
console.error = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].includes('not wrapped in act(')) return;
  reportError(...parts);
};

export type Asked = { endpoint: string; fields: Record<string, string> };

/** An endpoint's answer body (sent as JSON), or a promise of it to hold the answer back. */
export type Fixture = (fields: Record<string, string>) => unknown;

export type Backend = {
  asked: Asked[];
  routes: Record<string, Fixture>;
  /** The requests made to one endpoint, in order. */
  to(endpoint: string): Asked[];
  close(): Promise<void>;
};

/** A list answer in the backend's envelope. */
export const answer = (result: unknown[], status = 200) => ({ status, message: 'ok', result });

/** Starts the backend and points the app's client at it. */
export async function startBackend(routes: Record<string, Fixture> = {}): Promise<Backend> {
  const asked: Asked[] = [];
  const backend: Backend = {
    asked,
    routes,
    to: (endpoint) => asked.filter((request) => request.endpoint === endpoint),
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
      const fields: Record<string, string> = {};
      if (body.length > 0) {
        const parts = await formParts({ method: '', path: '', headers: request.headers, body });
        for (const [name, value] of parts) fields[name] = String(value);
      }
      asked.push({ endpoint, fields });
      const fixture = backend.routes[endpoint];
      const reply = fixture ? await fixture(fields) : answer([]);
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(reply));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  Config.apiBaseUrl = `http://127.0.0.1:${port}/api/`;
  return backend;
}

/** Signs a user in the way the splash leaves it: stored and in `userID`; undefined signs out. */
export async function signIn(userId: string | undefined): Promise<void> {
  if (userId === undefined) await SharePre.remove('userid');
  else await SharePre.save('userid', userId);
  session.userID = userId;
}

/** A gate that holds an answer back until the test opens it. */
export function gate<T>(value: T): { answer: () => Promise<T>; open: () => void } {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { answer: () => opened.then(() => value), open: () => open() };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the screens this one opens: its name and its arguments. */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const others: (keyof RootStackParamList)[] = [
  'DetailsPageBook',
  'PodcastDetailsPage',
  'AuthorProfile',
  'PodcastAuthor',
  'CategoeryItemShow',
  'Login',
];

/** Renders one screen at the bottom of a real stack, with a fresh registry of state holders. */
export function renderScreen<Name extends keyof RootStackParamList>(
  name: Name,
  screen: ComponentType<ScreenProps<Name>>,
  params?: RootStackParamList[Name],
  /** Fills state holders before the screen opens, as an earlier visit would have left them. */
  prepare?: (registry: ProviderRegistry) => void,
) {
  const registry = new ProviderRegistry();
  prepare?.(registry);
  const view = render(
    <RegistryScope registry={registry}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={screen as never} initialParams={params as never} />
          {others
            .filter((other) => other !== name)
            .map((other) => (
              <Stack.Screen key={other} name={other} component={Opened} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryScope>,
  );
  return { ...view, registry };
}
