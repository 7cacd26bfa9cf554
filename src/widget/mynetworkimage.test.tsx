// Breaks when a missing or failed picture shows anything but the placeholder.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyNetworkImage } from './mynetworkimage';

it.each([undefined, null, '', 'not a url', 'file:///sdcard/a.png', 'javascript:alert(1)'])(
  'shows only the placeholder for %p',
  (imageUrl) => {
    render(<MyNetworkImage imageUrl={imageUrl} width={50} height={50} />);
    expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
  },
);

it('keeps the placeholder while loading, drops it once loaded, with rounded corners', () => {
  render(
    <MyNetworkImage imageUrl="https://example.com/cover.jpg" width={130} height={144} fit="fill" />,
  );
  const picture = screen.getByTestId('network-image');
  expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
  // The event is fired by hand to drive `onLoad`, which ignores its payload and records the URL
  // the component was drawn with.
  fireEvent(picture, 'load', {
    nativeEvent: { source: { url: 'https://example.com/cover.jpg', width: 10, height: 10 } },
  });
  expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('network-image').props.style).borderRadius).toBe(15);
});

it('goes back to the placeholder when the picture fails, and tries again for a new URL', () => {
  const { rerender } = render(
    <MyNetworkImage imageUrl="https://example.com/missing.jpg" width={50} height={50} />,
  );
  fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(screen.queryByTestId('network-image')).toBeNull();
  expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
  // `rerender` keeps the component's state, so the recorded failure still names missing.jpg. It no
  // longer equals the current URL, which makes `failed` false and mounts the picture again; a
  // fresh `render` would start without that failure and prove nothing.
  rerender(<MyNetworkImage imageUrl="https://example.com/other.jpg" width={50} height={50} />);
  expect(screen.getByTestId('network-image')).toBeTruthy();
});
