import { Image, StyleSheet, View } from 'react-native';

import { schemes } from '../utils/colors';

import { assetImages } from './assetimages';
import { PhoneFrame } from './phoneframe';

/**
 * The splash's look (the logo on brand green), drawn by the first script at once while start-up
 * runs and the rest of the app's code arrives; the splash screen itself then takes its place.
 */
export function SplashLogo() {
  return (
    <PhoneFrame>
      <View style={splashStyles.screen} accessibilityLabel="Folivo">
        <Image
          source={assetImages['simplelogo.png']}
          style={splashStyles.logo}
          resizeMode="contain"
        />
      </View>
    </PhoneFrame>
  );
}

/** The splash's page: the splash screen draws the same page, so that the hand-over is not seen. */
export const splashStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: schemes.light.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 306, height: 306 },
});
