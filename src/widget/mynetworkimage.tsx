import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { MyImage } from './myimage';

export type MyNetworkImageProps = {
  imageUrl: string | undefined | null;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  accessibilityLabel?: string;
  testID?: string;
};

const HTTP_URL = /^https?:\/\/[^\s/?#]+/i;

/**
 * A picture from a URL, cached on disk by URL. The placeholder stands in while it loads, when it
 * fails and when there is no http(s) URL at all; the loaded picture gets rounded corners.
 */
export function MyNetworkImage({
  imageUrl,
  width,
  height,
  fit = 'cover',
  accessibilityLabel,
  testID,
}: MyNetworkImageProps) {
  // Which URL has loaded or failed: a new URL starts over with the placeholder.
  const [outcome, setOutcome] = useState<{ url: string; loaded: boolean }>();
  const url = typeof imageUrl === 'string' && HTTP_URL.test(imageUrl) ? imageUrl : undefined;
  const loaded = url !== undefined && outcome?.url === url && outcome.loaded;
  const failed = url !== undefined && outcome?.url === url && !outcome.loaded;

  return (
    <View
      style={{ width, height }}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    >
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
          onLoad={() => setOutcome({ url, loaded: true })}
          onError={() => setOutcome({ url, loaded: false })}
          testID="network-image"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { ...StyleSheet.absoluteFill, borderRadius: 15 },
});
