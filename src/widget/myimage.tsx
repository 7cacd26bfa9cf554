import { Image, type ImageContentFit } from 'expo-image';
import type { DimensionValue, StyleProp, ImageStyle } from 'react-native';

import { assetImages, type AssetImageName } from './assetimages';

export type MyImageProps = {
  /** A file under assets/images, such as "simplelogo.png". */
  imagePath: AssetImageName;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  /** For a picture that carries meaning; decorative pictures leave it out. */
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A picture shipped with the app, at the given size and fit. */
export function MyImage({
  imagePath,
  width,
  height,
  fit = 'cover',
  accessibilityLabel,
  style,
  testID,
}: MyImageProps) {
  return (
    <Image
      source={assetImages[imagePath]}
      style={[{ width, height }, style]}
      contentFit={fit}
      accessible={accessibilityLabel !== undefined}
      // An empty label marks a decorative picture (alt="" on the web), skipped by screen readers.
      accessibilityLabel={accessibilityLabel ?? ''}
      testID={testID}
    />
  );
}
