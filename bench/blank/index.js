// The benchmarks' floor: a blank Expo web app with one screen and one text, built with the same
// Expo, React and react-native-web as the app, from the app's own node_modules.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
