import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { imageRole, useImageLoad } from './imageload';
import { MyImage } from './myimage';

export type MyNetworkImageProps = {
  imageUrl: string | undefined | null;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A picture from a URL, cached on disk by URL. The placeholder stands in while it loads, when it
 * fails and when there is no http(s) URL at all; the loaded picture gets rounded corners.
 */
export function MyNetworkImage(props: MyNetworkImageProps) {
  const { imageUrl, width, height, fit = 'cover', accessibilityLabel, testID } = props;
  const { url, loaded, failed, onLoad, onError } = useImageLoad(imageUrl);

  return (
    <View style={{ width, height }} testID={testID} {...imageRole(accessibilityLabel)}>
      {loaded ? null : (
        <MyImage
          imagePath="ic_placeholder.png"
          width="100%"
          height="100%"
          fit="cover"
          testID="network-image-placeholder"
        />
      )}
      {url === undefined || failed ? null : (
        <Image
          source={{ uri: url }}
          cachePolicy="disk"
          recyclingKey={url}
          contentFit={fit}
          style={styles.picture}
          accessibilityLabel=""
          onLoad={onLoad}
          onError={onError}
          testID="network-image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, borderRadius: 15 },
});
