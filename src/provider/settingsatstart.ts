import type { GenralSettingProvider } from './genralsettingprovider';

const started = new WeakMap<GenralSettingProvider, Promise<void>>();

/**
 * Start-up asks for the general settings as soon as its steps are done, while the screens' code
 * is still arriving; the splash takes this load instead of sending a second request.
 */
export function startSettingsLoad(provider: GenralSettingProvider): Promise<void> {
  const load = provider.getGenralSetting();
  started.set(provider, load);
  // The splash reports a failure when it takes the load; until then nobody waits for it.
  return load.catch(() => undefined);
}

/** The splash's load: the one start-up began, once; a request of its own after that (a retry). */
export function settingsLoad(provider: GenralSettingProvider): Promise<void> {
  const load = started.get(provider);
  if (!load) return provider.getGenralSetting();
  started.delete(provider);
  return load;
}
