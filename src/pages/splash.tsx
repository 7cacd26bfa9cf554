import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { replace } from '../navigation/navigation';
import { GenralSettingProvider } from '../provider/genralsettingprovider';
import { useListen, useProvider } from '../provider/registry';
import { colors } from '../utils/colors';
import { debugLog, logFailure } from '../utils/debuglog';
import { session } from '../utils/session';
import { SharePre } from '../utils/shareprefrence';
import { MyImage } from '../widget/myimage';

/** The logo on brand green while the general settings load; then the tab shell. */
export function Splash() {
  const provider = useProvider(GenralSettingProvider);
  const seen = useRef('0');
  const routed = useRef(false);

  // Once, when the screen is created.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    provider.getGenralSetting().catch(logFailure('general_setting'));
  }

  const listened = useListen(GenralSettingProvider);

  // The routing step runs after every drawing; each notification of the holder draws again.
  useEffect(() => {
    void navigatSecondScreen();
  });

  async function navigatSecondScreen(): Promise<void> {
    seen.current = (await SharePre.read('seen')) ?? '0';
    debugLog(`Your seen is ${seen.current}`);
    session.userID = await SharePre.read('userid');
    if (listened.loading) return;
    const model = listened.genralSettingModel;
    if (model.status !== 200) {
      debugLog('error');
      return;
    }
    if (routed.current) return;
    routed.current = true;
    for (const item of model.result ?? []) {
      SharePre.save(item.key ?? '', item.value as string).catch(logFailure(`saving setting ${item.key}`));
    }
    replace('BottomMenu');
  }

  return (
    <View style={styles.screen} accessibilityLabel="Folivo">
      <MyImage imagePath="simplelogo.png" width={306} height={306} fit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
});
