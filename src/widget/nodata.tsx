/*
 * Centres one fixed picture in a box given the window's full height, with side padding from the
 * shared spacing scale.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MyImage } from './myimage';
import { spacing } from '../utils/spacing';

/** The empty-state element: a screen-sized transparent box with the "no data" picture centred. */
export function NoData() {
  // The hook redraws the box when the window's size changes, so a rotation keeps the picture
  // centred.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { height }]} testID="nodata">
      <MyImage
        imagePath="nodatafound.png"
        width="100%"
        height={200}
        fit="fill"
        accessibilityLabel="Nothing here yet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
