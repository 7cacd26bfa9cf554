/*
 * Prepares the data folder the server runs on: generated catalogue files, an SQLite database
 * filled with matching rows, and a folder for uploads. Files and database are checked separately,
 * so either can be rebuilt while the other is kept; the catalogue is built at most once per run
 * and shared between the two steps. Seeding draws its variety from a random source with a fixed
 * seed and dates rows from the catalogue rather than the clock. The demo account is brought in
 * line with the settings last, on a new and on a kept database alike.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  createSchema,
  openDatabase,
  readMeta,
  SCHEMA_VERSION,
  timestamp,
  writeMeta,
  type Db,
} from './db.ts';
import {
  AVATAR_PICTURES,
  BANNER_PICTURES,
  BASE_COUNTS,
  buildCatalogue,
  CATALOGUE_EPOCH,
  GENERATOR_VERSION,
  NOTIFICATION_PICTURES,
  writeCatalogueFiles,
  type Catalogue,
} from './generate/catalogue.ts';
import { Random } from './generate/random.ts';
import * as words from './generate/words.ts';
import { INFORMATION_PAGES } from './pages.ts';
import { hashPassword } from './passwords.ts';

const DAY = 86_400_000;
/**
 * Reader ids run from 2 to 17, because the demo account takes id 1.
 */
const READERS = 16;

export interface DemoAccount {
  email: string;
  password: string;
}

/**
 * The caller takes over the open database and has to close it; `startServer` does so after the
 * HTTP server has stopped.
 */
export interface DataFolder {
  db: Db;
  /** Catalogue files (pictures, documents, audio), served under /files/. */
  filesDir: string;
  /** Profile pictures uploaded by users, served under /uploads/. */
  uploadsDir: string;
  /**
   * Messages are collected here instead of printed; `startServer` hands them on as `setupLog`.
   */
  log: string[];
}

/**
 * Opens the data folder, generating the catalogue files and the database when they are missing
 * or were made by another version or catalogue scale.
 */
export async function prepareDataFolder(
  dataDir: string,
  scale: number,
  demo: DemoAccount,
): Promise<DataFolder> {
  const log: string[] = [];
  mkdirSync(dataDir, { recursive: true });
  const filesDir = join(dataDir, 'files');
  const uploadsDir = join(dataDir, 'uploads');
  // Uploads lie outside `filesDir`, so replacing the generated files does not delete them.
  mkdirSync(uploadsDir, { recursive: true });

  // Stays undefined when the files are current; the seeding step then builds the catalogue itself
  // if it needs one.
  let catalogue: Catalogue | undefined;
  const marker = join(filesDir, '.generated');
  const wanted = String(GENERATOR_VERSION);
  if (!existsSync(marker) || readFileSync(marker, 'utf8').trim() !== wanted) {
    const started = Date.now();
    catalogue = buildCatalogue();
    // Generate beside the final folder and swap it in, so that an interrupted run leaves no half folder.
    const staging = join(dataDir, `files.staging-${process.pid}`);
    // Clears what an interrupted run with the same process id may have left.
    rmSync(staging, { recursive: true, force: true });
    writeCatalogueFiles(catalogue, staging);
    // Written after all other files, so a folder that has the marker also has the complete set.
    writeFileSync(join(staging, '.generated'), wanted);
    // The old folder has to go first, since a rename onto a folder with content fails. If the run
    // stops between these two lines, the marker is missing and the next start generates again.
    rmSync(filesDir, { recursive: true, force: true });
    renameSync(staging, filesDir);
    log.push(`generated catalogue files in ${Date.now() - started} ms`);
  }

  const dbFile = join(dataDir, 'folivo.sqlite');
  let db = openDatabase(dbFile);
  const seededVersion = readMeta(db, 'version');
  const seededScale = readMeta(db, 'scale');
  // Joins both numbers, so raising either one rebuilds the database: schema 3 with generator 7
  // gives `3.7`.
  const version = `${SCHEMA_VERSION}.${GENERATOR_VERSION}`;
  if (seededVersion !== version || seededScale !== String(scale)) {
    // Without a recorded version this is a first seeding or one that did not finish, so no rebuild
    // is reported.
    if (seededVersion !== undefined)
      log.push(`rebuilding the database (was ${seededVersion}, scale ${seededScale})`);
    db.close();
    // SQLite keeps its write-ahead log and shared memory beside the main file. All three are
    // removed together, after closing, so that the new database does not meet an old log.
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbFile + suffix, { force: true });
    db = openDatabase(dbFile);
    const started = Date.now();
    createSchema(db);
    await seedDatabase(db, catalogue ?? buildCatalogue(), scale, demo);
    // Recorded only after seeding succeeded. If seeding throws, the version does not match on the
    // next start and the database is built anew.
    writeMeta(db, 'version', version);
    writeMeta(db, 'scale', String(scale));
    log.push(`seeded the database (scale ${scale}) in ${Date.now() - started} ms`);
  }
  await ensureDemoAccount(db, demo);
  return { db, filesDir, uploadsDir, log };
}

/** How many books and podcasts a scale gives (at least one of each). */
export function scaledCounts(scale: number): { books: number; podcasts: number } {
  // Scale 0.01 with 40 podcasts gives 0.4, which rounds to 0 and is raised to 1.
  return {
    books: Math.max(1, Math.round(BASE_COUNTS.books * scale)),
    podcasts: Math.max(1, Math.round(BASE_COUNTS.podcasts * scale)),
  };
}

async function seedDatabase(
  db: Db,
  catalogue: Catalogue,
  scale: number,
  demo: DemoAccount,
): Promise<void> {
  // Computed before the transaction, whose callback is synchronous and cannot await the hash.
  const demoHash = await hashPassword(demo.password);
  // The seed is fixed, and each reader, book and podcast draws from a fork under its own label.
  // Within one fork the order of draws matters: a new draw in the middle changes the values after
  // it.
  const random = new Random('folivo-rows');
  const at = (ms: number) => timestamp(new Date(ms));
  const counts = scaledCounts(scale);

  // One transaction around all inserts, so an error part way leaves none of the rows behind.
  db.transaction(() => {
    // The book and podcast inserts below have this language id 1 written into their SQL.
    db.prepare('INSERT INTO languages (id, name) VALUES (1, ?)').run('English');

    const category = db.prepare(
      'INSERT INTO categories (id, name, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of catalogue.categories)
      category.run(c.id, c.name, c.image, timestamp(c.createdAt), timestamp(c.createdAt));

    const author = db.prepare(
      'INSERT INTO authors (id, name, image, bio, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const a of catalogue.authors)
      author.run(a.id, a.name, a.image, a.bio, timestamp(a.createdAt), timestamp(a.createdAt));

    // Users: the demo account first, then readers who write reviews and follow authors.
    const user = db.prepare(
      `INSERT INTO users (id, username, full_name, email, mobile_number, password_hash, image, type, device_type,
         is_demo, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, 4, ?, ?, ?, ?)`,
    );
    const joined = at(CATALOGUE_EPOCH + 2 * DAY);
    user.run(
      1,
      'demo',
      'Demo Reader',
      demo.email,
      '+15550100',
      demoHash,
      'files/avatars/0.png',
      1,
      1,
      joined,
      joined,
    );
    const readerIds: number[] = [];
    // Joining dates run from day 4 to day 19 after the epoch. Pictures are numbered from 1 here;
    // 0.png belongs to the demo account.
    for (let i = 1; i <= READERS; i++) {
      const r = random.fork(`reader-${i}`);
      const name = words.personName(r);
      // Each run of other characters becomes one dot: "Ana O'Neil" as reader 3 gives
      // `ana.o.neil3`. The number keeps handles and e-mail addresses distinct when two readers
      // draw the same name.
      const handle = `${name.toLowerCase().replace(/[^a-z]+/g, '.')}${i}`;
      const since = at(CATALOGUE_EPOCH + (3 + i) * DAY);
      // Readers have no password: nobody signs in as them.
      user.run(
        i + 1,
        handle,
        name,
        `${handle}@readers.folivo.test`,
        null,
        null,
        `files/avatars/${((i - 1) % AVATAR_PICTURES) + 1}.png`,
        null,
        0,
        since,
        since,
      );
      readerIds.push(i + 1);
    }

    const review = db.prepare(
      `INSERT INTO reviews (type, user_id, content_id, comment, rating, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Inserts the reviews of one book (type 1) or podcast (type 2) and returns their average,
    // which the caller stores in the content row. That is why it runs before the row itself is
    // inserted.
    const addReviews = (
      type: 1 | 2,
      contentId: number,
      created: number,
      r: Random,
      max: number,
    ) => {
      // Cutting a slice from the shuffled ids means no reader reviews the same item twice; the
      // slice may be empty.
      const reviewers = r.shuffle(readerIds).slice(0, r.int(0, max));
      let sum = 0;
      for (const reviewer of reviewers) {
        // Repeated values are weights: 4, 4.5 and 5 each fill two of the nine places, so good
        // ratings come up more often.
        const rating = r.pick([2, 3, 3.5, 4, 4, 4.5, 4.5, 5, 5]);
        sum += rating;
        // One to sixty days after the item appeared, at a random second of the day.
        const when = at(created + r.int(1, 60) * DAY + r.int(0, 86_399) * 1000);
        review.run(type, reviewer, contentId, words.reviewComment(r, rating), rating, when, when);
      }
      // Rounded to two decimals: 3.5, 4 and 4 sum to 11.5, and 11.5 / 3 is stored as 3.83. Without
      // reviews the average is 0, which also avoids dividing by zero.
      return reviewers.length > 0 ? Math.round((sum / reviewers.length) * 100) / 100 : 0;
    };

    const book = db.prepare(
      `INSERT INTO books (id, author_id, category_id, language_id, title, url, image, description, file_type,
         total_view, average_rating, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const chapter = db.prepare(
      `INSERT INTO chapters (book_id, position, title, description, url, total_view, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let n = 0; n < counts.books; n++) {
      // Rows beyond the generated set start over from its first book. With 120 generated books, n
      // = 125 takes the book at index 5 as copy 1, with id 126 and "Volume 2" in the title.
      const base = catalogue.books[n % catalogue.books.length];
      const copy = Math.floor(n / catalogue.books.length);
      const id = n + 1;
      const r = random.fork(`book-row-${id}`);
      // Books beyond the generated set reuse its files under a new title and an earlier date.
      const created = base.createdAt.getTime() - copy * 400 * DAY;
      const title = copy === 0 ? base.title : `${base.title}, Volume ${copy + 1}`;
      // Copies move to another author, 7 places on per copy and wrapping within the 1-based ids.
      // With 30 authors, author 28 becomes (27 + 7) % 30 + 1 = 5 for the first copy.
      const authorId =
        copy === 0
          ? base.authorId
          : ((base.authorId - 1 + copy * 7) % catalogue.authors.length) + 1;
      const rating = addReviews(1, id, created, r, 4);
      book.run(
        id,
        authorId,
        base.categoryId,
        title,
        base.url,
        base.image,
        base.description,
        base.fileType,
        r.int(0, 900),
        rating,
        at(created),
        at(created + r.int(0, 20) * DAY),
      );
      // Positions are stored from 1, and each chapter is dated an hour after the one before: the
      // third gets position 3 and the book's time plus two hours.
      base.chapters.forEach((c, position) => {
        const when = at(created + position * 3_600_000);
        chapter.run(id, position + 1, c.title, c.description, c.url, r.int(0, 40), when, when);
      });
    }

    const podcast = db.prepare(
      `INSERT INTO podcasts (id, author_id, category_id, language_id, title, portrait_img, landscape_img, description,
         total_view, average_rating, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const episode = db.prepare(
      `INSERT INTO episodes (podcast_id, position, name, description, portrait_img, landscape_img, episode_upload_type,
         episode_audio, duration, total_view, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 'server', ?, ?, ?, ?, ?)`,
    );
    for (let n = 0; n < counts.podcasts; n++) {
      const base = catalogue.podcasts[n % catalogue.podcasts.length];
      // Same scheme as for books, with copies 400 days earlier each, but titled as seasons and
      // moved 11 authors on.
      const copy = Math.floor(n / catalogue.podcasts.length);
      const id = n + 1;
      const r = random.fork(`podcast-row-${id}`);
      const created = base.createdAt.getTime() - copy * 400 * DAY;
      const title = copy === 0 ? base.title : `${base.title}, Season ${copy + 1}`;
      const authorId =
        copy === 0
          ? base.authorId
          : ((base.authorId - 1 + copy * 11) % catalogue.authors.length) + 1;
      const rating = addReviews(2, id, created, r, 3);
      podcast.run(
        id,
        authorId,
        base.categoryId,
        title,
        base.portrait,
        base.landscape,
        base.description,
        r.int(0, 1500),
        rating,
        at(created),
        at(created + r.int(0, 20) * DAY),
      );
      // Episodes appear a week apart and take their pictures from the podcast. The audio is looked
      // up by track index, so several episodes can share one file.
      base.episodes.forEach((e, position) => {
        const when = at(created + position * 7 * DAY);
        episode.run(
          id,
          position + 1,
          e.name,
          e.description,
          base.portrait,
          base.landscape,
          catalogue.tracks[e.track].file,
          e.durationMs,
          r.int(0, 300),
          when,
          when,
        );
      });
    }

    // Banners: alternately a book and a podcast among the newest.
    const banner = db.prepare(
      'INSERT INTO banners (content_id, content_type, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Reads back the rows just inserted in this transaction. The id settles ties between equal
    // dates, so the choice is stable.
    const newestBooks = db
      .prepare('SELECT id FROM books ORDER BY created_at DESC, id DESC LIMIT 5')
      .all() as { id: number }[];
    const newestPodcasts = db
      .prepare('SELECT id FROM podcasts ORDER BY created_at DESC, id DESC LIMIT 5')
      .all() as { id: number }[];
    const bannerTime = at(CATALOGUE_EPOCH + 200 * DAY);
    // Counts across both kinds of banner, so a book and the podcast after it get different
    // pictures as long as there are at least two. With 4 pictures the fifth banner starts again at
    // 1.png.
    let picture = 1;
    // At a small scale the two lists can differ in length; the checks inside skip the side that
    // has run out.
    for (let i = 0; i < Math.max(newestBooks.length, newestPodcasts.length); i++) {
      if (newestBooks[i])
        banner.run(
          newestBooks[i].id,
          1,
          `banners/${((picture++ - 1) % BANNER_PICTURES) + 1}.png`,
          bannerTime,
          bannerTime,
        );
      if (newestPodcasts[i])
        banner.run(
          newestPodcasts[i].id,
          2,
          `banners/${((picture++ - 1) % BANNER_PICTURES) + 1}.png`,
          bannerTime,
          bannerTime,
        );
    }

    const follow = db.prepare(
      'INSERT OR IGNORE INTO follows (user_id, author_id, created_at) VALUES (?, ?, ?)',
    );
    for (const reader of readerIds) {
      const r = random.fork(`follows-${reader}`);
      // Each reader follows the first few authors of an own shuffle, so the same author is not
      // drawn twice for one reader.
      for (const a of r.shuffle(catalogue.authors).slice(0, r.int(1, 6)))
        follow.run(reader, a.id, joined);
    }
    // Fixed authors, so the demo account's follows do not depend on random draws.
    for (const authorId of [1, 4, 9]) follow.run(1, authorId, joined);

    const notification = db.prepare(
      'INSERT INTO notifications (user_id, title, description, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // May return a single row when the scale gives one book; the texts below then fall back to a
    // general phrase.
    const newest = db
      .prepare('SELECT title FROM books ORDER BY created_at DESC, id DESC LIMIT 2')
      .all() as { title: string }[];
    // A null first value stores the notification without a user id; 1 addresses it to the demo
    // account.
    const notes: [number | null, string, string][] = [
      [
        null,
        'Welcome to Folivo',
        'Browse the newest books and podcasts, follow your favourite authors and keep reading wherever you are.',
      ],
      [
        1,
        'New book from an author you follow',
        `"${newest[0]?.title ?? 'A new book'}" has just arrived in the library.`,
      ],
      [
        1,
        'Your review was published',
        'Thank you for sharing your thoughts. Other readers can now see your review.',
      ],
      [
        null,
        'Podcast week',
        'Ten new podcast episodes this week, from travel stories to late-night science.',
      ],
      [1, 'Reading streak', 'You have opened a book five days in a row. Keep it going!'],
      [
        1,
        'Recommended for you',
        `Readers who liked your last book are now reading "${newest[1]?.title ?? 'something new'}".`,
      ],
    ];
    // Dated one day apart in list order, so the last note in the list is the newest.
    notes.forEach(([userId, title, description], i) => {
      const when = at(CATALOGUE_EPOCH + (210 + i) * DAY);
      notification.run(
        userId,
        title,
        description,
        `notifications/${(i % NOTIFICATION_PICTURES) + 1}.png`,
        when,
        when,
      );
    });

    const setting = db.prepare(
      'INSERT INTO settings (key, value, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    const settingTime = at(CATALOGUE_EPOCH);
    for (const [key, value] of [
      ['app_name', 'Folivo'],
      ['app_version', '1.0.0'],
      ['app_description', 'An online library of e-books and podcasts.'],
      ['host_email', 'support@folivo.test'],
      ['website', 'https://folivo.test'],
      ['currency', 'EUR'],
    ]) {
      setting.run(key, value, settingTime, settingTime);
    }

    const page = db.prepare('INSERT INTO pages (page_name, title, icon, body) VALUES (?, ?, ?, ?)');
    for (const p of INFORMATION_PAGES) page.run(p.pageName, p.title, p.icon, p.body);
  })();
}

/** Keeps the demo account's e-mail and password in line with the current settings. */
async function ensureDemoAccount(db: Db, demo: DemoAccount): Promise<void> {
  // Found by its flag and not by e-mail, since the configured address may have changed since
  // seeding.
  const row = db.prepare('SELECT id, email FROM users WHERE is_demo = 1').get() as
    { id: number; email: string } | undefined;
  if (!row) return;
  // Runs on every start with a new salt, so the stored hash changes even when the password does
  // not.
  const hash = await hashPassword(demo.password);
  // Leaves out the demo row itself, so an unchanged address passes. A clash is thrown before
  // anything is updated, and it stops the server from starting.
  const clash = db
    .prepare('SELECT id FROM users WHERE email = ? AND id <> ?')
    .get(demo.email, row.id);
  if (clash)
    throw new Error(`the demo e-mail ${demo.email} belongs to another account in this data folder`);
  db.prepare('UPDATE users SET email = ?, password_hash = ? WHERE id = ?').run(
    demo.email,
    hash,
    row.id,
  );
}
