import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConfigError } from './config';
import { MyApp } from './myapp';
import { push } from './platform/push';
import { RegistryScope, type ProviderRegistry } from './provider/registry';
import { defaultPorts, startUp } from './startup';
import { debugLog, logFailure } from './utils/debuglog';
import { downloadStore } from './utils/downloads';
import { registerServiceWorker } from './utils/serviceworker';
import { colors } from './utils/colors';

type Started = { registry: ProviderRegistry } | { error: Error } | undefined;

let started: Promise<ProviderRegistry> | undefined;

/** The root waits for start-up, then runs the registry with `MyApp` as its only child. */
function Root() {
  const [state, setState] = useState<Started>();
  useEffect(() => {
    started?.then(
      (registry) => setState({ registry }),
      (error: unknown) => {
        debugLog(`start-up failed: ${String(error)}`);
        setState({ error: error instanceof Error ? error : new Error(String(error)) });
      },
    );
  }, []);
  if (!state) return null;
  if ('error' in state) {
    // A failed Firebase start shows no screen; a wrong build setting says which one.
    if (!(state.error instanceof ConfigError)) return null;
    return (
      <View style={styles.failure}>
        <Text style={styles.failureText}>{state.error.message}</Text>
      </View>
    );
  }
  return (
    <RegistryScope registry={state.registry}>
      <MyApp />
    </RegistryScope>
  );
}

/**
 * The single entry point. The root is registered at once (the platform asks for it as soon as
 * the bundle has run); it draws nothing until the start-up steps have finished in their order.
 */
export function main(): void {
  started = startUp(defaultPorts(push));
  // The players find kept episodes in this list without waiting for it.
  downloadStore.load().catch(logFailure('reading the downloads'));
  registerRootComponent(Root);
  registerServiceWorker();
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { color: colors.fail, fontSize: 14, textAlign: 'center' },
});
