/*
 * Generates a library of categories, authors, books, podcasts and sound tracks from a seed, and
 * renders its pictures, documents and audio to disk. The first step builds records in memory, with
 * relative file paths and the chapter texts; the second takes those records and writes a file at
 * each path, along with pictures that belong to no record. Items draw from random streams forked
 * under their own labels. Ids are array positions plus one, and both steps use this to find a
 * book's or podcast's author, so the arrays must stay in id order.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { renderEpub } from './epub.ts';
import { renderPdf, type DocumentBook, type DocumentChapter } from './pdf.ts';
import { drawBadge, drawCover, drawLandscape, drawPortrait } from './png.ts';
import { Random } from './random.ts';
import { renderWav, trackDurationMs, type Track } from './wav.ts';
import * as words from './words.ts';

/** Bump when the generated files change, so that existing data folders are rebuilt. */
export const GENERATOR_VERSION = 1;

/**
 * buildCatalogue does not read the categories count; it makes one category for each entry of
 * CATEGORY_NAMES, and the two agree at 8.
 */
export const BASE_COUNTS = {
  categories: 8,
  authors: 30,
  books: 120,
  podcasts: 40,
  tracks: 6,
} as const;

export interface CategorySeed {
  id: number;
  name: string;
  image: string;
  createdAt: Date;
}

export interface AuthorSeed {
  id: number;
  name: string;
  bio: string;
  image: string;
  createdAt: Date;
}

export interface ChapterSeed {
  title: string;
  description: string;
  /**
   * Path of the file that holds this chapter alone, relative to the root folder given to
   * writeCatalogueFiles.
   */
  url: string;
  /**
   * The text is kept here so that the whole book and the single-chapter file are rendered from the
   * same content.
   */
  document: DocumentChapter;
}

export interface BookSeed {
  id: number;
  authorId: number;
  categoryId: number;
  title: string;
  description: string;
  fileType: 'pdf' | 'epub';
  url: string;
  image: string;
  chapters: ChapterSeed[];
  createdAt: Date;
}

export interface EpisodeSeed {
  name: string;
  description: string;
  /**
   * Zero-based index into the catalogue's tracks, unlike the ids, which start at 1. Several
   * episodes may share a track.
   */
  track: number;
  durationMs: number;
}

export interface PodcastSeed {
  id: number;
  authorId: number;
  categoryId: number;
  title: string;
  description: string;
  portrait: string;
  landscape: string;
  episodes: EpisodeSeed[];
  createdAt: Date;
}

export interface Catalogue {
  categories: CategorySeed[];
  authors: AuthorSeed[];
  books: BookSeed[];
  podcasts: PodcastSeed[];
  tracks: { file: string; track: Track }[];
}

/**
 * Position matters: it gives the id, the picture's path and the creation time. Inserting a name in
 * the middle renumbers those after it, while books and podcasts refer to categories by number.
 */
const CATEGORY_NAMES = [
  'Novels',
  'Mystery',
  'Science',
  'History',
  'Poetry',
  'Travel',
  'Children',
  'Wellbeing',
];

/** The moment the seeded catalogue starts; every generated time stamp counts from here. */
export const CATALOGUE_EPOCH = Date.UTC(2024, 0, 1, 9, 0, 0);

const HOUR = 3_600_000;

/**
 * Pads to three digits, so 7 becomes "007"; a longer number is kept whole.
 */
const pad = (n: number) => String(n).padStart(3, '0');

/**
 * Draws from the caller's stream, so changing the number or order of draws here also changes what
 * the same book draws afterwards, such as later chapters and its category.
 */
function documentChapter(random: Random, title: string): DocumentChapter {
  const sections = Array.from({ length: random.int(2, 3) }, () => ({
    title: words.chapterTitle(random),
    paragraphs: Array.from({ length: random.int(3, 5) }, () =>
      words.paragraph(random, random.int(4, 7)),
    ),
  }));
  return { title, sections };
}

/** Builds the catalogue's records and texts; the same seed always gives the same catalogue. */
export function buildCatalogue(seed = 'folivo'): Catalogue {
  const random = new Random(seed);

  const categories: CategorySeed[] = CATEGORY_NAMES.map((name, i) => ({
    id: i + 1,
    name,
    image: `categories/${i + 1}.png`,
    createdAt: new Date(CATALOGUE_EPOCH + i * HOUR),
  }));

  const usedNames = new Set<string>();
  const authors: AuthorSeed[] = Array.from({ length: BASE_COUNTS.authors }, (_, i) => {
    // A stream per author, so that the redraws below for one author use that author's own stream.
    const r = random.fork(`author-${i}`);
    let name = words.personName(r);
    // Redraws until the name is new, which ends only if personName can yield at least 30 different
    // names. Distinct names matter later too, because writeCatalogueFiles forks the portrait's
    // stream by author name.
    while (usedNames.has(name)) name = words.personName(r);
    usedNames.add(name);
    return {
      id: i + 1,
      name,
      bio: words.biography(r, name),
      image: `authors/${i + 1}.png`,
      createdAt: new Date(CATALOGUE_EPOCH + 24 * HOUR + i * HOUR),
    };
  });

  const usedTitles = new Set<string>();
  // Books and podcasts share one set of used titles. Books are built first, so a podcast that
  // draws a book's title is the one to draw again.
  const uniqueTitle = (r: Random, make: (r: Random) => string) => {
    let title = make(r);
    while (usedTitles.has(title)) title = make(r);
    usedTitles.add(title);
    return title;
  };

  const books: BookSeed[] = Array.from({ length: BASE_COUNTS.books }, (_, i) => {
    const r = random.fork(`book-${i}`);
    const id = i + 1;
    const title = uniqueTitle(r, words.bookTitle);
    // Alternates the formats: odd ids become PDF and even ids EPUB.
    const fileType = i % 2 === 0 ? 'pdf' : 'epub';
    const folder = `books/${pad(id)}`;
    const chapters = Array.from({ length: r.int(3, 6) }, (_, c) => {
      const chapterTitle = words.chapterTitle(r);
      return {
        title: chapterTitle,
        description: words.sentence(r),
        url: `${folder}/chapter-${c + 1}.${fileType}`,
        document: documentChapter(r, chapterTitle),
      };
    });
    // The first 30 books go to authors 1 to 30 in turn, so each author has at least one, and the
    // remaining 90 are drawn. Creation times are 37 hours apart plus under an hour of random
    // minutes, so they rise with the id: book 2 falls on 9 January 2024 between 22:00 and 22:59.
    return {
      id,
      // Spread books over every author, a few authors writing more than others.
      authorId: (i < BASE_COUNTS.authors ? i : r.int(0, BASE_COUNTS.authors - 1)) + 1,
      categoryId: r.int(1, categories.length),
      title,
      description: words.bookDescription(r, title),
      fileType,
      url: `${folder}/book.${fileType}`,
      image: `${folder}/cover.png`,
      chapters,
      createdAt: new Date(CATALOGUE_EPOCH + 7 * 24 * HOUR + i * 37 * HOUR + r.int(0, 59) * 60_000),
    };
  });

  const tracks = Array.from({ length: BASE_COUNTS.tracks }, (_, i) => {
    const r = random.fork(`track-${i}`);
    // Lengths step by 25 seconds with at most 9 added, so each track is longer than the one
    // before: 90 to 99 seconds for the first, 215 to 224 for the sixth.
    const track: Track = {
      seconds: 90 + i * 25 + r.int(0, 9),
      tempo: r.int(84, 132),
      rootHz: r.pick([196, 220, 247, 262, 294, 330]),
    };
    return { file: `audio/track-${i + 1}.wav`, track };
  });

  const podcasts: PodcastSeed[] = Array.from({ length: BASE_COUNTS.podcasts }, (_, i) => {
    const r = random.fork(`podcast-${i}`);
    const id = i + 1;
    // 7 and 30 share no factor, so the first 30 podcasts get 30 different authors, and podcasts 31
    // to 40 repeat the authors of 1 to 10. Podcast 2 (i = 1) belongs to author 8.
    const authorId = ((i * 7) % BASE_COUNTS.authors) + 1;
    const host = authors[authorId - 1].name;
    return {
      id,
      authorId,
      categoryId: r.int(1, categories.length),
      title: uniqueTitle(r, words.podcastTitle),
      description: words.podcastDescription(r, host),
      portrait: `podcasts/${pad(id)}/portrait.png`,
      landscape: `podcasts/${pad(id)}/landscape.png`,
      episodes: Array.from({ length: r.int(5, 15) }, (_, e) => {
        // The duration below comes from the chosen track itself, so the record and the sound
        // rendered from that track share one source.
        const track = r.int(0, tracks.length - 1);
        return {
          name: words.episodeName(r, e + 1),
          description: words.episodeDescription(r),
          track,
          durationMs: trackDurationMs(tracks[track].track),
        };
      }),
      createdAt: new Date(
        CATALOGUE_EPOCH + 10 * 24 * HOUR + i * 101 * HOUR + r.int(0, 59) * 60_000,
      ),
    };
  });

  return { categories, authors, books, podcasts, tracks };
}

/**
 * The chapters are passed separately so that one book record serves both the complete file and the
 * single-chapter files. Using createdAt as the date keeps the current time out of the documents.
 */
export function documentOf(
  book: BookSeed,
  author: string,
  chapters: DocumentChapter[],
): DocumentBook {
  return { title: book.title, author, date: book.createdAt, chapters };
}

/** Picture sizes, in pixels. */
const SIZES = {
  cover: [240, 360],
  portrait: [300, 400],
  landscape: [640, 360],
  banner: [720, 320],
  author: 256,
  badge: 160,
} as const;

export const PAGE_ICONS = ['about', 'privacy', 'terms', 'help'] as const;
export const NOTIFICATION_PICTURES = 6;
export const BANNER_PICTURES = 10;
export const AVATAR_PICTURES = 16;
/** Shown for users who have not chosen a picture. */
export const DEFAULT_AVATAR = 'avatars/default.png';

/** Writes every picture, document and sound of the catalogue under `root`. */
export function writeCatalogueFiles(catalogue: Catalogue, root: string): void {
  // This seed is fixed and separate from the one given to buildCatalogue. Labels still tie some
  // pictures to the data: another author name means another stream for the portrait.
  const random = new Random('folivo-files');
  const write = (path: string, data: Buffer) => {
    const full = join(root, path);
    // Creates missing parent folders and accepts existing ones. Writing replaces a file of the
    // same name, but files left from an earlier run under other names stay.
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, data);
  };

  catalogue.categories.forEach((category, i) =>
    write(category.image, drawBadge(random.fork(category.name), SIZES.badge, i)),
  );
  for (const author of catalogue.authors)
    write(author.image, drawPortrait(random.fork(author.name), SIZES.author));

  for (const book of catalogue.books) {
    const r = random.fork(`cover-${book.id}`);
    // Drawn once and used twice: as the book's picture file and, for an EPUB, inside the package.
    const cover = drawCover(r, SIZES.cover[0], SIZES.cover[1]);
    write(book.image, cover);
    const author = catalogue.authors[book.authorId - 1].name;
    const whole = documentOf(
      book,
      author,
      book.chapters.map((c) => c.document),
    );
    // The complete PDF gets a title page; chapter files start directly with the chapter.
    if (book.fileType === 'pdf') {
      write(book.url, renderPdf(whole, true));
      book.chapters.forEach((chapter) =>
        write(chapter.url, renderPdf(documentOf(book, author, [chapter.document]), false)),
      );
    } else {
      write(book.url, renderEpub(whole, { identifier: `urn:folivo:book:${book.id}`, cover }));
      // documentOf would give each chapter file the book's title, so the title is extended here.
      // The chapter number in the identifier keeps these packages distinct from each other and
      // from the whole book.
      book.chapters.forEach((chapter, c) =>
        write(
          chapter.url,
          renderEpub(
            {
              ...documentOf(book, author, [chapter.document]),
              title: `${book.title}: ${chapter.title}`,
            },
            { identifier: `urn:folivo:book:${book.id}:chapter:${c + 1}`, splitSections: true },
          ),
        ),
      );
    }
  }

  for (const podcast of catalogue.podcasts) {
    write(
      podcast.portrait,
      drawCover(random.fork(`portrait-${podcast.id}`), SIZES.portrait[0], SIZES.portrait[1]),
    );
    write(
      podcast.landscape,
      drawLandscape(random.fork(`landscape-${podcast.id}`), SIZES.landscape[0], SIZES.landscape[1]),
    );
  }
  catalogue.tracks.forEach(({ file, track }, i) =>
    write(file, renderWav(random.fork(`track-${i}`), track)),
  );

  for (let i = 1; i <= BANNER_PICTURES; i++) {
    write(
      `banners/${i}.png`,
      drawLandscape(random.fork(`banner-${i}`), SIZES.banner[0], SIZES.banner[1]),
    );
  }
  for (let i = 1; i <= NOTIFICATION_PICTURES; i++) {
    write(`notifications/${i}.png`, drawLandscape(random.fork(`notification-${i}`), 400, 240));
  }
  PAGE_ICONS.forEach((name, i) =>
    write(`icons/${name}.png`, drawBadge(random.fork(`icon-${name}`), 96, i + 2)),
  );
  for (let i = 0; i <= AVATAR_PICTURES; i++) {
    write(`avatars/${i}.png`, drawPortrait(random.fork(`avatar-${i}`), 200));
  }
  write(DEFAULT_AVATAR, drawBadge(random.fork('avatar-default'), 200, 4));
}
