import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetImages } from './assetimages';
import { imageRole } from './imageload';
import type { MyImageProps } from './myimage';
import type { WebTwin } from '../utils/twin';

const pictureStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

/**
 * A picture shipped with the app, as the page's own image: one element in a sized box, where an
 * image component would draw several and measure them (the home's first drawing has a few).
 */
export function MyImage({ imagePath, fit = 'cover', ...box }: MyImageProps) {
  const { uri } = Asset.fromModule(assetImages[imagePath]);
  const { width, height, style, testID, accessibilityLabel } = box;
  return (
    <View
      style={[styles.box, { width, height }, StyleSheet.flatten(style)]}
      testID={testID}
      {...imageRole(accessibilityLabel)}
    >
      <img
        src={uri}
        alt=""
        decoding="async"
        draggable={false}
        style={{ ...pictureStyle, objectFit: fit }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<typeof import('./myimage.web'), typeof import('./myimage')>;
