// Breaks when a kept store loses a write made while its key was still being read, fails (rather
// than counting as nothing kept) when the device's store cannot be read, or redraws every row of a
// list at each change of another row's key.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { number, object } from 'valibot';

import { KeptStore, keptJson, useKept } from './keptstore';

const Count = object({ count: number() });
type Key = `folivo.position.${string}`;
/**
 * Each call starts with empty memory, so a test's first read goes to the device store rather than
 * to a value held by an earlier test.
 */
const newStore = () =>
  new KeptStore<{ count: number } | undefined, Key>(keptJson(Count, undefined), 'count');

beforeEach(() => AsyncStorage.clear());

it('holds and keeps a write made while the key was being read, over what the read found', async () => {
  await AsyncStorage.setItem('folivo.position.a', '{"count":1}');
  const store = newStore();
  // Left unawaited on purpose: the write below fills the store's memory before this read settles,
  // so the read finds the key known and answers 2, not the 1 it decoded.
  const reading = store.read('folivo.position.a');
  await store.write('folivo.position.a', { count: 2 });
  expect(await reading).toEqual({ count: 2 });
  expect(await AsyncStorage.getItem('folivo.position.a')).toBe('{"count":2}');
});

it.each([
  [
    'a store that cannot be read',
    () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked')),
  ],
  ['a text that is not JSON', () => AsyncStorage.setItem('folivo.position.a', '{"count":')],
  ['a value of another shape', () => AsyncStorage.setItem('folivo.position.a', '{"count":"1"}')],
])('%s counts as nothing kept', async (_, arrange) => {
  await arrange();
  await expect(newStore().read('folivo.position.a')).resolves.toBeUndefined();
});

it("redraws a row when its own key changes, not at another row's change", async () => {
  const store = newStore();
  const drawn: Record<string, number> = { a: 0, b: 0 };
  function Row({ name }: { name: string }) {
    // Counted in the body, so this is the number of times the row was rendered.
    drawn[name]++;
    const value = useKept(store, `folivo.position.${name}`);
    return createElement('Text', null, String(value?.count));
  }
  render(
    createElement(
      'View',
      null,
      createElement(Row, { name: 'a' }),
      createElement(Row, { name: 'b' }),
    ),
  );
  // The rows' effects have already asked for both keys; asking again joins those reads, so the
  // redraws they cause are over before the baseline is taken.
  await act(() => Promise.all([store.read('folivo.position.a'), store.read('folivo.position.b')]));
  // A copy, because `drawn` itself keeps counting.
  const before = { ...drawn };
  // This notifies both rows' subscriptions, but b's peek is still undefined, so React skips it,
  // while a's goes from undefined to a new object.
  await act(() => store.write('folivo.position.a', { count: 5 }));
  expect(drawn.a).toBe(before.a + 1);
  expect(drawn.b).toBe(before.b);
});
