/*
 * Builds the tree the application root draws: theme, translations and safe area wrap a frame that
 * holds the navigation and its screens. Loading the module first runs the installers and prepares
 * one navigation theme per colour scheme. Rendering then only picks the theme for the current
 * scheme, below the scope that MyApp itself puts up.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { playerKeys } from './audio/playerkeys';
import { i18n } from './i18n';
import { documentTitle } from './navigation/documenttitle';
import { historyGuard } from './navigation/historyguard';
import { navigationRef } from './navigation/navigation';
import { RootStack } from './rootstack';
import { linking } from './routes';
import { schemes, type ColorScheme } from './utils/colors';
import { appFonts } from './utils/fonts';
import { keyActivation } from './utils/keyactivation';
import { waitForFonts } from './utils/fontwait';
import { ThemeScope, useColorScheme } from './utils/theme';
import { installWebFontFaces } from './utils/webfontfaces';
import { FeedbackHost } from './widget/feedbackhost';
import { OfflineNotice } from './widget/offlinenotice';
import { PhoneFrame } from './widget/phoneframe';

// At module level these run once, before MyApp can render; in the component they would run again
// on every render.
historyGuard.install();
installWebFontFaces();
keyActivation.install();
playerKeys.install();

/** The navigation's own colours (the screens' ground, the stack's cards) in each scheme. */
const NAVIGATION_THEMES: Record<ColorScheme, Theme> = {
  light: navigationTheme(DefaultTheme, 'light'),
  dark: navigationTheme(DarkTheme, 'dark'),
};

/**
 * A hoisted declaration, so the table above can call it while the module loads. Spreading the base
 * keeps what is not replaced here, such as its notification colour.
 */
function navigationTheme(base: Theme, scheme: ColorScheme): Theme {
  const colors = schemes[scheme];
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.accent,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.divider,
    },
  };
}

/** The application root: language tables, the colour scheme, and the stack from `Splash`. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // A font error also ends the wait; otherwise a failed load would leave the root blank for good.
  if (waitForFonts && !fontsLoaded && !fontError) return null;
  return (
    <ThemeScope>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider>
          <PhoneFrame>
            <OfflineNotice />
            <ThemedNavigation>
              <RootStack />
            </ThemedNavigation>
            <FeedbackHost />
          </PhoneFrame>
          <StatusBar style="light" />
        </SafeAreaProvider>
      </I18nextProvider>
    </ThemeScope>
  );
}

/**
 * A component of its own because MyApp's body runs outside the ThemeScope it renders, while
 * useColorScheme here is called inside it.
 */
function ThemedNavigation({ children }: { children: ReactNode }) {
  // Taking the theme from the table keeps the same object until the scheme changes.
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={NAVIGATION_THEMES[useColorScheme()]}
      linking={linking}
      documentTitle={{ formatter: documentTitle }}
    >
      {children}
    </NavigationContainer>
  );
}
