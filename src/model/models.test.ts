// When this fails, answers are decoded or written back wrongly: a field of the wrong JSON type
// slips through, a key is misnamed or out of order, or an absent list is not an empty one.
import { AuthorModel, AuthorResult } from './authormodel';
import { BannerModel } from './bannermodel';
import { BookChapterModel } from './bookchaptermodel';
import { BookDetailsModel } from './bookdetailsmodel';
import { BookModel, BookResult } from './bookmodel';
import { CategoryModel } from './categorymodel';
import type { RecordCodec } from './envelope';
import { GenralSettingModel } from './genralsettingmodel';
import { NotificationModel } from './notificationmodel';
import { PageModel } from './pagemodel';
import { PodcastDetailsModel } from './podcastdetailsmodel';
import { PodcastEpisodeModel } from './podcastepisodemodel';
import { PodcastModel } from './podcastmodel';
import { ReviewModel } from './reviewmodel';
import { SuccessModel } from './successmodel';
import { UserModel } from './usermodel';

/**
 * Values stay unknown because the tests put wrong types into these objects on purpose.
 */
type Json = Record<string, unknown>;

// One complete item per record, keys in the protocol's order, every value of its JSON type.
const book: Json = {
  id: 1,
  author_id: 2,
  category_id: 3,
  language_id: 4,
  title: 'The Sea',
  url: 'https://files.example/sea.pdf',
  image: 'https://files.example/sea.jpg',
  description: 'A book',
  file_type: 'pdf',
  total_view: 10,
  status: 1,
  created_at: '2024-01-02',
  updated_at: '2024-01-03',
  author_name: 'Ann',
  category: 'Novel',
  language: 'English',
  average_rating: 3.5,
};
/**
 * Used for both PodcastModel and PodcastDetailsModel, as book is for its two records, because the
 * details item is built from the same shape as the list item.
 */
const podcast: Json = {
  id: 1,
  author_id: 2,
  category_id: 3,
  language_id: 4,
  title: 'Talks',
  portrait_img: 'p.jpg',
  landscape_img: 'l.jpg',
  description: 'A podcast',
  total_view: 10,
  status: 1,
  created_at: '2024-01-02',
  updated_at: '2024-01-03',
  author_name: 'Ann',
  category: 'Talk',
  language: 'English',
  average_rating: 4.25,
};
/**
 * Spread into an item at the place where its two date keys belong, since the first test compares
 * key order and not only values.
 */
const stamps = { created_at: '2024-01-02', updated_at: '2024-01-03' };

/**
 * Each row holds the name expected at the start of error messages, the codec, whether it carries
 * paging keys, and one full item. SuccessModel cannot be a row: its raw items accept any value, so
 * the wrong-type test would fail for it. It has its own test further down.
 */
const records: [string, RecordCodec<{ result?: unknown[] }>, boolean, Json][] = [
  ['BookModel', BookModel, true, book],
  ['PodcastModel', PodcastModel, true, podcast],
  [
    'CategoryModel',
    CategoryModel,
    true,
    { id: 1, name: 'Novel', image: 'c.jpg', status: 1, ...stamps },
  ],
  [
    'BannerModel',
    BannerModel,
    true,
    { id: 1, content_id: 5, content_type: 1, status: 1, ...stamps, image: 'b.jpg', title: 'Sea' },
  ],
  [
    'AuthorModel',
    AuthorModel,
    false,
    {
      id: 2,
      name: 'Ann',
      image: 'a.jpg',
      bio: 'Writes',
      status: 1,
      ...stamps,
      total_book: 3,
      total_podcast: 1,
      followers: 9,
      is_follow: 1,
    },
  ],
  [
    'PageModel',
    PageModel,
    false,
    { page_name: 'about', title: 'About', url: 'https://x/a', icon: 'i.png' },
  ],
  [
    'GenralSettingModel',
    GenralSettingModel,
    false,
    { id: 1, key: 'app_name', value: 'Folivo', ...stamps },
  ],
  ['BookDetailsModel', BookDetailsModel, false, book],
  ['PodcastDetailsModel', PodcastDetailsModel, false, podcast],
  [
    'BookChapterModel',
    BookChapterModel,
    true,
    {
      id: 7,
      book_id: 1,
      title: 'One',
      description: 'First',
      url: 'c1.pdf',
      total_view: 2,
      status: 1,
      ...stamps,
    },
  ],
  [
    'PodcastEpisodeModel',
    PodcastEpisodeModel,
    true,
    {
      id: 8,
      podcasts_id: 1,
      name: 'Ep 1',
      description: 'First',
      portrait_img: 'p.jpg',
      landscape_img: 'l.jpg',
      episode_upload_type: 'file',
      episode_audio: 'e1.mp3',
      duration: 61000,
      total_view: 4,
      status: 1,
      ...stamps,
    },
  ],
  [
    'ReviewModel',
    ReviewModel,
    true,
    {
      id: 3,
      type: 1,
      user_id: 5,
      content_id: 1,
      comment: 'Good',
      rating: 4.5,
      status: 1,
      ...stamps,
      user_name: 'Bo',
    },
  ],
  [
    'NotificationModel',
    NotificationModel,
    false,
    { id: 1, title: 'New', description: 'D', image: 'n.jpg', status: 1, ...stamps },
  ],
  [
    'UserModel',
    UserModel,
    false,
    {
      id: 5,
      username: 'bo',
      full_name: 'Bo Berg',
      email: 'bo@example.com',
      mobile_number: '+4612345',
      image: 'u.jpg',
      type: 4,
      device_type: 1,
      device_token: 'tok',
      status: 1,
      ...stamps,
    },
  ],
];

/**
 * The key names are read again in the test of the empty record, so a paging key added to the codec
 * must be added here too.
 */
const paging = { total_rows: 1, total_page: 1, current_page: 1, more_page: 0 };
/**
 * The keys stand in the order the codec writes them, with paging last. Moving one here breaks the
 * order check of the first test.
 */
const envelope = (item: Json, paged: boolean): Json => ({
  status: 200,
  message: 'ok',
  result: [item],
  ...(paged ? paging : {}),
});

describe.each(records)('%s', (name, Model, paged, item) => {
  it('decodes a full answer and writes it back with the same keys in the same order', () => {
    const json = envelope(item, paged);
    const encoded = Model.toJson(Model.fromJson(json)) as Json;
    expect(encoded).toEqual(json);
    // toEqual ignores key order, so the order is compared separately. toJson sets result a second
    // time after the other fields are encoded, but overwriting a key keeps its first position, so
    // result stays third.
    expect(Object.keys(encoded)).toEqual(Object.keys(json));
    // Items are written in the order their shape declares, so a key declared out of place in a
    // model file shows up here.
    expect(Object.keys((encoded.result as Json[])[0])).toEqual(Object.keys(item));
  });

  it('rejects every item field that arrives with the wrong JSON type', () => {
    for (const [key, value] of Object.entries(item)) {
      // A text field gets the number 7 and a number field gets its own value as text, so an id of
      // 1 is sent as '1'. Neither may be converted silently.
      const wrong = typeof value === 'string' ? 7 : String(value);
      const json = envelope({ ...item, [key]: wrong }, paged);
      expect(() => Model.fromJson(json)).toThrow(TypeError);
      // A string given to toThrow only has to occur in the message. The path is built from the
      // keys result, 0 and the field name, which gives for example result[0].title.
      expect(() => Model.fromJson(json)).toThrow(`${name}.fromJson: result[0].${key}`);
    }
  });

  it('writes the empty record with every field null and an empty list', () => {
    expect(Model.empty()).toEqual({});
    // toEqual treats a key holding undefined as missing, so only the key list proves that the
    // empty record really has no keys.
    expect(Object.keys(Model.empty())).toEqual([]);
    const keys = ['status', 'message', 'result', ...(paged ? Object.keys(paging) : [])];
    // The empty record has no result, yet toJson writes an empty list for it and null for the
    // rest: three keys for a plain record, seven for a paged one.
    expect(Model.toJson(Model.empty())).toEqual(
      Object.fromEntries(keys.map((key) => [key, key === 'result' ? [] : null])),
    );
  });
});

// The records share one builder for the envelope, so the envelope rules shown on BookModel hold
// for the other records as well.
describe('decoding rules', () => {
  it.each([
    ['result null', { status: 200, result: null }],
    ['result absent', { status: 200, message: 'none found' }],
    ['result empty', { status: 200, message: 'none found', result: [] }],
  ])('%s gives an empty list and absent paging', (_, json) => {
    const record = BookModel.fromJson(json);
    // result is the one envelope field with a default. Null and absent both become a new empty
    // list, while the other fields become absent.
    expect(record.result).toEqual([]);
    expect(record.total_rows).toBeUndefined();
    expect(record.more_page).toBeUndefined();
  });

  // 2 ** 53 is a whole number but one above Number.MAX_SAFE_INTEGER, so it is refused just as
  // 200.5 is.
  it.each([
    ['status as a string', { status: '200', result: [] }, 'status'],
    ['message as a number', { status: 200, message: 5 }, 'message'],
    ['a fractional integer', { status: 200.5 }, 'status'],
    ['an integer beyond the exact range', { status: 2 ** 53 }, 'status'],
    ['paging as a string', { status: 200, total_rows: '3' }, 'total_rows'],
    ['result as an object', { status: 200, result: { id: 1 } }, 'result'],
    ['an item that is not an object', { status: 200, result: [5] }, 'result[0]'],
    ['an id as a string', { status: 200, result: [{ id: '12' }] }, 'result[0].id'],
    [
      'a rating as a string',
      { status: 200, result: [{ average_rating: '4.5' }] },
      'result[0].average_rating',
    ],
  ])('%s fails with a TypeError naming the key', (_, json, path) => {
    expect(() => BookModel.fromJson(json)).toThrow(TypeError);
    // The colon closes the path: an error at result[0].id would not satisfy the case that expects
    // result[0].
    expect(() => BookModel.fromJson(json)).toThrow(`BookModel.fromJson: ${path}:`);
  });

  it.each([
    ['an array', [{ status: 200 }]],
    ['a string', 'ok'],
    ['a number', 200],
    ['null', null],
    ['undefined', undefined],
  ])('a body that is %s fails with a TypeError', (_, json) => {
    // Both kinds of record are tried because SuccessModel accepts any item; its envelope must
    // still be a JSON object.
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
    expect(() => SuccessModel.fromJson(json)).toThrow(TypeError);
  });

  it('turns null fields into absent ones and keeps absent fields out of the record', () => {
    const record = BookModel.fromJson({
      status: 200,
      message: null,
      result: [{ id: 1, title: null }],
    });
    expect(record).toEqual({ status: 200, result: [{ id: 1 }] });
    // message came as null and must be gone as a key, which toEqual alone would not notice.
    expect(Object.keys(record)).toEqual(['status', 'result']);
    expect(Object.keys(record.result![0])).toEqual(['id']);
  });

  // The 0 case matters most: absent fields are found with ??, and a change to || would turn a real
  // rating of 0 into a missing one.
  it.each([4, 0, 3.75])('accepts rating %p, integers included, as a real number', (rating) => {
    const review = ReviewModel.fromJson({ status: 200, result: [{ rating }] }).result![0];
    expect(review.rating).toBe(rating);
    // Only rating is matched, because toJson also writes the fields this review lacks as null.
    expect(ReviewModel.toJson({ result: [review] })).toMatchObject({ result: [{ rating }] });
  });

  it('drops keys the record does not have, including paging keys on a plain record', () => {
    const record = AuthorModel.fromJson({
      status: 200,
      total_rows: 4,
      result: [{ id: 2, url: 'x' }],
    });
    // Unknown keys are dropped without an error, so a misspelt key in a model file loses its value
    // silently instead of failing.
    expect(record).toEqual({ status: 200, result: [{ id: 2 }] });
  });

  it('keeps the order of the items', () => {
    const ids = [5, 3, 9].map((id) => ({ id }));
    // Each input item has only an id, so the decoded list must equal the input itself.
    expect(BookModel.fromJson({ result: ids }).result).toEqual(ids);
  });

  it('keeps the raw result values of a SuccessModel as they came', () => {
    const result = [1, 'done', { id: 4, nested: [true] }, null];
    const record = SuccessModel.fromJson({ status: 200, message: 'Added', result });
    // The null item stays in the list, because raw values skip the step that turns null into an
    // absent field.
    expect(record.result).toEqual(result);
    expect(SuccessModel.toJson(record)).toEqual({ status: 200, message: 'Added', result });
  });

  it('decodes and writes single items through their own class', () => {
    expect(BookResult.fromJson({ id: 3, average_rating: 2 })).toEqual({ id: 3, average_rating: 2 });
    expect(() => BookResult.fromJson([])).toThrow(TypeError);
    // Decoded on its own, the item is the top value, so the path is is_follow without the
    // result[0] prefix.
    expect(() => AuthorResult.fromJson({ is_follow: true })).toThrow(
      'AuthorResult.fromJson: is_follow',
    );
    expect(AuthorResult.toJson({ id: 2 })).toMatchObject({ id: 2, name: null, is_follow: null });
  });
});
