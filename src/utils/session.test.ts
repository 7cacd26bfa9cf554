// Breaks when a damaged stored user id leaves a half-signed-in reader whose id is sent to the
// backend, or when a real id is thrown away.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getData, session, USER_KEYS } from './session';
import { SharePre } from './shareprefrence';

beforeEach(async () => {
  await AsyncStorage.clear();
  session.userID = 'left over';
});

async function storeUser(id: string) {
  const values = [id, 'Ada Reader', 'ada@example.com', '+15550100', 'ada.png', '4'];
  for (const [index, key] of USER_KEYS.entries()) await SharePre.save(key, values[index]);
  await SharePre.save('seen', '1');
}

it.each([
  // The test store reads an empty text back as absent; a blank stands for it.
  ['a blank', ' '],
  ['a negative id', '-1'],
  ['zero', '0'],
  ['leading zeros', '007'],
  ['a fraction', '7.5'],
  ['blanks around it', ' 7 '],
  ['damaged JSON', '{"id":7'],
  ['a quoted number', '"7"'],
  ['a number past the safe integers', '98765432109876543210'],
  ['1 MB of text', 'x'.repeat(1 << 20)],
  ['1 MB of digits', '9'.repeat(1 << 20)],
])('%s as "userid" is a reader who is not signed in, with the user keys cleared', async (_, id) => {
  await storeUser(id);
  await getData();
  expect(session.userID).toBeUndefined();
  expect(await AsyncStorage.getAllKeys()).toEqual(['seen']);
});

it.each(['7', '123456', String(Number.MAX_SAFE_INTEGER)])(
  'the stored id %s signs the reader in and keeps the user keys',
  async (id) => {
    await storeUser(id);
    await getData();
    expect(session.userID).toBe(id);
    expect(await SharePre.read('username')).toBe('Ada Reader');
  },
);

it('no stored id is a guest and removes nothing', async () => {
  await SharePre.save('seen', '1');
  await getData();
  expect(session.userID).toBeUndefined();
  expect(await AsyncStorage.getAllKeys()).toEqual(['seen']);
});
