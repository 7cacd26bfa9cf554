import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from './navigation/types';
import { routes, type Route } from './routes';
import { preloadScreensLater } from './screenloader';
import { BusySection } from './widget/busysection';
import { ScreenWithPlayer } from './widget/screenwithplayer';
import { useReducedMotion } from './utils/reducedmotion';

/**
 * Created at module level because a navigator made anew during a render would be a different
 * component type, and React would remount the stack and lose its history. The type parameter makes
 * a misspelt route name fail type checking.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Defined once: the navigator compares it between renders, and a new function each time would
 * draw every screen on the stack again on every navigation.
 */
function screenLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: { name: Route };
}): ReactElement {
  // Each screen is the page's main content for screen readers' landmarks.
  return (
    <View style={styles.main} role="main">
      {/* A screen's placeholders are one busy region. */}
      <BusySection>
        {routes[route.name].playerBar ? (
          <ScreenWithPlayer podcastPage={route.name === 'PodcastDetailsPage'}>
            {children}
          </ScreenWithPlayer>
        ) : (
          children
        )}
      </BusySection>
    </View>
  );
}

/** One stack holds every screen of the route table; each screen draws its own top bar. */
export function RootStack() {
  useEffect(preloadScreensLater, []);
  // Screens cut from one to the next for those who asked for less motion.
  const still = useReducedMotion();
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, animation: still ? 'none' : 'default' }}
      screenLayout={screenLayout}
    >
      {(Object.keys(routes) as Route[]).map((name) => (
        <Stack.Screen key={name} name={name} component={routes[name].screen as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
