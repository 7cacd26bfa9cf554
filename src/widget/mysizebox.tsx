import { View } from 'react-native';

/** An empty box used as a fixed gap; either side may be left out. */
export function MySize({ width, height }: { width?: number; height?: number }) {
  return <View style={{ width, height }} />;
}
