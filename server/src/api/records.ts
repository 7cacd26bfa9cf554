/*
 * Shapes database rows into the records that API answers carry. A SELECT constant lists the
 * columns, and the matching record function rebuilds the row key by key, so an extra column stays
 * out of the answer and a value that fails its type check becomes null. Stored file paths become
 * absolute through the Urls object passed in by the caller. Books and podcasts share one column
 * list, one set of joins and one row builder, and differ only in table, alias and their own
 * columns.
 */
import { DEFAULT_AVATAR } from '../generate/catalogue.ts';

/** Turns stored file paths into absolute URLs under the server's public address. */
export interface Urls {
  /** A catalogue file, stored relative to the files folder ("books/001/cover.png"). */
  file(path: string): string;
  /** A path below the public address ("files/avatars/0.png", "uploads/…", "pages/about-us"). */
  path(path: string): string;
}

/**
 * Takes a function because server.ts calls this before the port is known: its base is filled in
 * only after listening, and reading it at each call picks up the final value.
 */
export function makeUrls(base: () => string): Urls {
  // Encodes each segment by itself so the slashes survive: "uploads/a b.png" becomes
  // "uploads/a%20b.png". Encoding the whole path would turn its slashes into %2F.
  const encode = (path: string) => path.split('/').map(encodeURIComponent).join('/');
  return {
    // The folder name matches the /files/ prefix under which server.ts serves the catalogue files.
    file: (path) => `${base()}/files/${encode(path)}`,
    path: (path) => `${base()}/${encode(path)}`,
  };
}

type Row = Record<string, unknown>;

/**
 * Converts nothing: a number in a text column comes out as null, not as digits.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : null);
/**
 * A fraction such as 3.5 becomes null instead of being rounded.
 */
const int = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;
/**
 * For ratings, where both 4 and 4.5 must pass; int would lose the second.
 */
const real = (value: unknown) => (typeof value === 'number' ? value : null);

// SELECT lists: each gives the columns of one record, joined where a record carries names.

/** A book or a podcast (`alias` of `table`) joined to the names of its author, category and language. */
const catalogueFrom = (table: string, alias: string) => `${table} ${alias}
  JOIN authors a ON a.id = ${alias}.author_id
  JOIN categories c ON c.id = ${alias}.category_id
  JOIN languages l ON l.id = ${alias}.language_id`;

/** The columns of a book or a podcast: those both have around `own`, the kind's own ones. */
const catalogueSelect = (alias: string, own: string) =>
  `SELECT ${alias}.id, ${alias}.author_id, ${alias}.category_id, ${alias}.language_id, ${alias}.title,
  ${own}, ${alias}.description, ${alias}.total_view, ${alias}.status, ${alias}.created_at,
  ${alias}.updated_at, a.name AS author_name, c.name AS category, l.name AS language,
  ${alias}.average_rating`;

/** The fields a book and a podcast share, with the kind's own ones after the title. */
function catalogueRecord(row: Row, own: Record<string, unknown>) {
  // The position of the spread sets the key order in the JSON, and a key in `own` that repeats a
  // later one, such as description, would be overwritten.
  return {
    id: int(row.id),
    author_id: int(row.author_id),
    category_id: int(row.category_id),
    language_id: int(row.language_id),
    title: text(row.title),
    ...own,
    description: text(row.description),
    total_view: int(row.total_view),
    status: int(row.status),
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
    author_name: text(row.author_name),
    category: text(row.category),
    language: text(row.language),
    average_rating: real(row.average_rating),
  };
}

/**
 * The alias must be the one given to BOOK_SELECT, which also reads a, c and l from these joins.
 * They are inner joins, so a book without a matching author, category or language drops out of the
 * result.
 */
export const BOOK_FROM = catalogueFrom('books', 'b');
export const BOOK_SELECT = catalogueSelect('b', 'b.url, b.image, b.file_type');

export function bookRecord(row: Row, urls: Urls) {
  return catalogueRecord(row, {
    url: urls.file(String(row.url)),
    image: urls.file(String(row.image)),
    file_type: text(row.file_type),
  });
}

export const PODCAST_FROM = catalogueFrom('podcasts', 'p');
/**
 * Holds no FROM: it works only in front of PODCAST_FROM or another clause that binds p, a, c and
 * l.
 */
export const PODCAST_SELECT = catalogueSelect('p', 'p.portrait_img, p.landscape_img');

export function podcastRecord(row: Row, urls: Urls) {
  return catalogueRecord(row, {
    portrait_img: urls.file(String(row.portrait_img)),
    landscape_img: urls.file(String(row.landscape_img)),
  });
}

export function categoryRecord(row: Row, urls: Urls) {
  return {
    id: int(row.id),
    name: text(row.name),
    image: urls.file(String(row.image)),
    status: int(row.status),
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
  };
}

/**
 * Type 1 looks the title up among books, any other type among podcasts; with no such row the title
 * is NULL. The caller adds the FROM clause and must name the banner table n.
 */
export const BANNER_SELECT = `SELECT n.id, n.content_id, n.content_type, n.status, n.created_at, n.updated_at, n.image,
  CASE n.content_type
    WHEN 1 THEN (SELECT title FROM books WHERE id = n.content_id)
    ELSE (SELECT title FROM podcasts WHERE id = n.content_id)
  END AS title`;

export function bannerRecord(row: Row, urls: Urls) {
  return {
    id: int(row.id),
    content_id: int(row.content_id),
    content_type: int(row.content_type),
    status: int(row.status),
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
    image: urls.file(String(row.image)),
    title: text(row.title),
  };
}

/**
 * Binds two parameters in this order: the asking user's id, then the author's id. The counts are
 * separate subqueries because joining the tables would multiply rows: 4 books and 2 podcasts would
 * count as 8.
 */
export const AUTHOR_SELECT = `SELECT a.id, a.name, a.image, a.bio, a.status, a.created_at, a.updated_at,
  (SELECT COUNT(*) FROM books WHERE author_id = a.id) AS total_book,
  (SELECT COUNT(*) FROM podcasts WHERE author_id = a.id) AS total_podcast,
  (SELECT COUNT(*) FROM follows WHERE author_id = a.id) AS followers,
  EXISTS (SELECT 1 FROM follows WHERE author_id = a.id AND user_id = ?) AS is_follow
  FROM authors a WHERE a.id = ?`;

/**
 * is_follow is tested for truth, so it comes out as 1 or 0 and not as null.
 */
export function authorRecord(row: Row, urls: Urls) {
  return {
    id: int(row.id),
    name: text(row.name),
    image: urls.file(String(row.image)),
    bio: text(row.bio),
    status: int(row.status),
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
    total_book: int(row.total_book),
    total_podcast: int(row.total_podcast),
    followers: int(row.followers),
    is_follow: row.is_follow ? 1 : 0,
  };
}

export function chapterRecord(row: Row, urls: Urls) {
  return {
    id: int(row.id),
    book_id: int(row.book_id),
    title: text(row.title),
    description: text(row.description),
    url: urls.file(String(row.url)),
    total_view: int(row.total_view),
    status: int(row.status),
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
  };
}

/**
 * The column podcast_id leaves under the key podcasts_id, which is the spelling the API tests
 * expect.
 */
export function episodeRecord(row: Row, urls: Urls) {
  return {
    id: int(row.id),
    podcasts_id: int(row.podcast_id),
    name: text(row.name),
    description: text(row.description),
    portrait_img: urls.file(String(row.portrait_img)),
    landscape_img: urls.file(String(row.landscape_img)),
    episode_upload_type: text(row.episode_upload_type),
    episode_audio: urls.file(String(row.episode_audio)),
    duration: int(row.duration),
    total_view: int(row.total_view),
    status: int(row.status),
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
  };
}

/**
 * An empty full name is turned into NULL so that COALESCE moves on to the username, and then to
 * ''. Needs a FROM clause that binds r and u.
 */
export const REVIEW_SELECT = `SELECT r.id, r.type, r.user_id, r.content_id, r.comment, r.rating, r.status,
  r.created_at, r.updated_at, COALESCE(NULLIF(u.full_name, ''), u.username, '') AS user_name`;

export function reviewRecord(row: Row) {
  return {
    id: int(row.id),
    type: int(row.type),
    user_id: int(row.user_id),
    content_id: int(row.content_id),
    comment: text(row.comment),
    rating: real(row.rating),
    status: int(row.status),
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
    user_name: text(row.user_name),
  };
}

/**
 * A notification may have no picture: the string check keeps null as null, where String would make
 * an address ending in "null".
 */
export function notificationRecord(row: Row, urls: Urls) {
  return {
    id: int(row.id),
    title: text(row.title),
    description: text(row.description),
    image: typeof row.image === 'string' ? urls.file(row.image) : null,
    status: int(row.status),
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
  };
}

/**
 * The address is built from page_name because the /pages/:name route finds the page by that
 * column.
 */
export function pageRecord(row: Row, urls: Urls) {
  return {
    page_name: text(row.page_name),
    title: text(row.title),
    url: urls.path(`pages/${String(row.page_name)}`),
    icon: urls.file(String(row.icon)),
  };
}

export function settingRecord(row: Row) {
  return {
    id: int(row.id),
    key: text(row.key),
    value: text(row.value),
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
  };
}

export const USER_SELECT = `SELECT id, username, full_name, email, mobile_number, image, type, device_type,
  status, created_at, updated_at FROM users`;

/**
 * The user record. Neither the password hash nor the device token is selected, so neither can
 * leak into an answer: the key `device_token` stays, always null.
 */
export function userRecord(row: Row, urls: Urls) {
  // An uploaded picture is stored with its folder, so it goes through path; a null or empty one
  // falls back to the default avatar, a catalogue file, through file.
  return {
    id: int(row.id),
    username: text(row.username),
    full_name: text(row.full_name),
    email: text(row.email),
    mobile_number: text(row.mobile_number),
    image:
      typeof row.image === 'string' && row.image !== ''
        ? urls.path(row.image)
        : urls.file(DEFAULT_AVATAR),
    type: int(row.type),
    device_type: int(row.device_type),
    device_token: null,
    status: int(row.status),
    created_at: text(row.created_at),
    updated_at: text(row.updated_at),
  };
}
