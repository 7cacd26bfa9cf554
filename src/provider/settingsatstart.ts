import type { GenralSettingProvider } from './genralsettingprovider';
import { LoadsAtStart } from './loadsatstart';

/** The endpoint of the splash's load, the first call the app makes. */
export const SETTINGS_CALL = 'general_setting';

const started = new LoadsAtStart<GenralSettingProvider, 'settings'>();

/**
 * Start-up asks for the general settings as soon as its steps are done, while the screens' code
 * is still arriving; the splash takes this load instead of sending a second request. Settles when
 * the load has ended, whatever its outcome.
 */
export function startSettingsLoad(provider: GenralSettingProvider): Promise<void> {
  return started.begin(provider, ['settings'], () => provider.getGenralSetting());
}

/** The splash's load: the one start-up began, once; a request of its own after that (a retry). */
export function settingsLoad(provider: GenralSettingProvider): Promise<void> {
  return started.take(provider, 'settings', () => provider.getGenralSetting());
}
