// The browser's picture: breaks when a missing, loading or failed picture shows anything but the
// placeholder, or a loaded one keeps it behind.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyNetworkImage } from './mynetworkimage.web';

// The page's <img> carries its test id as a data attribute.
const picture = () => screen.UNSAFE_queryAllByProps({ 'data-testid': 'network-image' })[0] ?? null;

/**
 * The placeholder here is a background on the outer box, not an element, so it is detected by the
 * presence of the style key. Every render in these tests therefore passes testID "box". The
 * fallback to an empty object is needed because `in` throws on undefined, which flattening can
 * return.
 */
const hasPlaceholder = () =>
  'backgroundImage' in (StyleSheet.flatten(screen.getByTestId('box').props.style) ?? {});

it.each([undefined, null, '', 'not a url', 'file:///sdcard/a.png', 'javascript:alert(1)'])(
  'shows only the placeholder for %p',
  (imageUrl) => {
    render(<MyNetworkImage imageUrl={imageUrl} width={50} height={50} testID="box" />);
    expect(hasPlaceholder()).toBe(true);
    expect(picture()).toBeNull();
  },
);

it('keeps the placeholder while loading, drops it once loaded, stretched and rounded', () => {
  render(
    <MyNetworkImage
      imageUrl="https://example.com/cover.jpg"
      width={130}
      height={144}
      fit="fill"
      testID="box"
    />,
  );
  expect(picture()?.props.src).toBe('https://example.com/cover.jpg');
  expect(hasPlaceholder()).toBe(true);
  fireEvent(picture()!, 'load');
  // Once loaded, the box's second style entry is null instead of the placeholder's, so the key
  // itself is gone from the flattened style.
  expect(hasPlaceholder()).toBe(false);
  expect(picture()?.props.style).toMatchObject({
    objectFit: 'fill',
    borderRadius: 15,
  });
});

it('goes back to the placeholder when the picture fails, and tries again for a new URL', () => {
  const { rerender } = render(
    <MyNetworkImage
      imageUrl="https://example.com/missing.jpg"
      width={50}
      height={50}
      testID="box"
    />,
  );
  fireEvent(picture()!, 'error');
  expect(picture()).toBeNull();
  expect(hasPlaceholder()).toBe(true);
  // The same mounted component gets the new URL, so its stored failure for missing.jpg stops
  // matching and the picture is drawn again, with the placeholder behind it until a load is
  // reported.
  rerender(
    <MyNetworkImage imageUrl="https://example.com/other.jpg" width={50} height={50} testID="box" />,
  );
  expect(picture()?.props.src).toBe('https://example.com/other.jpg');
  expect(hasPlaceholder()).toBe(true);
});
