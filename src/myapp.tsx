import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { playerKeys } from './audio/playerkeys';
import { i18n } from './i18n';
import { documentTitle } from './navigation/documenttitle';
import { historyGuard } from './navigation/historyguard';
import { navigationRef } from './navigation/navigation';
import { RootStack } from './rootstack';
import { linking } from './routes';
import { appFonts } from './utils/fonts';
import { keyActivation } from './utils/keyactivation';
import { waitForFonts } from './utils/fontwait';
import { installWebFontFaces } from './utils/webfontfaces';
import { FeedbackHost } from './widget/feedbackhost';
import { OfflineNotice } from './widget/offlinenotice';
import { PhoneFrame } from './widget/phoneframe';

historyGuard.install();
installWebFontFaces();
keyActivation.install();
playerKeys.install();

/** The application root: language tables, the default light theme, and the stack from `Splash`. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  if (waitForFonts && !fontsLoaded && !fontError) return null;
  return (
    <I18nextProvider i18n={i18n}>
      <SafeAreaProvider>
        <PhoneFrame>
          <OfflineNotice />
          <NavigationContainer
            ref={navigationRef}
            theme={DefaultTheme}
            linking={linking}
            documentTitle={{ formatter: documentTitle }}
          >
            <RootStack />
          </NavigationContainer>
          <FeedbackHost />
        </PhoneFrame>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </I18nextProvider>
  );
}
