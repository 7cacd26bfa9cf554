// Test harness of the catalogue tabs: a real backend on 127.0.0.1 answering fixtures per
// endpoint (and able to hold an answer back), and a small navigation stack whose other screens
// only show their name and arguments.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { configure } from '@testing-library/react-native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Response } from 'undici';

import { Config } from '../../config';
import { navigationRef } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/types';
import { ProviderRegistry, RegistryScope } from '../../provider/registry';

// Drawing a screenful of shimmering placeholders takes a while on a busy test machine.
configure({ asyncUtilTimeout: 5000 });

export type Seen = { endpoint: string; fields: Record<string, string> };

export type FixtureServer = {
  /** Answer bodies by endpoint; an endpoint without one answers status 200 with an empty list. */
  answers: Record<string, unknown>;
  requests: Seen[];
  /** Arrivals ("> endpoint") and answers ("< endpoint") in the order they happened. */
  events: string[];
  /** Endpoints answered with HTTP 500: the call fails at the transport. */
  failing: Set<string>;
  /** Holds the answers of an endpoint back until the returned function is called. */
  hold(endpoint: string): () => void;
  /** Resolves once a request for the endpoint has arrived (now or later). */
  arrived(endpoint: string): Promise<void>;
  close(): Promise<void>;
};

async function fieldsOf(headers: http.IncomingHttpHeaders, body: Buffer) {
  const type = headers['content-type'] ?? '';
  if (!type.includes('boundary')) return {};
  const form = await new Response(body, { headers: { 'content-type': type } }).formData();
  return Object.fromEntries([...form.entries()].map(([name, value]) => [name, String(value)]));
}

/** Starts the backend and points every new ApiService at it. */
export async function startFixtureServer(): Promise<FixtureServer> {
  const holds = new Map<string, Promise<void>>();
  const releases = new Set<() => void>();
  const waiting = new Map<string, (() => void)[]>();
  const state = {
    answers: {} as Record<string, unknown>,
    requests: [] as Seen[],
    events: [] as string[],
    failing: new Set<string>(),
  };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      const endpoint = (request.url ?? '').replace(/^\/api\//, '');
      state.events.push(`> ${endpoint}`);
      state.requests.push({
        endpoint,
        fields: await fieldsOf(request.headers, Buffer.concat(chunks)),
      });
      for (const wake of waiting.get(endpoint) ?? []) wake();
      waiting.delete(endpoint);
      await holds.get(endpoint);
      const answer = state.answers[endpoint] ?? { status: 200, message: 'ok', result: [] };
      state.events.push(`< ${endpoint}`);
      response.writeHead(state.failing.has(endpoint) ? 500 : 200, {
        'content-type': 'application/json',
      });
      response.end(JSON.stringify(answer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  Config.apiBaseUrl = `http://127.0.0.1:${port}/api/`;
  return Object.assign(state, {
    hold(endpoint: string) {
      let release = () => {};
      holds.set(
        endpoint,
        new Promise<void>((resolve) => {
          release = () => {
            holds.delete(endpoint);
            releases.delete(release);
            resolve();
          };
          releases.add(release);
        }),
      );
      return release;
    },
    arrived(endpoint: string) {
      if (state.requests.some((seen) => seen.endpoint === endpoint)) return Promise.resolve();
      return new Promise<void>((resolve) => {
        waiting.set(endpoint, [...(waiting.get(endpoint) ?? []), resolve]);
      });
    },
    close() {
      for (const release of [...releases]) release();
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  });
}

/** An answer in the envelope. */
export const ok = (result: unknown[]) => ({ status: 200, message: 'ok', result });

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Any other screen: its route name and arguments as text, and a way back. */
function Probe({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  return (
    <View>
      <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>probe back</Text>
      </Pressable>
    </View>
  );
}

const probed: (keyof RootStackParamList)[] = [
  'Book',
  'Podcast',
  'Settings',
  'Search',
  'CategoeryShow',
  'CategoeryItemShow',
  'AuthorProfile',
  'PodcastAuthor',
  'DetailsPageBook',
  'PodcastDetailsPage',
  'Login',
  'NotificationScreen',
];

/** The screen under test as the bottom of a stack (where the tab shell would be). */
export function Harness({ screen: Screen }: { screen: ComponentType }) {
  return (
    <RegistryScope registry={new ProviderRegistry()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="BottomMenu" component={Screen} />
          {probed.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryScope>
  );
}
