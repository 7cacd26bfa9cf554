import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { ConfigError } from './config';
import { loadMyApp } from './loadmyapp';
import type { MyApp } from './myapp';
import { push } from './platform/push';
import { RegistryScope, type ProviderRegistry } from './provider/registry';
import { startOpeningLoads } from './startup/openingloads';
import { defaultPorts, startUp } from './startup/startup';
import { followMediaSession } from './audio/mediasession';
import { debugLog, logFailure } from './utils/debuglog';
import { downloadStore } from './downloads/downloadstore';
import { registerServiceWorker } from './utils/serviceworker';
import { fontSizes } from './utils/typography';
import { appearance, themed } from './utils/theme';
import { SplashLogo } from './widget/splashlogo';
import { spacing } from './utils/spacing';

type Started =
  { registry: ProviderRegistry; App: typeof MyApp } | { error: Error; App?: undefined } | undefined;

let started: Promise<ProviderRegistry> | undefined;
let app: Promise<typeof MyApp> | undefined;

/**
 * The root draws the splash's logo until start-up has finished and the app's code is there, then
 * runs the registry with `MyApp` as its only child.
 */
function Root() {
  const styles = useStyles();
  const [state, setState] = useState<Started>();
  useEffect(() => {
    if (!started || !app) return;
    Promise.all([started, app]).then(
      ([registry, App]) => setState({ registry, App }),
      (error: unknown) => {
        debugLog(`start-up failed: ${String(error)}`);
        setState({ error: error instanceof Error ? error : new Error(String(error)) });
      },
    );
  }, []);
  if (!state) return <SplashLogo />;
  if ('error' in state) {
    // A failed Firebase start shows no screen; a wrong build setting says which one.
    if (!(state.error instanceof ConfigError)) return null;
    return (
      <View style={styles.failure}>
        <Text style={styles.failureText}>{state.error.message}</Text>
      </View>
    );
  }
  const { App, registry } = state;
  return (
    <RegistryScope registry={registry}>
      <App />
    </RegistryScope>
  );
}

/**
 * The single entry point. The root is registered at once (the platform asks for it as soon as
 * the bundle has run); it draws only the splash's logo until the start-up steps have finished in
 * their order.
 */
export function main(): void {
  // The kept appearance is read before the first screen is drawn, so it is drawn once, in its scheme.
  app = Promise.all([loadMyApp(), appearance.load()]).then(([App]) => App);
  started = startUp(defaultPorts(push)).then((registry) => {
    startOpeningLoads(registry);
    return registry;
  });
  followMediaSession();
  // The players find kept episodes in this list without waiting for it.
  downloadStore.load().catch(logFailure('reading the downloads'));
  registerRootComponent(Root);
  registerServiceWorker();
}

const useStyles = themed((colors) => ({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  failureText: { color: colors.failText, fontSize: fontSizes.body, textAlign: 'center' },
}));
