import { Pressable, Text, View } from 'react-native';

import { pop } from '../navigation/navigation';

/** Temporary screen body while a screen is being built. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>{name}</Text>
      <Pressable accessibilityRole="button" onPress={pop}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}
