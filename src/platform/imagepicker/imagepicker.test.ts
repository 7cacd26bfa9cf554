// Breaks: the gallery adapter — one picture with its name, nothing on cancel, the options asked.
import { launchImageLibraryAsync } from 'expo-image-picker';

import { imagePicker } from './index';

// Jest hoists this above the imports, so the adapter receives the mock and no real picker opens.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = launchImageLibraryAsync as jest.Mock;

// Each row gives a title, the picker's answer and the expected result. A missing file name must
// become null, and an answer that isn't cancelled but has no assets counts as no picture.
test.each([
  [
    'a picture on the phone',
    { canceled: false, assets: [{ uri: 'file:///cache/p1.jpg', fileName: 'p1.jpg' }] },
    { uri: 'file:///cache/p1.jpg', fileName: 'p1.jpg' },
  ],
  [
    'a picture in the browser',
    { canceled: false, assets: [{ uri: 'blob:http://app/8c1e', fileName: 'me.png' }] },
    { uri: 'blob:http://app/8c1e', fileName: 'me.png' },
  ],
  [
    'a picture without a name',
    { canceled: false, assets: [{ uri: 'content://media/12' }] },
    { uri: 'content://media/12', fileName: null },
  ],
  ['a cancel', { canceled: true, assets: null }, null],
  ['an empty answer', { canceled: false, assets: [] }, null],
])('%s', async (_, result, picked) => {
  // Queued for one call, so each row consumes its own answer.
  launch.mockResolvedValueOnce(result);
  await expect(imagePicker.pickImage()).resolves.toEqual(picked);
  // Only the listed options are pinned; others may change without failing the test.
  expect(launch).toHaveBeenLastCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 }),
  );
});
