// Breaks when the user helpers write the wrong keys, leave a user behind at sign-out, or when the
// date and duration formats drift.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { session } from './session';
import { SharePre } from './shareprefrence';
import { USER_KEYS, Utils } from './utils';
import { consoleLog } from '../testing/consolelog';

// Storage and `session` outlive a single test, so without this a user saved or signed in by one
// test would still be there in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  session.userID = undefined;
});

/**
 * multiGet gives a [key, value] pair for each key asked for, with null for one that is not stored;
 * a cleared user therefore reads as six nulls, not as an empty object.
 */
const stored = async () => Object.fromEntries(await AsyncStorage.multiGet([...USER_KEYS]));

const saveAda = () =>
  Utils.saveUser(
    '7',
    'Ada Reader',
    'ada@example.com',
    '+15550100',
    'https://example.com/ada.png',
    '4',
  );

describe('user helpers', () => {
  it('saveUser stores the six user keys', async () => {
    await saveAda();
    expect(await stored()).toEqual({
      userid: '7',
      username: 'Ada Reader',
      useremail: 'ada@example.com',
      mobilenumber: '+15550100',
      image: 'https://example.com/ada.png',
      usertype: '4',
    });
  });

  it('saveUser without an id removes the six user keys and stores nothing', async () => {
    await saveAda();
    await SharePre.save('seen', '1');
    await Utils.saveUser(undefined, 'Someone', 'someone@example.com', '1', 'x', '2');
    expect(await AsyncStorage.getAllKeys()).toEqual(['seen']);
  });

  it('setUserId clears the user and the Firebase user id and leaves userID absent', async () => {
    await saveAda();
    await SharePre.save('firebaseid', 'firebase-user-7');
    await SharePre.save('seen', '1');
    session.userID = '7';
    await Utils.setUserId();
    expect(await SharePre.read('userid')).toBeUndefined();
    expect(Object.values(await stored()).every((value) => value === null)).toBe(true);
    // `stored` asks only for USER_KEYS, so this full key list is what shows that "firebaseid" went
    // too and that "seen" stayed.
    expect(await AsyncStorage.getAllKeys()).toEqual(['seen']);
    expect(session.userID).toBeUndefined();
  });

  it('setFirstTime twice leaves seen = "1"', async () => {
    await Utils.setFirstTime();
    await Utils.setFirstTime();
    expect(await SharePre.read('seen')).toBe('1');
  });
});

describe('dateTimeShow', () => {
  // The date as written counts and no zone is applied: 2024-03-07T00:30:00+05:30 is still 6 March
  // in UTC, yet it must show 7/3/2024.
  it.each([
    ['', ''],
    ['2024-03-07', '7/3/2024'],
    ['2024-12-31 23:59:59', '31/12/2024'],
    ['2024-12-31T23:59:59.123Z', '31/12/2024'],
    ['2024-03-07T00:30:00+05:30', '7/3/2024'],
    ['2024-01-01T00:00:00-08:00', '1/1/2024'],
    ['2024-02-29 10:00:00.000000', '29/2/2024'],
    ['20240307T0830', '7/3/2024'],
  ])('%p gives %p', (text, shown) => {
    expect(Utils.dateTimeShow(text)).toBe(shown);
    expect(consoleLog()).not.toHaveBeenCalled();
  });

  // "07/03/2024" and the trailing blank fail the pattern, while month 13, 29 February 2023 and
  // hour 25 match it and fail the range checks.
  it.each([
    'garbage',
    '2024-13-01',
    '2023-02-29',
    '2024-03-07T25:00:00',
    '07/03/2024',
    '2024-03-07 ',
  ])('the unreadable %p gives "" and its failure goes to the debug log', (text) => {
    expect(Utils.dateTimeShow(text)).toBe('');
    expect(consoleLog()).toHaveBeenCalledTimes(1);
  });
});

describe('timeDuaration', () => {
  // 3_725_000 ms is 3725 s: one hour leaves 125 s, which is 2 minutes and 5 seconds. Only an exact
  // 0 gives "", so 999 ms is cut to zero seconds and still shown.
  it.each([
    [0, ''],
    [999, '00:00:00'],
    [59_000, '00:00:59'],
    [360_000, '00:06:00'],
    [3_725_000, '01:02:05'],
    [3_600_000, '01:00:00'],
    [3_599_999, '00:59:59'],
    [360_000_000, '100:00:00'],
  ])('%p ms gives %p', (ms, shown) => {
    expect(Utils.timeDuaration(ms)).toBe(shown);
  });
});
