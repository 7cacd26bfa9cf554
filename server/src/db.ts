/*
 * Opens the SQLite database, defines its tables and offers helpers for a small key/value table and
 * for time stamps. Opening a file only prepares the connection; the schema has to be created once,
 * on a database without these tables, before anything is stored. Reading a meta value is tolerated
 * earlier than that and gives undefined. The connection is passed in by the caller, so no state is
 * kept in this module.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const SCHEMA_VERSION = 1;

/**
 * Plain CREATE TABLE statements, so running them where the tables exist already fails. The
 * content_id columns of banners and reviews have no REFERENCES clause, and SQLite will not check
 * that their target exists. The UNIQUE key on reviews allows one review per user for each type and
 * content_id. An email is unique regardless of ASCII case, yet many users may have none, because
 * SQLite treats NULLs as distinct.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE languages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  bio TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE books (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL REFERENCES authors(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  language_id INTEGER NOT NULL REFERENCES languages(id),
  title TEXT NOT NULL,
  url TEXT NOT NULL,
  image TEXT NOT NULL,
  description TEXT NOT NULL,
  file_type TEXT NOT NULL,
  total_view INTEGER NOT NULL DEFAULT 0,
  average_rating REAL NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX books_newest ON books (created_at DESC, id DESC);
CREATE INDEX books_author ON books (author_id);
CREATE INDEX books_category ON books (category_id);

CREATE TABLE chapters (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES books(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  url TEXT NOT NULL,
  total_view INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX chapters_book ON chapters (book_id, position);

CREATE TABLE podcasts (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL REFERENCES authors(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  language_id INTEGER NOT NULL REFERENCES languages(id),
  title TEXT NOT NULL,
  portrait_img TEXT NOT NULL,
  landscape_img TEXT NOT NULL,
  description TEXT NOT NULL,
  total_view INTEGER NOT NULL DEFAULT 0,
  average_rating REAL NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX podcasts_newest ON podcasts (created_at DESC, id DESC);
CREATE INDEX podcasts_author ON podcasts (author_id);
CREATE INDEX podcasts_category ON podcasts (category_id);

CREATE TABLE episodes (
  id INTEGER PRIMARY KEY,
  podcast_id INTEGER NOT NULL REFERENCES podcasts(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  portrait_img TEXT NOT NULL,
  landscape_img TEXT NOT NULL,
  episode_upload_type TEXT NOT NULL,
  episode_audio TEXT NOT NULL,
  duration INTEGER NOT NULL,
  total_view INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX episodes_podcast ON episodes (podcast_id, position);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  content_id INTEGER NOT NULL,
  content_type INTEGER NOT NULL,
  image TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT,
  full_name TEXT,
  email TEXT COLLATE NOCASE UNIQUE,
  mobile_number TEXT,
  password_hash TEXT,
  image TEXT,
  type INTEGER NOT NULL,
  device_type INTEGER,
  device_token TEXT,
  is_demo INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX users_mobile ON users (mobile_number);

CREATE TABLE follows (
  user_id INTEGER NOT NULL REFERENCES users(id),
  author_id INTEGER NOT NULL REFERENCES authors(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, author_id)
);
CREATE INDEX follows_author ON follows (author_id);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content_id INTEGER NOT NULL,
  comment TEXT NOT NULL,
  rating REAL NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (type, content_id, user_id)
);
CREATE INDEX reviews_newest ON reviews (type, content_id, updated_at DESC, id DESC);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE notification_reads (
  user_id INTEGER NOT NULL REFERENCES users(id),
  notification_id INTEGER NOT NULL REFERENCES notifications(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, notification_id)
);

CREATE TABLE settings (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  value TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE pages (
  id INTEGER PRIMARY KEY,
  page_name TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  icon TEXT NOT NULL,
  body TEXT NOT NULL
);
`;

export function openDatabase(file: string): Db {
  const db = new Database(file);
  // With write-ahead logging, readers can go on while another connection writes.
  db.pragma('journal_mode = WAL');
  // Makes the REFERENCES clauses count: inserting a book whose author_id matches no author fails,
  // so parent rows must be inserted first.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for a lock held by another connection before reporting that the
  // database is busy.
  db.pragma('busy_timeout = 5000');
  // Case folding done in JavaScript, so that search matches letters beyond ASCII as well.
  db.function('fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLocaleLowerCase('en') : null,
  );
  return db;
}

export function createSchema(db: Db): void {
  // exec accepts a script of many statements, while prepare takes a single one. The script opens
  // no transaction, so a caller that needs all tables or none has to wrap this call.
  db.exec(SCHEMA);
}

export function readMeta(db: Db, key: string): string | undefined {
  // prepare itself throws when the meta table does not exist, which is why it stands inside the
  // try. The caller gets undefined both then and for a key that was not stored.
  try {
    const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  } catch {
    return undefined;
  }
}

export function writeMeta(db: Db, key: string, value: string): void {
  // The upsert depends on key being the primary key: a second write replaces the value instead of
  // failing. Unlike readMeta, this lets the error through when the table is absent.
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Time stamps as the protocol carries them: "YYYY-MM-DD HH:MM:SS" in UTC. */
export function timestamp(date: Date = new Date()): string {
  // Cuts "2024-01-01T09:00:00.000Z" to its first 19 characters and swaps the T for a space, giving
  // "2024-01-01 09:00:00". Milliseconds are dropped, not rounded. Strings in this form sort in
  // time order, which the indexes on created_at and updated_at rely on.
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
