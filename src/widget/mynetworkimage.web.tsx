import { Asset } from 'expo-asset';
import { useState, type CSSProperties } from 'react';
import { View, type ViewStyle } from 'react-native';

import { assetImages } from './assetimages';
import type { MyNetworkImageProps } from './mynetworkimage';

const HTTP_URL = /^https?:\/\/[^\s/?#]+/i;

let placeholderFill: ViewStyle | undefined;

/** The placeholder picture as the box's own background: no element of its own to draw. */
function placeholder(): ViewStyle {
  placeholderFill ??= {
    backgroundImage: `url("${Asset.fromModule(assetImages['ic_placeholder.png']).uri}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  } as unknown as ViewStyle;
  return placeholderFill;
}

const pictureStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  borderRadius: 15,
  display: 'block',
};

/**
 * A picture from a URL, as the page's own image (the browser keeps it in its cache by URL). The
 * placeholder shows while it loads, when it fails and when there is no http(s) URL at all; the
 * loaded picture gets rounded corners. A grid of thousands of cards draws one element per picture
 * instead of an image component's several.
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
      style={[{ width, height }, loaded ? null : placeholder()]}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    >
      {url === undefined || failed ? null : (
        <img
          key={url}
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          style={{ ...pictureStyle, objectFit: fit }}
          onLoad={() => setOutcome({ url, loaded: true })}
          onError={() => setOutcome({ url, loaded: false })}
          data-testid="network-image"
        />
      )}
    </View>
  );
}
