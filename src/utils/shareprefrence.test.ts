// Breaks when the preference store loses a write, shows a stale value right after a write, or
// accepts a value that is not text.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharePre } from './shareprefrence';

// The store's map of unfinished writes lives as long as the module, so clearing the disk is enough
// only because each test awaits the writes it starts. The recorded `setItem` calls are forgotten
// too, since the first test asserts that there were none.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
});

it.each([1, null, undefined, { a: 1 }, true])(
  'refuses the non-text value %p and stores nothing',
  async (value) => {
    // The cast gets each value past the compiler to the runtime check. For null that check matters
    // most: `write` takes null as a removal, so it would delete the key.
    await expect(SharePre.save('seen', value as unknown as string)).rejects.toThrow(TypeError);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await SharePre.read('seen')).toBeUndefined();
  },
);

it('reads back what was saved, replaces it, and gives undefined after remove', async () => {
  expect(await SharePre.read('userid')).toBeUndefined();
  await SharePre.save('userid', '12');
  expect(await SharePre.read('userid')).toBe('12');
  await SharePre.save('userid', '13');
  expect(await SharePre.read('userid')).toBe('13');
  await SharePre.remove('userid');
  expect(await SharePre.read('userid')).toBeUndefined();
  await expect(SharePre.remove('firebaseid')).resolves.toBeUndefined();
});

it('stores a backend setting under its own key, and refuses a key the app keeps', async () => {
  await SharePre.saveSetting('currency', 'EUR');
  expect(await SharePre.read('currency')).toBe('EUR');
  await SharePre.save('downloads', '[]');
  for (const key of ['downloads', 'userid', 'bookmarks:https://example.com/a.pdf'])
    await expect(SharePre.saveSetting(key, 'x')).rejects.toThrow(TypeError);
  // An earlier value has to be there for an overwrite to show, while "userid" was never saved and
  // must still have none.
  expect(await SharePre.read('downloads')).toBe('[]');
  expect(await SharePre.read('userid')).toBeUndefined();
});

describe('while the disk write is still under way', () => {
  /** Makes the next disk write wait until the returned function is called. */
  function holdNextWrite(method: 'setItem' | 'removeItem') {
    const mock = AsyncStorage[method] as jest.Mock<Promise<void>, unknown[]>;
    // Taken before the one-time replacement is set, so that the released write still reaches the
    // mocked storage.
    const write = mock.getMockImplementation()!;
    let release = () => {};
    mock.mockImplementationOnce(
      (...args) =>
        new Promise<void>((resolve) => {
          release = () => resolve(write(...args));
        }),
    );
    // `release` gets its real function only when the store calls the held method. Returning
    // `release` itself would hand out the empty starting function, and the write would never
    // finish.
    return () => release();
  }

  it('a read sees the new value, and still sees it once the write lands', async () => {
    await SharePre.save('seen', '0');
    const finish = holdNextWrite('setItem');
    // Not awaited: `save` runs up to the `setItem` call at once, so the pending entry exists
    // before the read below.
    const saving = SharePre.save('seen', '1');
    expect(await SharePre.read('seen')).toBe('1');
    finish();
    await saving;
    expect(await AsyncStorage.getItem('seen')).toBe('1');
    expect(await SharePre.read('seen')).toBe('1');
  });

  it('a read sees the removal before the disk has it', async () => {
    await SharePre.save('image', 'https://example.com/a.png');
    const finish = holdNextWrite('removeItem');
    const removing = SharePre.remove('image');
    expect(await SharePre.read('image')).toBeUndefined();
    // The disk still holds the old address, so the undefined above came from the pending removal.
    expect(await AsyncStorage.getItem('image')).toBe('https://example.com/a.png');
    finish();
    await removing;
    expect(await SharePre.read('image')).toBeUndefined();
  });

  it('a failed write surfaces its error and leaves the stored value visible', async () => {
    await SharePre.save('usertype', '4');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(SharePre.save('usertype', '1')).rejects.toThrow('disk full');
    // The failed write drops its pending entry, so this read goes to the disk and finds "4".
    expect(await SharePre.read('usertype')).toBe('4');
  });
});
