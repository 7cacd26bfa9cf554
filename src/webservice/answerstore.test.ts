// When this fails, the device keeps answers it must not keep (account calls, another user's
// data), grows without bound, drops the wrong answers when full, or loses them on a restart.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AnswerStore, type SentCall, type SentField } from './answerstore';

const base = 'http://127.0.0.1:1/api/';
const call = (endpoint: string, fields: SentField[] = []): SentCall => ({
  baseUrl: base,
  endpoint,
  fields,
});
/**
 * The store keeps this object as JSON text, so its braces, key names and content type count
 * towards an entry's size along with the body.
 */
const answer = (body: string) => ({ contentType: 'application/json', body });
/** Characters one entry of `call` takes with a body of `length` characters. */
const sizeOf = (sent: SentCall, length: number) =>
  AnswerStore.keyOf(sent).length + JSON.stringify(answer('x'.repeat(length))).length;

beforeEach(() => AsyncStorage.clear());

describe('key', () => {
  it('tells calls apart by base URL, endpoint, fields and their order', () => {
    // The two longer searches differ only in field order, and that alone must give two keys. In
    // the last call encoding turns the value into 1%26title%3Da, so it cannot pass for a separate
    // title field.
    const keys = [
      call('get_book_details', [['book_id', '1']]),
      call('get_book_details', [['book_id', '2']]),
      call('get_podcast_details', [['id', '1']]),
      { ...call('get_book_details', [['book_id', '1']]), baseUrl: 'http://other/api/' },
      call('search_content', [
        ['type', '1'],
        ['title', 'a'],
      ]),
      call('search_content', [
        ['title', 'a'],
        ['type', '1'],
      ]),
      // A value that looks like more fields stays one value.
      call('search_content', [['type', '1&title=a']]),
    ].map(AnswerStore.keyOf);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('what is kept', () => {
  it.each([
    ['login', false],
    ['register', false],
    ['update_profile', false],
    ['get_profile', false],
    ['get_notification_list', false],
    ['add_review', false],
    ['add_view', false],
    ['follow_unfollow_author', false],
    ['notification_read', false],
    ['general_setting', true],
    ['get_banner', true],
    ['get_book_details', true],
    ['get_podcast_episode', true],
    ['get_author_details', true],
  ])('%s: %s', async (endpoint, kept) => {
    const store = new AnswerStore();
    // The `id` field plays no part in the outcome: whether an answer is kept depends on the
    // endpoint name alone.
    const sent = call(endpoint, [['id', '5']]);
    await store.put(sent, answer('{"status":200}'));
    expect(await store.get(sent)).toEqual(kept ? answer('{"status":200}') : undefined);
    // A call that is not kept leaves nothing on the device, not even an index.
    if (!kept) expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the last answer of a call and survives a restart', async () => {
    const sent = call('get_banner');
    await new AnswerStore().put(sent, answer('first'));
    // A new instance has no index in memory and reads it from storage, so this put has to find and
    // replace an entry that another instance wrote.
    const store = new AnswerStore();
    await store.put(sent, answer('second'));
    expect(await new AnswerStore().get(sent)).toEqual(answer('second'));
  });

  it('starts empty over a torn index and keeps working', async () => {
    // The text stops in the middle of an entry, so JSON.parse throws; the store must take that as
    // an empty index rather than let the calls fail.
    await AsyncStorage.setItem('answerstore:index', '[{"key":');
    const store = new AnswerStore();
    expect(await store.get(call('get_banner'))).toBeUndefined();
    await store.put(call('get_banner'), answer('b'));
    expect(await new AnswerStore().get(call('get_banner'))).toEqual(answer('b'));
  });
});

describe('size cap', () => {
  // The three ids have one digit each, so the three keys are equally long and any two of these
  // answers fill the cap to the last character.
  const a = call('get_book_details', [['book_id', '1']]);
  const b = call('get_book_details', [['book_id', '2']]);
  const c = call('get_book_details', [['book_id', '3']]);
  // Room for exactly two answers of 100 characters.
  const capacity = 2 * sizeOf(a, 100);
  const body = answer('x'.repeat(100));

  async function kept(store: AnswerStore): Promise<boolean[]> {
    // Reading does not renew an answer: `get` leaves the index order alone, so this check can run
    // between two puts without changing what is dropped next.
    return Promise.all([a, b, c].map(async (sent) => (await store.get(sent)) !== undefined));
  }

  it('drops the answer written longest ago to make room', async () => {
    const store = new AnswerStore(capacity);
    await store.put(a, body);
    await store.put(b, body);
    await store.put(c, body);
    expect(await kept(store)).toEqual([false, true, true]);
    expect(await AsyncStorage.getItem(`answerstore:${AnswerStore.keyOf(a)}`)).toBeNull();
  });

  it('counts a rewritten answer once and as new', async () => {
    const store = new AnswerStore(capacity);
    await store.put(a, body);
    await store.put(b, body);
    await store.put(a, body);
    expect(await kept(store)).toEqual([true, true, false]);
    // The rewrite moved a behind b, so the index now reads b, a and it is b that makes room for c.
    await store.put(c, body);
    expect(await kept(store)).toEqual([true, false, true]);
  });

  it('keeps no answer larger than the whole cap, and drops the stale one it replaces', async () => {
    const store = new AnswerStore(capacity);
    await store.put(a, body);
    await store.put(b, body);
    // The body alone is as long as the cap, and the key and JSON wrapping come on top, so it
    // cannot fit. The old text of a goes anyway, because it is out of date, while b is not given
    // up for an answer that would not be stored.
    await store.put(a, answer('x'.repeat(capacity)));
    expect(await kept(store)).toEqual([false, true, false]);
  });
});

describe('sign-out', () => {
  it('drops the answers of calls that named a user and keeps the others', async () => {
    const store = new AnswerStore();
    const named = call('get_author_details', [
      ['user_id', '7'],
      ['author_id', '2'],
    ]);
    // The field is present but empty, as in a call without a signed-in user, so the entry is not
    // marked as signed in.
    const guest = call('get_author_details', [
      ['user_id', ''],
      ['author_id', '2'],
    ]);
    const banner = call('get_banner');
    for (const sent of [named, guest, banner]) await store.put(sent, answer('a'));
    await store.dropSignedIn();
    // Reading through a new store shows that the shortened index reached storage and was not just
    // changed in memory.
    const after = new AnswerStore();
    expect(await after.get(named)).toBeUndefined();
    expect(await after.get(guest)).toEqual(answer('a'));
    expect(await after.get(banner)).toEqual(answer('a'));
  });
});

describe('searches', () => {
  it('keeps the 20 written last, whatever room is left', async () => {
    const store = new AnswerStore();
    const search = (title: string) =>
      call('search_content', [
        ['type', '1'],
        ['title', title],
      ]);
    const titles = Array.from({ length: 25 }, (_, index) => `title ${index}`);
    // Each search first cuts the earlier ones to 19 and then adds itself. With 25 writes, titles 0
    // to 4 drop out one by one from the 21st write on, and 5 to 24 stay.
    for (const title of titles) await store.put(search(title), answer(`{"t":"${title}"}`));
    await store.put(call('get_banner'), answer('{}'));
    const kept = await Promise.all(
      titles.map(async (title) => (await store.get(search(title))) !== undefined),
    );
    expect(kept).toEqual(titles.map((_, index) => index >= 5));
    // Other calls do not count against the searches.
    expect(await store.get(call('get_banner'))).toBeDefined();
    // Read back from the device on a restart, the same 20.
    const restarted = new AnswerStore();
    expect(await restarted.get(search('title 5'))).toBeDefined();
    expect(await restarted.get(search('title 4'))).toBeUndefined();
  });
});
