// Breaks when an endpoint changes its answer's keys or JSON types, or when a behaviour the app
// relies on (ordering, follow toggling, averages, sign-in, profile updates, refusals) regresses.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { Canvas, encodePng } from '../src/generate/png.ts';
import accountRules from './accountrules.json' with { type: 'json' };
import {
  BOOK,
  PODCAST,
  USER,
  shapeErrors,
  startTestServer,
  type Shape,
  type TestServer,
} from './helpers.ts';

/**
 * One server for the whole file: what a test writes stays visible to the later ones. Tests that
 * create accounts therefore use addresses of their own, and counts are compared with a value read
 * beforehand.
 */
let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

/**
 * The shapes are written out by hand and not derived from the record functions, so a key renamed
 * or dropped there fails here.
 */
const SETTING: Shape = {
  id: 'int',
  key: 'text',
  value: 'text',
  created_at: 'date',
  updated_at: 'date',
};
const BANNER: Shape = {
  id: 'int',
  content_id: 'int',
  content_type: 'int',
  status: 'int',
  created_at: 'date',
  updated_at: 'date',
  image: 'url',
  title: 'text',
};
const CATEGORY: Shape = {
  id: 'int',
  name: 'text',
  image: 'url',
  status: 'int',
  created_at: 'date',
  updated_at: 'date',
};
/**
 * is_follow is an integer, 0 or 1, and not a JSON boolean.
 */
const AUTHOR: Shape = {
  id: 'int',
  name: 'text',
  image: 'url',
  bio: 'text',
  status: 'int',
  created_at: 'date',
  updated_at: 'date',
  total_book: 'int',
  total_podcast: 'int',
  followers: 'int',
  is_follow: 'int',
};
const PAGE: Shape = { page_name: 'text', title: 'text', url: 'url', icon: 'url' };
const CHAPTER: Shape = {
  id: 'int',
  book_id: 'int',
  title: 'text',
  description: 'text',
  url: 'url',
  total_view: 'int',
  status: 'int',
  created_at: 'date',
  updated_at: 'date',
};
/**
 * podcasts_id is the key in the answer; the database column is podcast_id.
 */
const EPISODE: Shape = {
  id: 'int',
  podcasts_id: 'int',
  name: 'text',
  description: 'text',
  portrait_img: 'url',
  landscape_img: 'url',
  episode_upload_type: 'text',
  episode_audio: 'url',
  duration: 'int',
  total_view: 'int',
  status: 'int',
  created_at: 'date',
  updated_at: 'date',
};
/**
 * rating is a number and not an int because half points such as 2.5 are valid.
 */
const REVIEW: Shape = {
  id: 'int',
  type: 'int',
  user_id: 'int',
  content_id: 'int',
  comment: 'text',
  rating: 'number',
  status: 'int',
  created_at: 'date',
  updated_at: 'date',
  user_name: 'text',
};
const NOTIFICATION: Shape = {
  id: 'int',
  title: 'text',
  description: 'text',
  image: 'url',
  status: 'int',
  created_at: 'date',
  updated_at: 'date',
};

/**
 * The address and password repeat the server's defaults for the demo account. The id is text
 * because request fields travel as text.
 */
const DEMO = { email: 'demo@folivo.test', password: 'folivo-demo', id: '1' };
/**
 * Keys that a paged answer must carry as integers and that another answer must not carry at all.
 */
const PAGING = ['total_rows', 'total_page', 'current_page', 'more_page'];

describe('every endpoint answers with the keys and JSON types of its record', () => {
  // shape null: an action answer, whose result is a plain list.
  const cases: {
    endpoint: string;
    /**
     * Left out for endpoints that are called without fields.
     */
    fields?: Record<string, string>;
    shape: Shape | null;
    /**
     * Decides whether the PAGING keys must be present or absent.
     */
    paged: boolean;
  }[] = [
    { endpoint: 'general_setting', shape: SETTING, paged: false },
    { endpoint: 'get_banner', shape: BANNER, paged: true },
    { endpoint: 'get_category', shape: CATEGORY, paged: true },
    { endpoint: 'get_new_book', shape: BOOK, paged: true },
    { endpoint: 'get_new_podcast', shape: PODCAST, paged: true },
    { endpoint: 'get_book_by_category', fields: { category_id: '1' }, shape: BOOK, paged: true },
    {
      endpoint: 'get_podcast_by_category',
      fields: { category_id: '2' },
      shape: PODCAST,
      paged: true,
    },
    { endpoint: 'search_content', fields: { type: '1', title: 'the' }, shape: BOOK, paged: true },
    { endpoint: 'search_content', fields: { type: '2', title: '' }, shape: PODCAST, paged: true },
    {
      endpoint: 'get_content_by_author',
      fields: { type: '1', author_id: '3' },
      shape: BOOK,
      paged: true,
    },
    {
      endpoint: 'get_content_by_author',
      fields: { type: '2', author_id: '3' },
      shape: PODCAST,
      paged: true,
    },
    {
      endpoint: 'get_author_details',
      fields: { user_id: '', author_id: '2' },
      shape: AUTHOR,
      paged: false,
    },
    { endpoint: 'get_pages', shape: PAGE, paged: false },
    { endpoint: 'get_book_details', fields: { book_id: '2' }, shape: BOOK, paged: false },
    { endpoint: 'get_book_chapter', fields: { book_id: '2' }, shape: CHAPTER, paged: true },
    { endpoint: 'get_podcast_details', fields: { id: '2' }, shape: PODCAST, paged: false },
    { endpoint: 'get_podcast_episode', fields: { podcast_id: '2' }, shape: EPISODE, paged: true },
    { endpoint: 'get_review', fields: { type: '1', content_id: '3' }, shape: REVIEW, paged: true },
    {
      endpoint: 'get_notification_list',
      fields: { user_id: DEMO.id },
      shape: NOTIFICATION,
      paged: false,
    },
    { endpoint: 'get_profile', fields: { id: DEMO.id }, shape: USER, paged: false },
    {
      endpoint: 'login',
      fields: {
        type: '4',
        email: DEMO.email,
        password: DEMO.password,
        device_type: '1',
        device_token: 'tok-1',
      },
      shape: USER,
      paged: false,
    },
    {
      endpoint: 'add_review',
      fields: { type: '2', user_id: DEMO.id, content_id: '5', comment: 'Lovely.', rating: '4.0' },
      shape: null,
      paged: false,
    },
    {
      endpoint: 'add_view',
      fields: { type: '1', content_id: '2', episode_id: '' },
      shape: null,
      paged: false,
    },
  ];

  // Runs while the suite is being defined, before the server has started, so `server` may be read
  // only inside the test body.
  for (const { endpoint, fields, shape, paged } of cases) {
    // The fields are part of the name because some endpoints, such as search_content, appear more
    // than once.
    test(`${endpoint} ${fields ? JSON.stringify(fields) : '(no body)'}`, async () => {
      const { http, body } = await server.post(endpoint, fields);
      // The HTTP status and the status inside the body are separate: a refusal also arrives as
      // HTTP 200, so both need checking.
      assert.equal(http, 200);
      assert.equal(body.status, 200, body.message);
      assert.equal(typeof body.message, 'string');
      assert.ok(Array.isArray(body.result));
      if (shape) {
        // Must stand before the loop: an empty list would pass it without a single item having
        // been checked.
        assert.ok(body.result.length > 0, 'expected at least one item');
        for (const item of body.result) assert.deepEqual(shapeErrors(item, shape, server.url), []);
      }
      for (const key of PAGING) {
        // A missing key is undefined, which is not an integer, so this one check covers presence
        // and type.
        if (paged) assert.ok(Number.isInteger(body[key]), `${key} should be an integer`);
        else assert.equal(key in body, false, `${key} belongs to paged lists only`);
      }
      if (paged) {
        // total_rows counts the matches on all pages, result holds one page, so the first can be
        // larger but not smaller.
        assert.ok(body.total_rows >= body.result.length);
        // No case sends page_no, so the answer must be the first page.
        assert.equal(body.current_page, 1);
      }
    });
  }
});

describe('catalogue lists', () => {
  test('new books and podcasts come newest first and hold the whole catalogue', async () => {
    // The counts are those of a catalogue at scale 1. `as const` keeps each pair a tuple, so
    // endpoint stays text and count a number.
    for (const [endpoint, count] of [
      ['get_new_book', 120],
      ['get_new_podcast', 40],
    ] as const) {
      const { body } = await server.post(endpoint);
      assert.equal(body.total_rows, count);
      // Holds because the default page size of 5000 puts all 120 books on the first page.
      assert.equal(body.result.length, count);
      const dates = body.result.map((item: { created_at: string }) => item.created_at);
      // Sorts a copy, since sort and reverse work in place: on `dates` itself the list would be
      // compared with itself and pass in whatever order it came. Books with the same date may
      // stand in either order.
      assert.deepEqual(dates, [...dates].sort().reverse());
    }
  });

  test('each category holds its own books, and the categories together hold them all', async () => {
    const categories = (await server.post('get_category')).body.result as { id: number }[];
    // Summed over the categories to show that no book is missed.
    let total = 0;
    for (const { id } of categories) {
      const { body } = await server.post('get_book_by_category', { category_id: String(id) });
      // `every` is also true for an empty list, so a category that wrongly came back empty would
      // slip through here; the total at the end catches it.
      assert.ok(body.result.every((book: { category_id: number }) => book.category_id === id));
      total += body.total_rows;
    }
    // A book has one category_id, so with the check above a sum of 120 means that each book was
    // listed exactly once.
    assert.equal(total, 120);
  });

  test("an author's lists match the counts of the author's details", async () => {
    // Three authors spread over the id range stand for the rest, to keep the number of requests
    // low.
    for (const authorId of ['1', '17', '30']) {
      // An empty user_id asks for the details without a signed-in user.
      const details = (
        await server.post('get_author_details', { user_id: '', author_id: authorId })
      ).body.result[0];
      const books = (await server.post('get_content_by_author', { type: '1', author_id: authorId }))
        .body;
      const podcasts = (
        await server.post('get_content_by_author', { type: '2', author_id: authorId })
      ).body;
      // The two numbers come from different queries: total_rows from the list, total_book from a
      // subquery in AUTHOR_SELECT.
      assert.equal(books.total_rows, details.total_book);
      assert.equal(podcasts.total_rows, details.total_podcast);
      // Without this, an author with nothing at all would pass the comparisons above as 0 against
      // 0.
      assert.ok(
        details.total_book > 0 && details.total_podcast > 0,
        'every author has books and podcasts',
      );
      // The id was sent as text but comes back as a number, so it is converted before the strict
      // comparison.
      assert.ok(books.result.every((b: { author_id: number }) => b.author_id === Number(authorId)));
      assert.ok(
        podcasts.result.every((p: { author_id: number }) => p.author_id === Number(authorId)),
      );
    }
  });

  test('banners name existing books and podcasts with their titles', async () => {
    const banners = (await server.post('get_banner')).body.result;
    // Both kinds must occur, or one branch of the title lookup in BANNER_SELECT would go untested.
    assert.ok(banners.some((b: { content_type: number }) => b.content_type === 1));
    assert.ok(banners.some((b: { content_type: number }) => b.content_type === 2));
    for (const banner of banners) {
      // The two detail endpoints name their id differently: book_id for a book, plain id for a
      // podcast.
      const details =
        banner.content_type === 1
          ? await server.post('get_book_details', { book_id: String(banner.content_id) })
          : await server.post('get_podcast_details', { id: String(banner.content_id) });
      // The banner's title is looked up by its own subquery, so it has to agree with what the
      // details show.
      assert.equal(details.body.result[0].title, banner.title);
    }
  });

  test('search matches a case-insensitive part of the title, books or podcasts by type', async () => {
    const book = (await server.post('get_book_details', { book_id: '7' })).body.result[0];
    // Up to seven characters from the third on: a search that matched only the start of a title
    // would fail.
    const needle = book.title.slice(2, 9);
    // Flips the case letter by letter: "abcdefg" becomes "aBcDeFg", which is unlikely to match a
    // title unless case is ignored.
    const mangled = [...needle].map((c, i) => (i % 2 ? c.toUpperCase() : c.toLowerCase())).join('');
    const books = (await server.post('search_content', { type: '1', title: mangled })).body.result;
    // The first check shows that the book is found, the next that nothing without the text comes
    // along.
    assert.ok(books.some((b: { id: number }) => b.id === 7));
    assert.ok(
      books.every((b: { title: string }) => b.title.toLowerCase().includes(needle.toLowerCase())),
    );

    const podcast = (await server.post('get_podcast_details', { id: '3' })).body.result[0];
    // Here the whole title is sent in capitals, with type 2 to search the podcasts.
    const podcasts = (
      await server.post('search_content', { type: '2', title: podcast.title.toUpperCase() })
    ).body;
    assert.ok(podcasts.result.some((p: { id: number }) => p.id === 3));
    assert.deepEqual(shapeErrors(podcasts.result[0], PODCAST, server.url), []);
  });

  test('search text with SQL metacharacters is matched literally', async () => {
    // Taken as LIKE wildcards, "%" would match all 120 books and "_" any title with a character in
    // it. Read literally, none of these texts occurs in a title.
    for (const title of ['%', '_', "' OR '1'='1", '"; DROP TABLE books; --', '\\', '%_%']) {
      const { http, body } = await server.post('search_content', { type: '1', title });
      assert.equal(http, 200);
      assert.equal(body.status, 200);
      assert.equal(body.total_rows, 0, `no title contains ${title}`);
    }
    // Shows that the books are still there after the text with DROP TABLE was sent.
    assert.equal((await server.post('get_new_book')).body.total_rows, 120);
  });

  test('page_no pages through a list on a server with a small page size', async () => {
    // A second server on the same data folder, so it pages through the same 120 books with 50 to a
    // page.
    const small = await startTestServer({ dataDir: server.dataDir, pageSize: 50 });
    try {
      const pages = [];
      for (const page of ['1', '2', '3'])
        pages.push((await small.post('get_new_book', { page_no: page })).body);
      // Each row reads: items on the page, total_rows, total_page, current_page, more_page. 120
      // books at 50 a page make pages of 50, 50 and 20; more_page is 1 until the last page, where
      // it is 0.
      assert.deepEqual(
        pages.map((p) => [
          p.result.length,
          p.total_rows,
          p.total_page,
          p.current_page,
          p.more_page,
        ]),
        [
          [50, 120, 3, 1, 1],
          [50, 120, 3, 2, 1],
          [20, 120, 3, 3, 0],
        ],
      );
      // The lengths alone would also fit pages that overlap; 120 different ids show that no book
      // is repeated or skipped.
      const ids = new Set(pages.flatMap((p) => p.result.map((b: { id: number }) => b.id)));
      assert.equal(ids.size, 120);
    } finally {
      // In finally, so that a failed assertion does not leave the second server listening.
      await small.stop();
    }
  });
});

describe('accounts', () => {
  test('register, then sign in with the password; the password never comes back', async () => {
    // device_type is sent empty on purpose: the answer must then hold null, not 0 or ''.
    const fields = {
      type: '4',
      full_name: 'Ada Reader',
      mobile_number: '5550123',
      email: 'ada@example.test',
      password: 'correct horse',
      device_type: '',
      device_token: '',
    };
    const registered = await server.post('register', fields);
    assert.equal(registered.body.status, 200, registered.body.message);
    const user = registered.body.result[0];
    assert.deepEqual(shapeErrors(user, USER, server.url), []);
    assert.deepEqual(
      [user.full_name, user.email, user.type, user.device_type],
      ['Ada Reader', 'ada@example.test', 4, null],
    );
    // Searches the whole answer as text, so the password would be noticed under any key.
    assert.ok(!JSON.stringify(registered.body).includes('correct horse'));

    // Signs in with the address in another case; the id compared below shows that it reaches the
    // same account.
    const login = await server.post('login', {
      type: '4',
      email: 'ADA@example.test',
      password: 'correct horse',
      device_type: '1',
      device_token: 'fcm-token',
    });
    assert.equal(login.body.status, 200);
    assert.equal(login.body.result[0].id, user.id);
    // The device token is stored for pushes but never given out again.
    assert.equal(login.body.result[0].device_token, null);
    // The null above covers one key; this looks for the stored token in the rest of the answer.
    assert.ok(!JSON.stringify(login.body).includes('fcm-token'));
    assert.ok(!JSON.stringify(login.body).includes('correct horse'));
  });

  test('refusals answer HTTP 200 with another status and a message', async () => {
    // Prepares the 409 case below, which registers the same address in capitals. This answer is
    // not checked, so a failure here would show up there.
    await server.post('register', { type: '4', email: 'taken@example.test', password: 'secret-1' });
    // Endpoint, fields and the status expected in the body. A wrong password and an unknown
    // address both give 401. "1 OR 1=1" gives 400 and not 404, so it is refused as an id and not
    // looked up.
    const cases: [string, Record<string, string>, number][] = [
      ['login', { type: '4', email: DEMO.email, password: 'wrong password' }, 401],
      ['login', { type: '4', email: 'nobody@example.test', password: 'whatever' }, 401],
      ['login', { type: '4', email: DEMO.email, password: '' }, 400],
      ['login', { type: '9', email: DEMO.email }, 400],
      ['register', { type: '4', email: 'TAKEN@example.test', password: 'secret-2' }, 409],
      ['register', { type: '4', email: 'short@example.test', password: '123' }, 400],
      ['register', { type: '4', email: 'not-an-address', password: 'secret-3' }, 400],
      ['get_profile', { id: '999999' }, 404],
      ['get_book_details', { book_id: '999999' }, 404],
      ['get_book_details', { book_id: '1 OR 1=1' }, 400],
      ['get_book_details', {}, 400],
      ['get_book_chapter', { book_id: '999999' }, 404],
      ['search_content', { type: '3', title: 'a' }, 400],
      [
        'add_review',
        { type: '1', user_id: DEMO.id, content_id: '1', comment: 'x', rating: '7' },
        400,
      ],
      [
        'add_review',
        { type: '1', user_id: '999999', content_id: '1', comment: 'x', rating: '3' },
        404,
      ],
      ['follow_unfollow_author', { user_id: DEMO.id, author_id: '999' }, 404],
      ['add_view', { type: '1', content_id: '1', episode_id: '999999' }, 404],
    ];
    for (const [endpoint, fields, status] of cases) {
      const { http, body } = await server.post(endpoint, fields);
      // The HTTP status stays 200 because the refusal is carried by the envelope, which the app
      // reads.
      assert.equal(http, 200, `${endpoint} ${JSON.stringify(fields)}`);
      assert.equal(body.status, status, `${endpoint} ${JSON.stringify(fields)}: ${body.message}`);
      assert.ok(body.message.length > 0);
      // A refusal still has a result, an empty list, so a client can read the key without a check.
      assert.deepEqual(body.result, []);
    }
  });

  // The same table is checked against the app's sign-in forms and fields: the app and the
  // backend must agree on what an address is, how long a password is and how long a field may be.
  test('addresses and password lengths are judged as the app judges them', async () => {
    // Numbers the addresses in the password cases, so that none is refused as already taken.
    let count = 0;
    const register = (email: string, password: string) =>
      server.post('register', { type: '4', email, password, full_name: 'Rule Reader' });
    // Each valid address of the table is registered here only, once.
    for (const [email, valid] of accountRules.emails as [string, boolean][]) {
      // The password is one the server accepts, so only the address decides the outcome.
      const { body } = await register(email, 'secret-1');
      assert.equal(body.status, valid ? 200 : 400, `${JSON.stringify(email)}: ${body.message}`);
    }
    for (const [password, longEnough] of accountRules.passwords as [string, boolean][]) {
      // The counter goes up here, and the login below uses the same number to reach this account.
      const { body } = await register(`pw${++count}@example.test`, password);
      assert.equal(body.status, longEnough ? 200 : 400, `${JSON.stringify(password)}`);
      if (longEnough) {
        // A password that was trimmed or cut while being stored could be accepted above and then
        // fail here.
        const login = await server.post('login', {
          type: '4',
          email: `pw${count}@example.test`,
          password,
        });
        assert.equal(login.body.status, 200, 'the password signs in as it was registered');
      }
    }
  });

  test('a field one character over its limit is refused in words about what was typed', async () => {
    // The limits come from the shared rules, so a changed limit moves these cases along with it.
    const { full_name: name, password } = accountRules.limits;
    // One character to a reader but two UTF-16 units, so its `length` is 2.
    const emoji = '😀';
    // Pairs a value at the limit with one just above it, so a limit that is off by one in either
    // direction fails.
    const cases: [Record<string, string>, number, string][] = [
      [{ full_name: 'n'.repeat(name) }, 200, 'Registration successful'],
      // Counted in characters: a name of emoji at the limit is twice as long in UTF-16 units.
      [{ full_name: emoji.repeat(name) }, 200, 'Registration successful'],
      [{ full_name: 'n'.repeat(name + 1) }, 400, 'The name is too long'],
      [{ mobile_number: '9'.repeat(33) }, 400, 'The mobile number is too long'],
      [{ password: emoji.repeat(password) }, 200, 'Registration successful'],
      [{ password: 'p'.repeat(password + 1) }, 400, 'The password is too long'],
    ];
    let count = 0;
    for (const [fields, status, message] of cases) {
      // The spread comes last so that a case can replace the valid password given before it.
      const { body } = await server.post('register', {
        type: '4',
        email: `limit${++count}@example.test`,
        password: 'secret-1',
        ...fields,
      });
      assert.equal(body.status, status, JSON.stringify(fields).slice(0, 60));
      assert.equal(body.message, message);
      // The message is shown to people, so it must not contain the names of request fields or a
      // technical character count.
      assert.doesNotMatch(body.message, /full_name|mobile_number|characters\)/);
    }
    // The same rule for a search: 201 characters is one too many.
    const search = await server.post('search_content', { type: '1', title: 's'.repeat(201) });
    assert.equal(search.body.message, 'The search text is too long');
  });

  test('without a required ID token, Google and phone sign-in create the account once, then find it again', async () => {
    // Shares the data folder with the default server, so the only difference that matters here is
    // the token rule.
    const tokenless = await startTestServer({ dataDir: server.dataDir, requireIdToken: false });
    try {
      const cases: [Record<string, string>, number][] = [
        [{ type: '2', email: 'gwen@example.test', device_type: '1', device_token: '' }, 2],
        [{ type: '1', mobile_number: '+919876543210', device_type: '1', device_token: 'tok' }, 1],
      ];
      for (const [fields, type] of cases) {
        // Asked of the default server first, while the account does not exist yet: without a token
        // it must refuse.
        const refused = (await server.post('login', fields)).body;
        assert.deepEqual([refused.status, refused.result], [401, []], 'the default wants a token');
        const first = (await tokenless.post('login', fields)).body;
        // The same fields again: an equal id shows that the second sign-in found the account and
        // did not create another.
        const second = (await tokenless.post('login', fields)).body;
        assert.equal(first.status, 200, first.message);
        assert.equal(second.result[0].id, first.result[0].id);
        // The account keeps the kind of sign-in that created it: 2 for the e-mail case, 1 for the
        // phone number.
        assert.equal(second.result[0].type, type);
        assert.deepEqual(shapeErrors(first.result[0], USER, tokenless.url), []);
      }
    } finally {
      await tokenless.stop();
    }
  });

  test('update_profile without a picture changes the texts and keeps the picture', async () => {
    const user = (
      await server.post('register', { type: '4', email: 'upd@example.test', password: 'secret-9' })
    ).body.result[0];
    // No file is passed, so this request has text fields only.
    const { body } = await server.post('update_profile', {
      id: String(user.id),
      full_name: 'New Name',
      mobile_number: '+44 20 7946 0000',
      email: 'updated@example.test',
    });
    assert.equal(body.status, 200, body.message);
    const updated = body.result[0];
    assert.deepEqual(shapeErrors(updated, USER, server.url), []);
    // The number comes back with its spaces as typed, and the image is the one from registration.
    assert.deepEqual(
      [updated.full_name, updated.mobile_number, updated.email, updated.image],
      ['New Name', '+44 20 7946 0000', 'updated@example.test', user.image],
    );
    // The address belongs to the demo account, so the change must be refused with 409.
    const taken = await server.post('update_profile', {
      id: String(user.id),
      full_name: '',
      mobile_number: '',
      email: DEMO.email,
    });
    assert.equal(taken.body.status, 409);
    // An e-mail user may clear the fields; the address that signs the account in stays.
    const cleared = (
      await server.post('update_profile', {
        id: String(user.id),
        full_name: '',
        mobile_number: '',
        email: '',
      })
    ).body;
    assert.equal(cleared.status, 200);
    // The two empty fields end differently: the name becomes null, while the address keeps the
    // value of the first update, which also shows that the refused one did not change it.
    assert.deepEqual(
      [cleared.result[0].full_name, cleared.result[0].email],
      [null, 'updated@example.test'],
    );
  });

  test('update_profile with a picture stores it under a new name and serves it back', async () => {
    const user = (
      await server.post('register', { type: '4', email: 'pic@example.test', password: 'secret-8' })
    ).body.result[0];
    // A small picture with a red left half, made here so that the test needs no file.
    const canvas = new Canvas(8, 8);
    canvas.rect(0, 0, 4, 8, [200, 30, 30]);
    const png = canvas.toPng();
    const fields = { id: String(user.id), full_name: 'Pic', mobile_number: '', email: '' };
    // The name tries to climb out of the uploads folder; the pattern below shows that it plays no
    // part in where the picture is stored.
    const { body } = await server.post('update_profile', fields, {
      field: 'image',
      name: '../../etc/passwd.png',
      data: png,
    });
    assert.equal(body.status, 200, body.message);
    const image: string = body.result[0].image;
    // The stored name is the user's id, a dash and 16 hexadecimal digits.
    assert.match(image, new RegExp(`^${server.url}/uploads/${user.id}-[0-9a-f]{16}\\.png$`));
    // Fetches the address exactly as the profile gives it, so storing and serving are tested
    // together.
    const served = await fetch(image);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // Stored as encoded afresh from its pixels: the same picture, not the same bytes.
    const { width, height } = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
    assert.deepEqual([width, height], [8, 8]);

    const again = (
      await server.post('update_profile', fields, { field: 'image', name: 'b.png', data: png })
    ).body;
    // The same bytes uploaded again still get a new address, so the name does not depend on the
    // content alone.
    assert.notEqual(again.result[0].image, image);
    // Checked only after the second upload, which is what removes the first file.
    assert.equal((await fetch(image)).status, 404, 'the replaced picture is removed');

    const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');
    // The first 8 bytes are the PNG signature. The 33 used below add the 25 bytes of the IHDR
    // chunk: 4 for its length, 4 for its type, 13 of data and 4 of checksum.
    const pngHeader = png.subarray(0, 8);
    // An IHDR chunk that promises 8x8 pixels, then markup where the image data should be.
    const pngHeaders = png.subarray(0, 33);
    // Most of these start like a real picture, so a check of the first bytes alone would accept
    // them. The closing IEND chunk takes 12 bytes, so cutting 20 also damages the chunk before it.
    const cases: [string, Buffer][] = [
      ['text named .png', Buffer.from('<?php echo "hi"; ?>')],
      ['PNG signature, then HTML', Buffer.concat([pngHeader, html])],
      ['PNG signature and IHDR, then HTML', Buffer.concat([pngHeaders, html])],
      ['a PNG cut short', png.subarray(0, png.length - 20)],
      ['JPEG start marker, then HTML', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), html])],
    ];
    // The name and the declared type both say PNG, so a refusal can come only from the content.
    for (const [what, data] of cases) {
      const refused = await server.post('update_profile', fields, {
        field: 'image',
        name: 'photo.png',
        data,
        type: 'image/png',
      });
      assert.deepEqual([refused.http, refused.body.status], [200, 415], what);
    }
    // Read from the profile again, since the refused answers carry no user to compare.
    const kept = (await server.post('get_profile', { id: String(user.id) })).body.result[0];
    assert.equal(kept.image, again.result[0].image, 'a refused upload keeps the picture');
  });

  test('an oversized picture is refused and the profile keeps its picture', async () => {
    // In this test `before` and `after` are two readings of the profile and hide the hooks of the
    // same names.
    const before = (await server.post('get_profile', { id: DEMO.id })).body.result[0];
    // One byte more than the default limit of 5 MiB: 5,242,881 bytes.
    const huge = Buffer.alloc(5 * 1024 * 1024 + 1);
    // Puts a real one-pixel PNG at the start, three bytes being one RGB pixel; the rest stays
    // zero.
    encodePng(1, 1, new Uint8Array(3)).copy(huge);
    const { http, body } = await server.post(
      'update_profile',
      { id: DEMO.id, full_name: 'Demo Reader', mobile_number: '', email: '' },
      { field: 'image', name: 'big.png', data: huge },
    );
    // The server turns the parser's size error into HTTP 200 with status 413 in the body, so the
    // app can show the message.
    assert.deepEqual([http, body.status], [200, 413]);
    assert.match(body.message, /too large/);
    const after = (await server.post('get_profile', { id: DEMO.id })).body.result[0];
    assert.equal(after.image, before.image);
  });
});

describe('activity', () => {
  test('follow_unfollow_author toggles the follow and the follower count', async () => {
    // Takes the user as a parameter because is_follow depends on who asks, while the follower
    // count does not.
    const details = async (userId: string) =>
      (await server.post('get_author_details', { user_id: userId, author_id: '12' })).body
        .result[0];
    const start = await details(DEMO.id);
    const states = [];
    // The same call twice: the first follows, the second takes it back, which leaves the data as
    // it was found.
    for (let i = 0; i < 2; i++) {
      const { body } = await server.post('follow_unfollow_author', {
        user_id: DEMO.id,
        author_id: '12',
      });
      assert.equal(body.status, 200);
      const now = await details(DEMO.id);
      // The count is kept as a difference because the author may already have other followers.
      states.push([now.is_follow, now.followers - start.followers]);
    }
    // The expected states hold only if the demo user does not follow this author at the start.
    assert.equal(start.is_follow, 0);
    assert.deepEqual(states, [
      [1, 1],
      [0, 0],
    ]);
    // Without a user there is nobody who could follow, so the answer must be 0.
    assert.equal((await details('')).is_follow, 0);
  });

  test('add_review updates the average rating and shows first in get_review', async () => {
    // A fresh account, so it cannot already have a review of book 9.
    const reviewer = (
      await server.post('register', {
        type: '4',
        full_name: 'Rita Review',
        email: 'rita@example.test',
        password: 'secret-7',
      })
    ).body.result[0];
    const ratings = async () =>
      (await server.post('get_review', { type: '1', content_id: '9' })).body.result.map(
        (r: { rating: number }) => r.rating,
      );
    const average = async () =>
      (await server.post('get_book_details', { book_id: '9' })).body.result[0].average_rating;
    // The mean rounded to two decimals, as the server is expected to report it: 4, 5 and 2.5 give
    // 11.5 / 3 = 3.83.
    const expected = (list: number[]) =>
      Math.round((list.reduce((a, b) => a + b, 0) / list.length) * 100) / 100;

    // Read before the first post; the later checks build on this list and its order.
    const earlier: number[] = await ratings();
    for (const [rating, comment] of [
      ['2.5', 'Not my kind of book.'],
      ['5.0', 'On second reading: wonderful.'],
    ]) {
      const { body } = await server.post('add_review', {
        type: '1',
        user_id: String(reviewer.id),
        content_id: '9',
        comment,
        rating,
      });
      assert.equal(body.status, 200, body.message);
      const reviews = (await server.post('get_review', { type: '1', content_id: '9' })).body.result;
      // Stays at one more than before in the second round too, where 5.0 takes the place of 2.5.
      assert.equal(
        reviews.length,
        earlier.length + 1,
        'one review per reader: a second post replaces the first',
      );
      // The rating is sent as text, "2.5", and must come back as the number 2.5.
      assert.deepEqual(
        [reviews[0].user_name, reviews[0].comment, reviews[0].rating],
        ['Rita Review', comment, Number(rating)],
      );
      // Shows that a replaced rating no longer counts. With earlier ratings 4 and 5 the second
      // round must give 14 / 3 = 4.67; counting the 2.5 as well would give 4.13.
      assert.equal(await average(), expected([...earlier, Number(rating)]));
    }
    // The new review stands first and the earlier ones keep their order behind it.
    assert.deepEqual(await ratings(), [5, ...earlier]);
  });

  test('add_view counts a chapter view and a book view', async () => {
    const chapters = async () =>
      (await server.post('get_book_chapter', { book_id: '4' })).body.result;
    const views = async () =>
      (await server.post('get_book_details', { book_id: '4' })).body.result[0].total_view;
    // Needs a book with at least two chapters: the second is viewed, the first serves to show that
    // others are untouched.
    const [first, second] = await chapters();
    const bookViews = await views();
    // For a book, episode_id carries the id of a chapter.
    const { body } = await server.post('add_view', {
      type: '1',
      content_id: '4',
      episode_id: String(second.id),
    });
    assert.equal(body.status, 200);
    const after = await chapters();
    // Compares by position, so it also relies on the chapters coming back in the same order.
    assert.deepEqual(
      [after[0].total_view, after[1].total_view],
      [first.total_view, second.total_view + 1],
    );
    // One request raises two counters: the chapter's and the book's.
    assert.equal(await views(), bookViews + 1);
    // A chapter of book 5 sent with book 4: the id exists, but it must be refused because it
    // belongs to another book.
    const foreign = (await server.post('get_book_chapter', { book_id: '5' })).body.result[0];
    assert.equal(
      (
        await server.post('add_view', {
          type: '1',
          content_id: '4',
          episode_id: String(foreign.id),
        })
      ).body.status,
      404,
    );
  });

  test('a read notification leaves the list; other users cannot mark it', async () => {
    const list = async (userId: string) =>
      (await server.post('get_notification_list', { user_id: userId })).body.result.map(
        (n: { id: number }) => n.id,
      );
    const before: number[] = await list(DEMO.id);
    // The test takes before[1] later, so the list must not be too short.
    assert.ok(before.length >= 4);
    const other = (
      await server.post('register', { type: '4', email: 'nora@example.test', password: 'secret-6' })
    ).body.result[0];
    // A new user sees only what is not addressed to the demo account alone, so the difference
    // between the lists gives a personal notification.
    const othersView: number[] = await list(String(other.id));
    const personal = before.find((id) => !othersView.includes(id));
    // Without this check the text "undefined" would be sent as the id, and the refusal below would
    // prove nothing.
    assert.ok(personal !== undefined, 'the demo account has notifications of its own');
    const refused = await server.post('notification_read', {
      user_id: String(other.id),
      notification_id: String(personal),
    });
    // The answer is 404, as for an id that does not exist, and so does not tell the other user
    // that the notification is there.
    assert.equal(refused.body.status, 404);

    const read = await server.post('notification_read', {
      user_id: DEMO.id,
      notification_id: String(before[1]),
    });
    assert.equal(read.body.status, 200);
    // Exactly one entry is gone and the rest keep their order, which also shows that the refused
    // attempt removed nothing.
    assert.deepEqual(
      await list(DEMO.id),
      before.filter((id) => id !== before[1]),
    );
  });
});

describe('transport', () => {
  test('malformed requests get a status other than 200 and a message, never a stack trace', async () => {
    // Ends in /api/, so the endpoint name can be appended directly.
    const api = server.apiUrl;
    // These requests are refused at different points: the route for an unknown endpoint, the
    // not-found handler for GET, the multipart reader for a body without parts, and the body
    // parsing of Fastify for broken JSON and for a content type it does not accept.
    const cases: [string, RequestInit, number][] = [
      ['no_such_endpoint', { method: 'POST' }, 404],
      ['get_new_book', { method: 'GET' }, 405],
      [
        'get_book_details',
        {
          method: 'POST',
          headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
          body: 'garbage without parts',
        },
        400,
      ],
      [
        'get_book_details',
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"book_id": ' },
        400,
      ],
      [
        'get_book_details',
        { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<a/>' },
        415,
      ],
    ];
    for (const [endpoint, init, status] of cases) {
      const response = await fetch(api + endpoint, init);
      const body = await response.json();
      // Unlike the refusals of the endpoints, these carry the same number as HTTP status and in
      // the body.
      assert.equal(response.status, status, endpoint);
      assert.equal(body.status, status);
      assert.ok(typeof body.message === 'string' && body.message.length > 0);
      // Looks for the marks of a stack trace: "at name (file:12:5)", a node:internal path or a
      // TypeScript file with a line number.
      assert.doesNotMatch(JSON.stringify(body), /\bat .*\(.*:\d+:\d+\)|node:internal|\.ts:\d+/);
    }
    // A well-formed request with a file part that this endpoint does not take: the field is fine,
    // the picture must be refused.
    const file = new FormData();
    file.append('book_id', '1');
    file.append('image', new Blob([Buffer.from('x')]), 'x.png');
    const unexpected = await fetch(`${api}get_book_details`, { method: 'POST', body: file });
    assert.equal((await unexpected.json()).status, 400);
  });

  test('a multipart content type with no body serves a field-less endpoint', async () => {
    // The header has no boundary, so parsing it as multipart would fail; the server has to notice
    // the missing body first and go on with no fields.
    const response = await fetch(`${server.apiUrl}get_category`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data' },
    });
    assert.equal(response.status, 200);
    assert.equal((await response.json()).status, 200);
  });

  test('the API answers any origin, preflight included', async () => {
    // The question a browser asks before it sends a cross-origin request that is not a simple one.
    const preflight = await fetch(`${server.apiUrl}login`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.ok(preflight.status < 300);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /POST/);
    // A passed preflight is not enough: the browser also wants the header on the answer itself
    // before a page may read it.
    const answer = await fetch(`${server.apiUrl}get_category`, {
      method: 'POST',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    // Matches only the start, because a charset follows the type.
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
  });

  test('the latency setting delays every API answer', async () => {
    const slow = await startTestServer({ dataDir: server.dataDir, latencyMs: 150 });
    try {
      // Taken after the server has started, so the time to start it does not count.
      const started = performance.now();
      const { body } = await slow.post('get_category');
      assert.equal(body.status, 200);
      // Leaves 5 ms of slack below the 150 set, since a timer and the clock may differ slightly.
      assert.ok(performance.now() - started >= 145);
    } finally {
      await slow.stop();
    }
  });

  test('answers can be rewritten on their way out', async () => {
    // Records the calls of the rewriter, to show what it is told and how often it runs.
    const seen: string[] = [];
    const rewritten = await startTestServer({
      dataDir: server.dataDir,
      rewriteAnswer: (outgoing, context) => {
        seen.push(`${context.endpoint}:${context.fields.book_id ?? ''}`);
        // Changes both levels, the HTTP status to 201 and the body's status to text, and copies
        // the rest of the body unchanged.
        return { httpStatus: 201, body: { ...(outgoing.body as object), status: '200' } };
      },
    });
    try {
      const { http, body } = await rewritten.post('get_book_details', { book_id: '3' });
      // The id comes through as the number 3, so only what the rewriter touched has changed.
      assert.deepEqual([http, body.status, body.result[0].id], [201, '200', 3]);
      // A single entry: the rewriter ran once for the one request and saw its field.
      assert.deepEqual(seen, ['get_book_details:3']);
    } finally {
      await rewritten.stop();
    }
  });
});
