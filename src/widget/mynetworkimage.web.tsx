import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { View, type ViewStyle } from 'react-native';

import { assetImages } from './assetimages';
import { imageRole, useImageLoad } from './imageload';
import type { MyNetworkImageProps } from './mynetworkimage';
import type { WebTwin } from '../utils/twin';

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
export function MyNetworkImage(props: MyNetworkImageProps) {
  const { imageUrl, width, height, fit = 'cover', accessibilityLabel, testID } = props;
  const { url, loaded, failed, onLoad, onError } = useImageLoad(imageUrl);

  return (
    <View
      style={[{ width, height }, loaded ? null : placeholder()]}
      testID={testID}
      {...imageRole(accessibilityLabel)}
    >
      {url === undefined || failed ? null : (
        <img
          key={url}
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          style={{ ...pictureStyle, objectFit: fit }}
          onLoad={onLoad}
          onError={onError}
          data-testid="network-image"
        />
      )}
    </View>
  );
}

/** Typecheck fails here when this file does not export what its phone twin does. */
export type Twin = WebTwin<
  typeof import('./mynetworkimage.web'),
  typeof import('./mynetworkimage')
>;
