/*
 * Checks that the registry creates one shared holder per registered class, that `useListen`
 * redraws a component where `useProvider` does not, and that `load` keeps its convention on
 * success and on failure. The registry tests work on the real registration list; the hook and load
 * tests use small local holders, whose state and calls the tests control directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '../provider/changenotifier';
import { HomeProvider } from './homeprovider';
import {
  ProviderRegistry,
  RegistryScope,
  registrationOrder,
  useListen,
  useProvider,
} from './registry';

// Breaks: every screen finding its state holder, and screens seeing each other's records.
describe('ProviderRegistry', () => {
  it('creates each holder on first use only, once, and hands the same instance to every caller', () => {
    const registry = new ProviderRegistry();
    expect(registry.has(HomeProvider)).toBe(false);
    const first = registry.get(HomeProvider);
    expect(registry.has(HomeProvider)).toBe(true);
    expect(registry.get(HomeProvider)).toBe(first);
  });

  it('hands out every registered holder as one of its own class, no class registered twice', () => {
    expect(new Set(registrationOrder).size).toBe(registrationOrder.length);
    const registry = new ProviderRegistry();
    for (const type of registrationOrder) expect(registry.get(type)).toBeInstanceOf(type);
    // The list includes holders that own an audio player; disposing the registry releases those
    // players and takes them out of the shared audio focus and playback session.
    registry.dispose();
  });

  it('refuses a class that is not registered', () => {
    class Stranger extends ChangeNotifier {}
    expect(() => new ProviderRegistry().get(Stranger)).toThrow('Stranger is not registered');
  });
});

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

describe('useListen and useProvider', () => {
  it('redraws listening regions on notification and leaves non-listening ones alone', () => {
    // `Counter` is not in the default list, so the registry is given a list of its own; otherwise
    // `get` would throw.
    const registry = new ProviderRegistry([Counter]);
    let quietDraws = 0;
    function Listening() {
      return <Text testID="listening">{useListen(Counter).count}</Text>;
    }
    function Quiet() {
      quietDraws++;
      return <Text testID="quiet">{useProvider(Counter).count}</Text>;
    }
    render(
      <RegistryScope registry={registry}>
        <Listening />
        <Quiet />
      </RegistryScope>,
    );
    act(() => registry.get(Counter).bump());
    expect(screen.getByTestId('listening')).toHaveTextContent('1');
    // The shared count is already 1, but this component never subscribed, so it still shows the 0
    // of its first drawing.
    expect(screen.getByTestId('quiet')).toHaveTextContent('0');
    expect(quietDraws).toBe(1);
  });
});

describe('ChangeNotifier load convention', () => {
  class Holder extends ChangeNotifier {
    record: { value?: number } = {};
    loading = false;
    fetch(call: () => Promise<{ value?: number }>) {
      return this.load('record', call);
    }
  }

  it('stores the answer, lowers loading and notifies once', async () => {
    const holder = new Holder();
    const seen: boolean[] = [];
    // Records the flag at each notification: the single false expected below proves one
    // notification, sent after the flag was lowered.
    holder.addListener(() => seen.push(holder.loading));
    const pending = holder.fetch(async () => ({ value: 7 }));
    // `load` runs synchronously up to its first await, so the flag is raised by the time `fetch`
    // returns.
    expect(holder.loading).toBe(true);
    await pending;
    expect(holder.record).toEqual({ value: 7 });
    expect(seen).toEqual([false]);
  });

  it('on failure keeps the old record, leaves loading raised, tells nobody and rethrows', async () => {
    const holder = new Holder();
    holder.record = { value: 1 };
    const listener = jest.fn();
    holder.addListener(listener);
    // The rejection has to reach the caller, because `LoadSequence` relies on it to mark the
    // failed step.
    await expect(holder.fetch(() => Promise.reject(new Error('Error..')))).rejects.toThrow(
      'Error..',
    );
    expect(holder.record).toEqual({ value: 1 });
    expect(holder.loading).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
