/*
 * Carries out each API call as a function that checks the request's fields, reads or changes the
 * SQLite database and returns an Answer, or throws a Refusal. ENDPOINTS ties these functions to
 * their names, and a Context hands them the database, the fields and the settings they need, so
 * they share no state of their own beyond the database and the uploads folder. Lists go through
 * pagedList, which counts and fetches with the same conditions, while single records are looked up
 * and turned into one-element results. Sign-ins run in a fixed order: proof or password first,
 * then finding or creating the account, then recording the device, then reading the account back
 * for the answer. Writes that must agree with each other share a transaction.
 */
import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import validator from 'validator';

import { timestamp, type Db } from '../db.ts';
import {
  sameEmail,
  samePhoneNumber,
  type IdTokenVerifier,
  type VerifiedUser,
} from '../idtoken.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { ok, pagedAnswer, Refusal, type Answer } from './envelope.ts';
import type { Fields, Upload } from './fields.ts';
import { reencodePicture } from './pictures.ts';
import {
  AUTHOR_SELECT,
  authorRecord,
  BANNER_SELECT,
  bannerRecord,
  BOOK_FROM,
  BOOK_SELECT,
  bookRecord,
  categoryRecord,
  chapterRecord,
  episodeRecord,
  notificationRecord,
  PODCAST_FROM,
  PODCAST_SELECT,
  podcastRecord,
  pageRecord,
  REVIEW_SELECT,
  reviewRecord,
  settingRecord,
  USER_SELECT,
  userRecord,
  type Urls,
} from './records.ts';

/**
 * `pageSize` is both the SQL limit and the divisor for the page count, so it must be above zero.
 * `uploadsDir` is the folder on disk, whereas the database keeps picture paths as
 * `uploads/<name>`. Without `upload`, update_profile leaves the stored picture alone.
 */
export interface Context {
  db: Db;
  fields: Fields;
  upload?: Upload;
  urls: Urls;
  pageSize: number;
  uploadsDir: string;
  idTokens: IdTokenCheck;
}

/** How type 1 and 2 sign-ins are proven: by a Firebase ID token of the same e-mail or number. */
export interface IdTokenCheck {
  /** When false, a sign-in without a token is let through; a token sent is still checked. */
  required: boolean;
  /**
   * Must reject or throw for a token it does not accept; proveSignIn turns that into a 401 refusal
   * and compares the returned user with the request itself.
   */
  verify: IdTokenVerifier;
}

/**
 * A caller has to await the result and expect a Refusal both as a direct throw and as a rejected
 * promise, since some endpoints are async and others are not.
 */
export type Endpoint = (context: Context) => Answer | Promise<Answer>;

type Row = Record<string, unknown>;

/**
 * These strings become SQL as they stand, so request values belong in `params` alone. `select`
 * carries its own SELECT keyword, while `from`, `where` and `order` come without theirs. The same
 * `params` are bound to the count, which leaves out `select` and `order`, so a placeholder in
 * either of those would make the two statements disagree.
 */
interface ListQuery {
  select: string;
  from: string;
  where?: string;
  order: string;
  params?: unknown[];
}

/** One page of a list; `page_no` picks the page, the first one when absent. */
function pagedList(
  context: Context,
  query: ListQuery,
  map: (row: Row) => unknown,
  message = 'Success',
): Answer {
  const { db, pageSize } = context;
  // Read before any query, so a malformed page number is refused without touching the database.
  const page = context.fields.page();
  const where = query.where ? ` WHERE ${query.where}` : '';
  const params = query.params ?? [];
  // Counts over the same tables and condition as the page below, joins included, so that the
  // totals describe exactly the list being paged.
  const { total } = db
    .prepare(`SELECT COUNT(*) AS total FROM ${query.from}${where}`)
    .get(...params) as {
    total: number;
  };
  // With a page size of 20, page 3 skips (3 - 1) * 20 = 40 rows; of 45 matches it returns the last
  // 5, with total_page 3 and more_page 0. A page past the end is no error: it gives an empty
  // result with the true total.
  const rows = db
    .prepare(`${query.select} FROM ${query.from}${where} ORDER BY ${query.order} LIMIT ? OFFSET ?`)
    .all(...params, pageSize, (page - 1) * pageSize) as Row[];
  return pagedAnswer(message, rows.map(map), total, page, pageSize);
}

/**
 * The id breaks ties between equal creation times. Without it, rows created at the same moment
 * could change places between two queries and show up on two pages or on none.
 */
const NEWEST_BOOKS = 'b.created_at DESC, b.id DESC';
const NEWEST_PODCASTS = 'p.created_at DESC, p.id DESC';

/**
 * An undefined `where` lists all books. A condition passed in must use the alias `b`, as the sort
 * order does; podcasts use `p` in the same way.
 */
const books = (context: Context, where: string | undefined, params: unknown[]) =>
  pagedList(
    context,
    { select: BOOK_SELECT, from: BOOK_FROM, where, order: NEWEST_BOOKS, params },
    (row) => bookRecord(row, context.urls),
  );

const podcasts = (context: Context, where: string | undefined, params: unknown[]) =>
  pagedList(
    context,
    { select: PODCAST_SELECT, from: PODCAST_FROM, where, order: NEWEST_PODCASTS, params },
    (row) => podcastRecord(row, context.urls),
  );

/** The tables behind the content type codes; never built from request text. */
const CONTENT_TABLE = { 1: 'books', 2: 'podcasts' } as const;

/**
 * Lets the callers tell an unknown id from content that merely has nothing attached yet, which
 * would otherwise both look like an empty list.
 */
function requireContent(db: Db, type: 1 | 2, id: number): void {
  if (!db.prepare(`SELECT 1 FROM ${CONTENT_TABLE[type]} WHERE id = ?`).get(id)) {
    throw new Refusal(404, type === 1 ? 'Book not found' : 'Podcast not found');
  }
}

/**
 * USER_SELECT already contains its FROM clause, unlike BOOK_SELECT and PODCAST_SELECT, so only the
 * condition is added. Some callers want just the check and drop the row.
 */
function requireUser(db: Db, id: number): Row {
  const row = db.prepare(`${USER_SELECT} WHERE id = ?`).get(id) as Row | undefined;
  if (!row) throw new Refusal(404, 'User not found');
  return row;
}

function requireAuthor(db: Db, id: number): void {
  if (!db.prepare('SELECT 1 FROM authors WHERE id = ?').get(id))
    throw new Refusal(404, 'Author not found');
}

// The app checks addresses with the same function and options, so that an address accepted at
// registration is one that the app's sign-in form accepts too.
function checkEmail(email: string): string {
  if (!validator.isEmail(email)) throw new Refusal(400, 'Please enter a valid e-mail address');
  return email;
}

/** Lengths in characters (code points), as a reader counts them and as the app counts them. */
const characters = (text: string) => [...text].length;

/** The longest text each field takes, in characters, and the refusal that names it as typed. */
const LIMITS = {
  full_name: [100, 'The name is too long'],
  mobile_number: [32, 'The mobile number is too long'],
  title: [200, 'The search text is too long'],
  comment: [2000, 'The review is too long'],
  device_token: [4096, 'The device token is too long'],
  id_token: [8192, 'The sign-in token is too long'],
} as const;

/**
 * The text is trimmed before it is measured, and the limit itself is allowed: a title of 200
 * characters passes and one of 201 is refused. Empty text passes too, so a caller that needs a
 * value must check for it.
 */
function limited(fields: Fields, name: keyof typeof LIMITS): string {
  const value = fields.text(name);
  const [max, message] = LIMITS[name];
  if (characters(value) > max) throw new Refusal(400, message);
  return value;
}

/** `device_type` is a small code; anything that is not one is stored as unknown. */
function deviceType(fields: Fields): number | null {
  const value = fields.text('device_type');
  // "2" gives 2, while an empty field, "phone" or "12345" gives null, which signIn reads as "keep
  // the stored value".
  return /^\d{1,4}$/.test(value) ? Number(value) : null;
}

/**
 * Reads the account again rather than reusing earlier data, so the answer shows what the endpoint
 * has just written.
 */
function userAnswer(context: Context, id: number, message: string): Answer {
  return ok(message, [userRecord(requireUser(context.db, id), context.urls)]);
}

/** Records the device of a sign-in and the way the account signed in. */
function signIn(context: Context, id: number, type: number): void {
  const { fields, db } = context;
  const token = limited(fields, 'device_token');
  // A request that leaves out the device fields does not wipe them: COALESCE keeps the old type
  // when the new one is null, and the CASE keeps the old token when the new one is empty, which is
  // why the token is bound twice. `type` is overwritten each time, and the phone sign-in later
  // searches by it.
  db.prepare(
    `UPDATE users SET type = ?,
       device_type = COALESCE(?, device_type),
       device_token = CASE WHEN ? = '' THEN device_token ELSE ? END,
       updated_at = ? WHERE id = ?`,
  ).run(type, deviceType(fields), token, token, timestamp(), id);
}

/**
 * Keeps ASCII letters, digits, dots, underscores and hyphens from the part before the @, so
 * "ann+books" becomes "annbooks". The fallback steps in when there is no address or nothing is
 * left of it. No check is made that the name is unused.
 */
function usernameFrom(email: string | null, fallback: string): string {
  const local = email?.split('@')[0]?.replace(/[^A-Za-z0-9._-]+/g, '') ?? '';
  return local || fallback;
}

function createUser(
  db: Db,
  user: {
    type: number;
    email: string | null;
    mobile: string | null;
    fullName: string | null;
    hash: string | null;
  },
): number {
  const now = timestamp();
  const result = db
    .prepare(
      `INSERT INTO users (username, full_name, email, mobile_number, password_hash, type, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      usernameFrom(user.email, user.mobile ?? 'reader'),
      user.fullName,
      user.email,
      user.mobile,
      user.hash,
      user.type,
      now,
      now,
    );
  // The driver's row id may be typed as a bigint, while the ids elsewhere in this module are plain
  // numbers.
  return Number(result.lastInsertRowid);
}

const UNPROVEN = 'This sign-in could not be confirmed. Please sign in again.';
const GOOGLE_UNPROVEN = 'This Google account could not be verified.';

/**
 * Refuses a Google or phone sign-in, with `message`, unless `id_token` is a valid Firebase ID token
 * that `proves` the sign-in.
 */
async function proveSignIn(
  context: Context,
  proves: (user: VerifiedUser) => boolean,
  message: string,
): Promise<void> {
  const idToken = limited(context.fields, 'id_token');
  if (idToken === '') {
    if (context.idTokens.required) throw new Refusal(401, message);
    return;
  }
  let user;
  try {
    // Whatever makes the verifier fail, the caller sees the same 401 and message, with no hint of
    // the cause.
    user = await context.idTokens.verify(idToken);
  } catch {
    throw new Refusal(401, message);
  }
  // A genuine token is not enough: it must also belong to the address or number in this request,
  // or one account's token would open another.
  if (!proves(user)) throw new Refusal(401, message);
}

/** A Google sign-in: Google said the address is this user's and verified it. */
const googleProves = (email: string) => (user: VerifiedUser) =>
  user.provider === 'google.com' && user.emailVerified && sameEmail(user.email ?? '', email);

/** A phone sign-in: the one-time code sent to this number was entered. */
const phoneProves = (mobile: string) => (user: VerifiedUser) =>
  user.provider === 'phone' && samePhoneNumber(user.phoneNumber ?? '', mobile);

/**
 * Counted in code points like the other lengths, so 6 and 1024 characters are both accepted.
 * Registration and sign-in each apply the upper bound before hashing, which caps the work one
 * request can cause.
 */
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 1024;

/**
 * ENDPOINT_NAMES is taken from these keys, so a new entry is listed there by itself; one that
 * accepts a picture also needs an entry in UPLOAD_FIELDS.
 */
export const ENDPOINTS: Record<string, Endpoint> = {
  general_setting: ({ db }) =>
    ok(
      'Success',
      (db.prepare('SELECT * FROM settings ORDER BY id').all() as Row[]).map(settingRecord),
    ),

  get_banner: (context) =>
    pagedList(
      context,
      { select: BANNER_SELECT, from: 'banners n', where: 'n.status = 1', order: 'n.id' },
      (row) => bannerRecord(row, context.urls),
    ),

  get_category: (context) =>
    pagedList(context, { select: 'SELECT *', from: 'categories', order: 'id' }, (row) =>
      categoryRecord(row, context.urls),
    ),

  get_new_book: (context) => books(context, undefined, []),

  get_new_podcast: (context) => podcasts(context, undefined, []),

  get_book_by_category: (context) =>
    books(context, 'b.category_id = ?', [context.fields.id('category_id')]),

  get_podcast_by_category: (context) =>
    podcasts(context, 'p.category_id = ?', [context.fields.id('category_id')]),

  search_content: (context) => {
    const type = context.fields.contentType();
    // Lowercased by fixed English rules, so the result does not depend on the server's locale.
    // instr looks for the literal text, so "%" and "_" are not wildcards as they would be with
    // LIKE; "sea" in a folded title "the sea" is found at position 5, which is above 0.
    const title = limited(context.fields, 'title').toLocaleLowerCase('en');
    return type === 1
      ? books(context, 'instr(fold(b.title), ?) > 0', [title])
      : podcasts(context, 'instr(fold(p.title), ?) > 0', [title]);
  },

  get_content_by_author: (context) => {
    const type = context.fields.contentType();
    const authorId = context.fields.id('author_id');
    return type === 1
      ? books(context, 'b.author_id = ?', [authorId])
      : podcasts(context, 'p.author_id = ?', [authorId]);
  },

  get_author_details: ({ db, fields, urls }) => {
    const authorId = fields.id('author_id');
    // Ids from a request start at 1, so 0 stands for "no reader" without matching an id that a
    // request could name. The query takes the user before the author.
    const userId = fields.optionalId('user_id') ?? 0;
    const row = db.prepare(AUTHOR_SELECT).get(userId, authorId) as Row | undefined;
    if (!row) throw new Refusal(404, 'Author not found');
    return ok('Success', [authorRecord(row, urls)]);
  },

  get_pages: ({ db, urls }) =>
    ok(
      'Success',
      (db.prepare('SELECT * FROM pages ORDER BY id').all() as Row[]).map((row) =>
        pageRecord(row, urls),
      ),
    ),

  get_book_details: ({ db, fields, urls }) => {
    const row = db
      .prepare(`${BOOK_SELECT} FROM ${BOOK_FROM} WHERE b.id = ?`)
      .get(fields.id('book_id')) as Row | undefined;
    if (!row) throw new Refusal(404, 'Book not found');
    return ok('Success', [bookRecord(row, urls)]);
  },

  get_book_chapter: (context) => {
    const bookId = context.fields.id('book_id');
    // An unknown book is a 404, while a known book without chapters is a successful, empty page.
    requireContent(context.db, 1, bookId);
    return pagedList(
      context,
      {
        select: 'SELECT *',
        from: 'chapters',
        where: 'book_id = ?',
        order: 'position, id',
        params: [bookId],
      },
      (row) => chapterRecord(row, context.urls),
    );
  },

  // This request names the podcast in the field `id`, not `podcast_id` as the episode list does.
  get_podcast_details: ({ db, fields, urls }) => {
    const row = db
      .prepare(`${PODCAST_SELECT} FROM ${PODCAST_FROM} WHERE p.id = ?`)
      .get(fields.id('id')) as Row | undefined;
    if (!row) throw new Refusal(404, 'Podcast not found');
    return ok('Success', [podcastRecord(row, urls)]);
  },

  get_podcast_episode: (context) => {
    const podcastId = context.fields.id('podcast_id');
    requireContent(context.db, 2, podcastId);
    return pagedList(
      context,
      {
        select: 'SELECT *',
        from: 'episodes',
        where: 'podcast_id = ?',
        order: 'position, id',
        params: [podcastId],
      },
      (row) => episodeRecord(row, context.urls),
    );
  },

  get_review: (context) => {
    const type = context.fields.contentType();
    const contentId = context.fields.id('content_id');
    requireContent(context.db, type, contentId);
    // Type and content id are matched together because a book and a podcast can have the same id.
    // Sorting by update time brings an edited review back to the top, and the inner join leaves
    // out, from the count as well, reviews whose user row no longer exists.
    return pagedList(
      context,
      {
        select: REVIEW_SELECT,
        from: 'reviews r JOIN users u ON u.id = r.user_id',
        where: 'r.type = ? AND r.content_id = ?',
        order: 'r.updated_at DESC, r.id DESC',
        params: [type, contentId],
      },
      reviewRecord,
    );
  },

  add_review: ({ db, fields }) => {
    const type = fields.contentType();
    const userId = fields.id('user_id');
    const contentId = fields.id('content_id');
    const comment = limited(fields, 'comment');
    const ratingText = fields.text('rating');
    const rating = Number(ratingText);
    // Only plain decimals get through: "4", "4.5" and "5.0" pass, while "-1", ".5", "1e1" and
    // "5.01" are refused. The pattern is needed because Number alone would accept forms such as
    // "1e0".
    if (ratingText === '' || !/^\d+(\.\d+)?$/.test(ratingText) || rating < 0 || rating > 5) {
      throw new Refusal(400, 'rating must be a number from 0 to 5');
    }
    requireUser(db, userId);
    requireContent(db, type, contentId);
    const now = timestamp();
    const table = CONTENT_TABLE[type];
    // The review and the average derived from it are saved together or not at all.
    const updated = db.transaction(() => {
      // Has to run before the upsert, after which a new review and a replaced one look the same;
      // it decides only the wording of the answer.
      const before = db
        .prepare('SELECT 1 FROM reviews WHERE type = ? AND content_id = ? AND user_id = ?')
        .get(type, contentId, userId);
      // One review per reader and content: posting again replaces the earlier one.
      db.prepare(
        `INSERT INTO reviews (type, user_id, content_id, comment, rating, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (type, content_id, user_id)
         DO UPDATE SET comment = excluded.comment, rating = excluded.rating, updated_at = excluded.updated_at`,
      ).run(type, userId, contentId, comment, rating, now, now);
      // Worked out afresh from the stored reviews, so a replaced rating drops out of the average.
      // Ratings 4, 5 and 5 give 4.67; if the first reader changes the 4 to a 5, the result is 5.
      db.prepare(
        `UPDATE ${table} SET average_rating =
           (SELECT ROUND(AVG(rating), 2) FROM reviews WHERE type = ? AND content_id = ?) WHERE id = ?`,
      ).run(type, contentId, contentId);
      return before !== undefined;
    })();
    return ok(updated ? 'Your review was updated' : 'Thank you for your review');
  },

  add_view: ({ db, fields }) => {
    const type = fields.contentType();
    const contentId = fields.id('content_id');
    // The same field names a chapter when the content is a book.
    const partId = fields.optionalId('episode_id');
    requireContent(db, type, contentId);
    const [parts, owner] = type === 1 ? ['chapters', 'book_id'] : ['episodes', 'podcast_id'];
    db.transaction(() => {
      // The part is counted only if it belongs to the given content. When no row changes, the
      // Refusal thrown inside the transaction rolls it back, so the book or podcast gains no view
      // either.
      if (partId !== undefined) {
        const changed = db
          .prepare(`UPDATE ${parts} SET total_view = total_view + 1 WHERE id = ? AND ${owner} = ?`)
          .run(partId, contentId).changes;
        if (changed === 0)
          throw new Refusal(
            404,
            type === 1 ? 'Chapter not found in this book' : 'Episode not found in this podcast',
          );
      }
      // Runs with or without a part: a view of a chapter adds one to the chapter and one to its
      // book, and a view without a part adds one to the book alone.
      db.prepare(`UPDATE ${CONTENT_TABLE[type]} SET total_view = total_view + 1 WHERE id = ?`).run(
        contentId,
      );
    })();
    return ok('View added');
  },

  follow_unfollow_author: ({ db, fields }) => {
    const userId = fields.id('user_id');
    const authorId = fields.id('author_id');
    requireUser(db, userId);
    requireAuthor(db, authorId);
    // A toggle: the delete doubles as the test for an existing follow. If it removed a row the
    // reader has unfollowed, otherwise a follow is inserted, so two calls in a row end where they
    // began.
    const followed = db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM follows WHERE user_id = ? AND author_id = ?')
        .run(userId, authorId).changes;
      if (removed > 0) return false;
      db.prepare('INSERT INTO follows (user_id, author_id, created_at) VALUES (?, ?, ?)').run(
        userId,
        authorId,
        timestamp(),
      );
      return true;
    })();
    return ok(followed ? 'You now follow this author' : 'You no longer follow this author');
  },

  get_notification_list: ({ db, fields, urls }) => {
    const userId = fields.id('user_id');
    requireUser(db, userId);
    // A notification without a user id is meant for all readers. Those this reader has marked as
    // read are left out, and the whole remainder is returned without paging.
    const rows = db
      .prepare(
        `SELECT n.* FROM notifications n
         WHERE (n.user_id IS NULL OR n.user_id = ?)
           AND NOT EXISTS (SELECT 1 FROM notification_reads r WHERE r.notification_id = n.id AND r.user_id = ?)
         ORDER BY n.created_at DESC, n.id DESC`,
      )
      .all(userId, userId) as Row[];
    return ok(
      'Success',
      rows.map((row) => notificationRecord(row, urls)),
    );
  },

  notification_read: ({ db, fields }) => {
    const userId = fields.id('user_id');
    const notificationId = fields.id('notification_id');
    requireUser(db, userId);
    // Uses the same visibility rule as the list, so another reader's notification gets the same
    // 404 as one that does not exist.
    const visible = db
      .prepare('SELECT 1 FROM notifications WHERE id = ? AND (user_id IS NULL OR user_id = ?)')
      .get(notificationId, userId);
    if (!visible) throw new Refusal(404, 'Notification not found');
    // Read marks are stored per reader, so marking a shared notification hides it for this reader
    // only. OR IGNORE makes a repeated call succeed when the mark is already there.
    db.prepare(
      'INSERT OR IGNORE INTO notification_reads (user_id, notification_id, created_at) VALUES (?, ?, ?)',
    ).run(userId, notificationId, timestamp());
    return ok('Notification marked as read');
  },

  login: async (context) => {
    const { db, fields } = context;
    const type = fields.text('type');
    if (type === '4') {
      const email = fields.text('email');
      // Taken untrimmed, as in registration, since a password trimmed in one place and not the
      // other would no longer match.
      const password = fields.raw('password');
      if (email === '' || password === '')
        throw new Refusal(400, 'Please enter your e-mail address and password');
      // Registration accepts no password this long, so it cannot be right; it gets the ordinary
      // wrong-password answer before any hashing.
      if (characters(password) > MAX_PASSWORD)
        throw new Refusal(401, 'Wrong e-mail address or password');
      const row = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
        { id: number; password_hash: string | null } | undefined;
      // Same answer for an unknown address and a wrong password.
      if (!row || !(await verifyPassword(password, row.password_hash))) {
        throw new Refusal(401, 'Wrong e-mail address or password');
      }
      signIn(context, row.id, 4);
      return userAnswer(context, row.id, 'Login successful');
    }
    if (type === '2') {
      const email = checkEmail(fields.text('email'));
      // Comes before the lookup and the insert, so a sign-in that is refused here neither creates
      // an account nor changes one.
      await proveSignIn(context, googleProves(email), GOOGLE_UNPROVEN);
      // Searched without regard to type, so a reader who registered this address with a password
      // reaches the same account through Google.
      const row = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
        { id: number } | undefined;
      const id =
        row?.id ?? createUser(db, { type: 2, email, mobile: null, fullName: null, hash: null });
      signIn(context, id, 2);
      return userAnswer(context, id, row ? 'Login successful' : 'Account created');
    }
    if (type === '1') {
      const mobile = limited(fields, 'mobile_number');
      // After an optional "+" come two digits, then 3 to 30 more digits, spaces, parentheses or
      // hyphens. "12345" is therefore the shortest number accepted, and letters are refused.
      if (!/^\+?[0-9][0-9 ()-]{3,30}$/.test(mobile))
        throw new Refusal(400, 'Please enter a valid mobile number');
      await proveSignIn(context, phoneProves(mobile), UNPROVEN);
      // Only an account whose number a phone sign-in proved before: any account may name a
      // number, and an e-mail account naming this one is someone else's until proven otherwise.
      const row = db
        .prepare('SELECT id FROM users WHERE mobile_number = ? AND type = 1 ORDER BY id LIMIT 1')
        .get(mobile) as { id: number } | undefined;
      const id =
        row?.id ?? createUser(db, { type: 1, email: null, mobile, fullName: null, hash: null });
      signIn(context, id, 1);
      return userAnswer(context, id, row ? 'Login successful' : 'Account created');
    }
    throw new Refusal(
      400,
      type === '' ? 'type is required' : 'type must be 1 (mobile), 2 (Google) or 4 (e-mail)',
    );
  },

  register: async (context) => {
    const { db, fields } = context;
    const type = fields.text('type');
    // A missing type counts as e-mail registration; login, in contrast, insists on one.
    if (type !== '4' && type !== '')
      throw new Refusal(400, 'Registration is only by e-mail address (type 4)');
    const email = checkEmail(fields.text('email'));
    const password = fields.raw('password');
    const fullName = limited(fields, 'full_name');
    const mobile = limited(fields, 'mobile_number');
    if (characters(password) < MIN_PASSWORD) {
      throw new Refusal(400, `The password must have at least ${MIN_PASSWORD} characters`);
    }
    if (characters(password) > MAX_PASSWORD) throw new Refusal(400, 'The password is too long');
    // Turns away a known address before the deliberately slow hashing. Other requests can run
    // during that wait, so this check alone does not settle the matter.
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      throw new Refusal(409, 'This e-mail address is already registered');
    }
    const hash = await hashPassword(password);
    let id: number;
    try {
      // Empty optional fields are stored as null, not as empty text.
      id = createUser(db, {
        type: 4,
        email,
        mobile: mobile || null,
        fullName: fullName || null,
        hash,
      });
    } catch (error) {
      // Two registrations racing for one address: the unique index decides.
      if (String((error as { code?: string }).code).startsWith('SQLITE_CONSTRAINT')) {
        // Matching on the prefix also covers SQLite's extended codes, such as
        // SQLITE_CONSTRAINT_UNIQUE.
        throw new Refusal(409, 'This e-mail address is already registered');
      }
      throw error;
    }
    signIn(context, id, 4);
    return userAnswer(context, id, 'Registration successful');
  },

  get_profile: (context) => userAnswer(context, context.fields.id('id'), 'Success'),

  update_profile: async (context) => {
    const { db, fields, upload, uploadsDir } = context;
    const id = context.fields.id('id');
    // Checked ahead of the picture, so that no decoding is spent on an account that does not
    // exist.
    requireUser(db, id);
    const picture = upload ? await reencodePicture(upload.data) : undefined;
    // Read after the decoding wait, so that the rest runs on the account as it is now.
    const current = requireUser(db, id);
    // Nothing from here on waits, so within this process two updates of one account cannot
    // interleave, and each one sees and removes the picture it actually replaces.
    const fullName = limited(fields, 'full_name');
    const mobile = limited(fields, 'mobile_number');
    const emailText = fields.text('email');
    // The e-mail address signs the account in, so an empty one keeps the current address.
    const email = emailText === '' ? (current.email as string | null) : checkEmail(emailText);
    // The account's own row is excluded, so sending the current address back unchanged is not a
    // conflict. An account without an address skips the check.
    if (email && db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, id)) {
      throw new Refusal(409, 'This e-mail address is already used by another account');
    }

    let image = current.image as string | null;
    let saved: string | undefined;
    if (picture) {
      // The stored name is made here; nothing of the client's file name is used.
      const name = `${id}-${randomBytes(8).toString('hex')}.${picture.extension}`;
      // Written before the row is updated, so the database does not point to a file that is still
      // to come.
      writeFileSync(join(uploadsDir, name), picture.data);
      saved = name;
      image = `uploads/${name}`;
    }
    try {
      // Empty name and number fields clear the stored values, unlike an empty e-mail address.
      // `image` still holds the old path when no picture was sent.
      db.prepare(
        'UPDATE users SET full_name = ?, mobile_number = ?, email = ?, image = ?, updated_at = ? WHERE id = ?',
      ).run(fullName || null, mobile || null, email, image, timestamp(), id);
    } catch (error) {
      // The row still names the old picture, so only the new, unreferenced file is removed before
      // the error is passed on.
      if (saved) rmSync(join(uploadsDir, saved), { force: true });
      throw error;
    }
    const previous = current.image;
    // The old file goes only once the row names the new one. Paths outside `uploads/` are left
    // alone, and for "uploads/7-ab.png" the file removed is "7-ab.png" in the uploads folder. With
    // `force`, a file that is already gone is no error.
    if (saved && typeof previous === 'string' && previous.startsWith('uploads/')) {
      rmSync(join(uploadsDir, previous.slice('uploads/'.length)), { force: true });
    }
    return userAnswer(context, id, 'Profile updated');
  },
};

export const ENDPOINT_NAMES = Object.keys(ENDPOINTS);

/** Endpoints that take a picture upload; every other endpoint refuses file parts. */
export const UPLOAD_FIELDS: Record<string, string> = { update_profile: 'image' };
