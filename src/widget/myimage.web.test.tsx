// The browser's picture of a shipped image: breaks when the box loses its size, the picture its
// fit, or a decorative picture is announced to screen readers.
import { render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { StyleSheet } from 'react-native';

import { assetImages } from './assetimages';
import { MyImage } from './myimage.web';

const picture = () => screen.UNSAFE_getByProps({ alt: '' });

it.each([
  ['contain', undefined],
  ['fill', 'Folivo'],
] as const)('draws the shipped file at its size, fit %s, named %p', (fit, accessibilityLabel) => {
  render(
    <MyImage
      imagePath="folivologo.png"
      width={84}
      height={32}
      fit={fit}
      accessibilityLabel={accessibilityLabel}
      testID="box"
    />,
  );
  const box = screen.getByTestId('box');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 84, height: 32 });
  expect(picture().props.src).toBe(Asset.fromModule(assetImages['folivologo.png']).uri);
  expect(picture().props.style).toMatchObject({ objectFit: fit });
  expect(box.props.accessible).toBe(accessibilityLabel !== undefined);
  expect(box.props.accessibilityLabel).toBe(accessibilityLabel);
});
