// When this fails, a part fetched ahead still shows its loading fallback (which React then holds
// on screen for 300 ms), a drawn part is remounted when its code arrives, or a failed fetch is
// never tried again.
import { act, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyPart } from './lazyscreen';

function Shown({ label }: { label: string }) {
  const [mounted] = useState(() => Math.random());
  return <Text testID="shown">{`${label} ${mounted}`}</Text>;
}

const fallback = <Text testID="fallback">loading</Text>;

/** A loader the test resolves or fails by hand. */
function handLoader() {
  const calls: {
    resolve: (value: ComponentType<{ label: string }>) => void;
    reject: (error: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<ComponentType<{ label: string }>>((resolve, reject) =>
      calls.push({ resolve, reject }),
    );
  return { load, calls };
}

it('draws at once, with no fallback, once preloaded', async () => {
  const { load, calls } = handLoader();
  const Part = lazyPart(load, fallback);
  const preloaded = Part.preload();
  calls[0].resolve(Shown);
  await act(() => preloaded);
  render(<Part label="a" />);
  expect(screen.queryByTestId('fallback')).toBeNull();
  expect(screen.getByTestId('shown')).toBeTruthy();
  expect(calls).toHaveLength(1);
});

it('shows the fallback until the code arrives, and keeps the part mounted after', async () => {
  const { load, calls } = handLoader();
  const Part = lazyPart(load, fallback);
  const view = render(<Part label="a" />);
  expect(screen.getByTestId('fallback')).toBeTruthy();
  await act(async () => calls[0].resolve(Shown));
  const first = screen.getByTestId('shown').props.children as string;
  view.rerender(<Part label="a" />);
  expect(screen.getByTestId('shown').props.children).toBe(first);
});

it('fetches again after a failed fetch', async () => {
  const { load, calls } = handLoader();
  const Part = lazyPart(load, fallback);
  const failed = Part.preload();
  calls[0].reject(new Error('offline'));
  await expect(failed).rejects.toThrow('offline');
  const retried = Part.preload();
  expect(calls).toHaveLength(2);
  calls[1].resolve(Shown);
  await act(() => retried);
  render(<Part label="b" />);
  expect(screen.queryByTestId('fallback')).toBeNull();
});
