// Breaks when a localised key the screens use has no English text, when the lookup stops
// normalising keys, or when an unreadable stored language stops start-up.
import en from '../../assets/locales/en.json';
import { SharePre } from '../utils/shareprefrence';
import { i18n, initLanguages, t } from './index';
import { consoleLog } from '../testing/consolelog';

// The keys the screens look up; each must have an English text.
// prettier-ignore
const SCREEN_KEYS = [
  'about', 'areyousurewanttoexitstheapp', 'areyousureyouwanttodeleteaccount', 'areyousureyouwanttologout',
  'author', 'autoplay', 'books', 'booktitle', 'cancel', 'categories', 'chapters', 'code_sent_desc',
  'confirmpassword', 'confrimexit', 'deleteaccount', 'description', 'details', 'editprofile', 'email',
  'emailaddress', 'enterreceivedotp', 'episodes', 'episodes1', 'follow', 'following', 'followonus',
  'forgotpassword', 'invalidphonenumber', 'language', 'login', 'login_with_mobile_note', 'logintitle', 'logout',
  'logout1', 'mobilenumber', 'newbook', 'newpodcast', 'no', 'or', 'otp_invalid', 'otp_login_fail',
  'otp_not_working', 'otp_session_expired', 'password', 'password1', 'pause', 'phonenumber', 'play', 'plays',
  'podcast', 'podcasts', 'post', 'provideabook', 'ratethisbook', 'read', 'readerreview', 'rememberme',
  'resendbutton', 'review', 'seeall1', 'seeall2', 'seeall3', 'sendcode', 'sendotp', 'settimgs', 'signuptitle',
  'sigin', 'sigup', 'sigup1', 'submitbutton', 'update', 'username', 'verifyphonenumber',
  'wewillsendyouamessageto', 'writeareview', 'yes',
];

/**
 * The wider type lets any string index the table. An absent key then reads as undefined at run
 * time although the type says string.
 */
const table: Record<string, string> = en;

it('has a non-empty English text for every key the screens use', () => {
  // Because of that, the type check catches an absent key and the trim catches a text made only of
  // blanks.
  const missing = SCREEN_KEYS.filter(
    (key) => !(typeof table[key] === 'string' && table[key].trim() !== ''),
  );
  expect(missing).toEqual([]);
  // The same keys go through the real lookup. A leading "$" comes from the missing-key handler, so
  // it means that `t` found no text.
  expect(SCREEN_KEYS.map(t)).not.toContainEqual(expect.stringMatching(/^\$/));
});

// 'SeeAll1' is lowered to 'seeall1' and found, while 'Some Key' becomes 'some_key' and, having no
// text, comes back as '$some_key'. The last row comes back whole because the i18n setup turns off
// both the key and the namespace separators.
it.each([
  ['seeall1', 'See all'],
  ['SeeAll1', 'See all'],
  ['confrimexit', 'Confirm exit'],
  ['Some Key', '$some_key'],
  ['no such key', '$no_such_key'],
  ['a.b:c', '$a.b:c'],
])('t(%p) gives %p', (key, text) => {
  expect(t(key)).toBe(text);
});

it('carries on in English when the stored language cannot be read', async () => {
  // The rejection applies to one read only, which is the single read that `initLanguages` makes.
  jest.spyOn(SharePre, 'read').mockRejectedValueOnce(new Error('store closed'));
  await expect(initLanguages()).resolves.toBeUndefined();
  expect(consoleLog()).toHaveBeenCalledWith(expect.stringContaining('store closed'));
  expect(i18n.language).toBe('en');
});

it('ignores a stored language that has no table', async () => {
  // 'fr' is stored under the key that `initLanguages` reads. No supported code matches it, so the
  // first supported language is used.
  await SharePre.save('language', 'fr');
  await initLanguages();
  expect(i18n.language).toBe('en');
  expect(t('yes')).toBe('Yes');
});
