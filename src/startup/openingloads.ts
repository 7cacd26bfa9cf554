import { Config } from '../config';
import { GenralSettingProvider } from '../provider/genralsettingprovider';
import { HomeProvider } from '../provider/homeprovider';
import type { ProviderRegistry } from '../provider/registry';
import { startEarlyAnswers } from './earlyanswers';
import { LoadsAtStart } from './loadsatstart';
import { HOME_STEPS, OPENING_CALLS, type HomeStep } from './openingcalls';

export {
  HOME_CALLS,
  HOME_STEPS,
  OPENING_CALLS,
  SETTINGS_CALL,
  type HomeStep,
} from './openingcalls';

const settingsStarted = new LoadsAtStart<GenralSettingProvider, 'settings'>();
const homeStarted = new LoadsAtStart<HomeProvider, HomeStep>();

/**
 * Start-up asks for the general settings as soon as its steps are done, while the screens' code
 * is still arriving; the splash takes this load instead of sending a second request. Settles when
 * the load has ended, whatever its outcome.
 */
export function startSettingsLoad(provider: GenralSettingProvider): Promise<void> {
  return settingsStarted.begin(provider, ['settings'], () => provider.getGenralSetting());
}

/** The splash's load: the one start-up began, once; a request of its own after that (a retry). */
export function settingsLoad(provider: GenralSettingProvider): Promise<void> {
  return settingsStarted.take(provider, 'settings', () => provider.getGenralSetting());
}

/**
 * Once the general settings have let the splash through, the home's four loads start at once,
 * one after another as the home would run them; the home takes these loads instead of asking
 * again. A failed load stops the chain and drops what is left of it, so that the home's "Try
 * again" sends requests of its own.
 */
export function startHomeLoads(provider: HomeProvider): void {
  void homeStarted.begin(provider, HOME_STEPS, (step) => provider[step]());
}

/** The home's load of `step`: the one begun at start, once; a request of its own after that. */
export function homeLoad(provider: HomeProvider, step: HomeStep): Promise<void> {
  return homeStarted.take(provider, step, () => provider[step]());
}

/**
 * The five opening calls, begun as soon as start-up's steps are done rather than once the
 * screens' code has run: the splash's settings and, once they let the splash through to the home,
 * the home's four loads. In a browser a worker makes the five calls, so that each leaves as soon
 * as the one before is answered, while the page is still busy running and drawing; the loads take
 * its answers.
 */
export function startOpeningLoads(registry: ProviderRegistry): void {
  startEarlyAnswers(Config.apiBaseUrl, OPENING_CALLS);
  const settings = registry.get(GenralSettingProvider);
  void startSettingsLoad(settings).then(() => {
    if (!settings.loading && settings.genralSettingModel.status === 200) {
      startHomeLoads(registry.get(HomeProvider));
    }
  });
}
