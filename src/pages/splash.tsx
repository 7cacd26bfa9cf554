import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { replace } from '../navigation/navigation';
import { openStartLink } from '../notes/startlink';
import { GenralSettingProvider } from '../provider/genralsettingprovider';
import { useListen } from '../provider/registry';
import { settingsLoad } from '../startup/openingloads';
import { isAppKey } from '../utils/appkeys';
import { debugLog, logFailure } from '../utils/debuglog';
import { readUserId, session } from '../utils/session';
import { keptText, readKept } from '../utils/keptstore';
import { SharePre } from '../utils/shareprefrence';
import { LoadFailed } from '../widget/loadfailed';
import { useLoadSequence } from '../provider/useloadsequence';
import { MyImage } from '../widget/myimage';
import { splashStyles } from '../widget/splashlogo';
import { useOpening } from '../utils/screen';
import { spacing } from '../utils/spacing';

/**
 * The routing step: once the settings have arrived with status 200, store them and replace the
 * splash with the tab shell. `routed` makes the store-and-replace happen once per splash.
 */
async function navigatSecondScreen(
  provider: GenralSettingProvider,
  seen: { current: string },
  routed: { current: boolean },
): Promise<void> {
  seen.current = (await readKept('seen', keptText)) ?? '0';
  debugLog(`Your seen is ${seen.current}`);
  session.userID = await readUserId();
  if (provider.loading) return;
  const model = provider.genralSettingModel;
  if (model.status !== 200) {
    debugLog('error');
    return;
  }
  if (routed.current) return;
  routed.current = true;
  for (const item of model.result ?? []) {
    // A settings item under a key the app keeps itself would sign the next start in as another
    // user or change the app's own data (downloads, reading settings, push token).
    if (isAppKey(item.key ?? '')) {
      debugLog(`general setting "${item.key}" skipped: the app keeps that key itself`);
      continue;
    }
    SharePre.saveSetting(item.key ?? '', item.value as string).catch(
      logFailure(`saving setting ${item.key}`),
    );
  }
  replace('BottomMenu');
  void openStartLink();
}

/** The logo on brand green while the general settings load; then the tab shell. */
export function Splash() {
  const provider = useListen(GenralSettingProvider);
  const seen = useRef('0');
  const routed = useRef(false);
  // Settings answered with a status other than 200 cannot let the app through: a failure too.
  const sequence = useLoadSequence(
    [
      async () => {
        await settingsLoad(provider);
        const { status, message } = provider.genralSettingModel;
        if (status !== 200) throw new Error(`general_setting answered ${status}: ${message ?? ''}`);
      },
    ],
    'general_setting',
  );

  useOpening(() => void sequence.run());

  // After every drawing; each notification of the holder draws the splash again.
  useEffect(() => {
    void navigatSecondScreen(provider, seen, routed);
  });

  return (
    <View style={splashStyles.screen} accessibilityLabel="Folivo">
      <MyImage imagePath="simplelogo.png" width={306} height={306} fit="contain" />
      {sequence.failed ? (
        <LoadFailed onPrimary onRetry={() => void sequence.retry()} style={styles.failed} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the logo, which stays where it was.
  failed: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    marginTop: 2 * spacing.xxxl + spacing.xl,
  },
});
