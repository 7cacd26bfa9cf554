import { AppState } from 'react-native';

import { Observable } from '../utils/observable';
import { debugLog } from '../utils/debuglog';
import { getData, session } from '../utils/session';
import type { AppKey } from '../utils/appkeys';
import { readKept, removeKept, writeKept, type KeptFormat } from '../utils/keptstore';
import {
  decodeLibrary,
  emptyLibrary,
  type BookEntry,
  type EpisodeEntry,
  type EpisodeRef,
  type HistoryEntry,
  type LibraryData,
  type LibraryEntry,
  type UpNextItem,
} from './libraryrecords';

/** An account's library as kept: what does not read back is dropped, part by part. */
const libraryFormat: KeptFormat<LibraryData> = { decode: decodeLibrary, encode: JSON.stringify };

export const HISTORY_LIMIT = 1000;
export const UP_NEXT_LIMIT = 500;
export const ENTRY_LIMIT = 500;
/** A write waits this long for more changes: a crash loses at most these last seconds. */
export const WRITE_AFTER_MS = 2000;
/** A pause longer than this is not reading or listening time. */
export const IDLE_MS = 2 * 60_000;
/** An episode this close to its end counts as finished. */
export const EPISODE_DONE_WITHIN_MS = 30_000;
export const CONTINUE_LIMIT = 10;

const GUEST = 'guest';
export const libraryKey = (account: string): AppKey => `folivo.library.${account}`;

/** A whole book is one entry per book; each chapter opened on its own is one per chapter. */
export const bookEntryId = (bookId: string, url: string, part = false) =>
  part ? `chapter:${url}` : `book:${bookId || url}`;
export const episodeEntryId = (podcastId: string, episodeId: string) =>
  `episode:${podcastId}.${episodeId}`;
export const upNextId = (item: UpNextItem) =>
  item.kind === 'episode'
    ? episodeEntryId(item.episode.podcastId, item.episode.episodeId)
    : `aloud:${item.book.url}`;

const historyId = (entry: HistoryEntry) => `${entry.id}@${entry.startedAt}`;

/**
 * Two copies of a library as one: of each entry the later write, Up next and the player as the
 * later of the two lists, the history of both, each pace as measured over more pages or screens.
 */
export function mergeLibraries(mine: LibraryData, theirs: LibraryData): LibraryData {
  const entries = new Map<string, LibraryEntry>();
  for (const entry of [...theirs.entries, ...mine.entries]) {
    const known = entries.get(entry.id);
    if (!known || entry.updatedAt >= known.updatedAt) entries.set(entry.id, entry);
  }
  const history = new Map<string, HistoryEntry>();
  for (const entry of [...theirs.history, ...mine.history]) {
    const known = history.get(historyId(entry));
    if (!known || entry.ms >= known.ms) history.set(historyId(entry), entry);
  }
  const upNextMine = mine.upNextAt >= theirs.upNextAt;
  const playerMine = mine.playerAt >= theirs.playerAt;
  return {
    entries: [...entries.values()].sort((a, b) => b.usedAt - a.usedAt).slice(0, ENTRY_LIMIT),
    upNext: (upNextMine ? mine : theirs).upNext.slice(0, UP_NEXT_LIMIT),
    upNextAt: Math.max(mine.upNextAt, theirs.upNextAt),
    history: [...history.values()].sort((a, b) => a.startedAt - b.startedAt).slice(-HISTORY_LIMIT),
    pace: mine.pace.pages >= theirs.pace.pages ? mine.pace : theirs.pace,
    screenPace:
      mine.screenPace.pages >= theirs.screenPace.pages ? mine.screenPace : theirs.screenPace,
    player: (playerMine ? mine : theirs).player,
    playerAt: Math.max(mine.playerAt, theirs.playerAt),
  };
}

type Tick = { id: string; at: number; active: boolean };

/** What a reader reports of a book as it is read. */
export type BookPlaceReport = {
  page?: number;
  pages?: number;
  chapter?: string;
  progress: number;
  /** An EPUB's screen: which of its chapter's screens is shown (from 1), in which chapter. */
  screen?: { chapter: string; page: number };
};

/** The EPUB screen shown last, with the reading time spent on it so far. */
type ShownScreen = { url: string; chapter: string; page: number; ms: number };

/** What opening a book puts in the library. */
export type BookOpening = {
  bookId: string;
  title: string;
  image: string;
  url: string;
  file: 'pdf' | 'epub';
  /** A chapter, in the chapter reader. */
  part?: boolean;
  /** Opened to be read aloud. */
  aloud?: boolean;
  language?: string;
};

/**
 * The reader's library on this device, per account: what is in progress or finished, Up next,
 * the history and the reading pace. Kept under one key per account and written a moment after
 * each change; a write first takes in what another tab wrote meanwhile.
 */
export class LibraryStore extends Observable {
  data: LibraryData = emptyLibrary();
  /** Whether the account's stored library has been read. */
  loaded = false;
  private account: string | undefined;
  private opening: Promise<void> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private tick: Tick | undefined;
  private screen: ShownScreen | undefined;
  private appState: { remove(): void } | undefined;

  /** Reads the library of the account signed in now; a guest's goes into the account it signs in to. */
  async open(): Promise<void> {
    await getData().catch((error: unknown) => debugLog(`user not read: ${String(error)}`));
    const account = session.userID ?? GUEST;
    if (this.account !== account || !this.opening) {
      const previous = this.account;
      this.account = account;
      this.listenAppState();
      this.opening = this.switchTo(previous, account);
    }
    return this.opening;
  }

  /** Writes what is waiting at once (leaving the foreground, a closing screen). */
  async flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const account = this.account;
    if (account === undefined) return;
    await this.opening;
    const key = libraryKey(account);
    try {
      const stored = await readKept(key, libraryFormat);
      const merged = mergeLibraries(this.data, stored);
      if (this.account === account) this.data = merged;
      await writeKept(key, libraryFormat, merged);
    } catch (error) {
      debugLog(`library not kept: ${String(error)}`);
    }
  }

  entry(id: string): LibraryEntry | undefined {
    return this.data.entries.find((entry) => entry.id === id);
  }

  /** Opened or played and not finished, the most recently used first. */
  inProgress(): LibraryEntry[] {
    return this.data.entries.filter((entry) => !entry.finished);
  }

  finished(): LibraryEntry[] {
    return this.data.entries.filter((entry) => entry.finished);
  }

  continueItems(): LibraryEntry[] {
    return this.inProgress().slice(0, CONTINUE_LIMIT);
  }

  /** A book was opened in a reader: it comes first in the library. */
  openedBook(book: BookOpening, now = Date.now()): void {
    this.follow();
    const id = bookEntryId(book.bookId, book.url, book.part);
    const known = this.entry(id);
    const opened = {
      ...book,
      aloud: book.aloud === true || undefined,
      updatedAt: now,
      usedAt: now,
    };
    const entry: BookEntry =
      known?.kind === 'book'
        ? { ...known, ...opened, language: book.language ?? known.language }
        : { kind: 'book', id, ...opened, progress: 0, finished: false };
    this.put(entry);
    // Reading starts with the opening, not with the first move.
    this.tick = { id, at: now, active: true };
  }

  /** The reader of the document at `url` was closed: the time since its last move was reading. */
  closedBook(url: string, now = Date.now()): void {
    const known = this.data.entries.find((entry) => entry.kind === 'book' && entry.url === url);
    if (known?.kind !== 'book') return;
    if (this.timeSpent(known.id, known.title, 'book', false, now) > 0) this.changed();
  }

  /** A reader moved in the document at `url`: the book's place, and the time spent reading. */
  bookPlace(url: string, report: BookPlaceReport, now = Date.now()): void {
    this.follow();
    const known = this.data.entries.find((entry) => entry.kind === 'book' && entry.url === url);
    if (known?.kind !== 'book') return;
    const pageTurned =
      report.page !== undefined && known.page !== undefined && report.page === known.page + 1;
    const spent = this.timeSpent(known.id, known.title, 'book', true, now);
    if (pageTurned && spent > 0) {
      this.data.pace = { ms: this.data.pace.ms + spent, pages: this.data.pace.pages + 1 };
    }
    if (report.screen) this.screenShown(url, report.screen, spent);
    const gained = report.progress - known.progress;
    const forward = spent > 0 && gained > 0;
    const lastPage =
      report.page !== undefined && report.pages !== undefined && report.page >= report.pages;
    this.put({
      ...known,
      page: report.page ?? known.page,
      pages: report.pages ?? known.pages,
      chapter: report.chapter ?? known.chapter,
      progress: Math.min(1, Math.max(0, report.progress)),
      readMs: (known.readMs ?? 0) + (forward ? spent : 0),
      readPart: Math.min(1, (known.readPart ?? 0) + (forward ? gained : 0)),
      moves: (known.moves ?? 0) + (forward ? 1 : 0),
      finished: known.finished || lastPage || report.progress >= 1,
      updatedAt: now,
      usedAt: now,
    });
  }

  /**
   * An EPUB reader shows a screen: the time on one screen counts once the reader moves on to the
   * next one (the next screen of the chapter, or the first of another chapter); a screen reported
   * again (a scroll within it) adds its time, a jump elsewhere starts afresh.
   */
  private screenShown(url: string, shown: { chapter: string; page: number }, spent: number): void {
    const last = this.screen;
    const same = last?.url === url && last.chapter === shown.chapter;
    if (last && same && last.page === shown.page) {
      last.ms += spent;
      return;
    }
    const next = last?.url === url && (same ? shown.page === last.page + 1 : shown.page === 1);
    const ms = (last?.ms ?? 0) + spent;
    if (next && ms > 0) {
      this.data.screenPace = {
        ms: this.data.screenPace.ms + ms,
        pages: this.data.screenPace.pages + 1,
      };
    }
    this.screen = { url, ...shown, ms: 0 };
  }

  /**
   * The book at `url` is being read aloud, at this place: it shows as listened to, and its place
   * follows the voice even with its reader closed. No reading time is counted.
   */
  aloudPlace(
    url: string,
    place: { language: string; progress: number; page?: number },
    now = Date.now(),
  ): void {
    this.follow();
    const known = this.data.entries.find((entry) => entry.kind === 'book' && entry.url === url);
    if (known?.kind !== 'book') return;
    this.put({
      ...known,
      aloud: true,
      language: place.language,
      progress: Math.min(1, Math.max(0, place.progress)),
      page: known.page !== undefined && place.page !== undefined ? place.page : known.page,
      updatedAt: now,
      usedAt: now,
    });
  }

  /** The session kept an episode's place: the entry follows, and playing time goes to the history. */
  listened(
    episode: EpisodeRef,
    at: number,
    length: number | undefined,
    playing: boolean,
    now = Date.now(),
  ): void {
    this.follow();
    const id = episodeEntryId(episode.podcastId, episode.episodeId);
    const known = this.entry(id);
    this.timeSpent(id, episode.name, 'episode', playing, now);
    const done = length !== undefined && at >= length - EPISODE_DONE_WITHIN_MS;
    const entry: EpisodeEntry = {
      kind: 'episode',
      id,
      episode,
      at,
      length: length ?? (known?.kind === 'episode' ? known.length : undefined),
      finished: done || (known?.finished === true && at === 0),
      updatedAt: now,
      usedAt: now,
    };
    this.put(entry);
  }

  /** The episode the bar shows after a restart, or none once the bar is closed. */
  setPlayer(episode: EpisodeRef | undefined, now = Date.now()): void {
    this.follow();
    this.data.player = episode;
    this.data.playerAt = now;
    this.changed();
  }

  setFinished(id: string, finished: boolean, now = Date.now()): void {
    const known = this.entry(id);
    if (!known) return;
    if (known.kind === 'book') {
      this.put({
        ...known,
        finished,
        progress: finished ? 1 : known.progress >= 1 ? 0 : known.progress,
        updatedAt: now,
      });
    } else {
      const at = finished
        ? (known.length ?? known.at)
        : known.length !== undefined && known.at >= known.length - EPISODE_DONE_WITHIN_MS
          ? 0
          : known.at;
      this.put({ ...known, finished, at, updatedAt: now });
    }
  }

  /** "Play next" puts the item first, "Add to Up next" last; an item is in the list once. */
  addUpNext(item: UpNextItem, where: 'next' | 'end'): void {
    this.follow();
    const rest = this.data.upNext.filter((queued) => upNextId(queued) !== upNextId(item));
    this.setUpNext(where === 'next' ? [item, ...rest] : [...rest, item]);
  }

  moveUpNext(index: number, by: -1 | 1): void {
    this.moveUpNextTo(index, index + by);
  }

  /** A row dragged from `from` and dropped at `to`: the ones between close up. */
  moveUpNextTo(from: number, to: number): void {
    const list = [...this.data.upNext];
    if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return;
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    this.setUpNext(list);
  }

  removeUpNext(index: number): void {
    this.setUpNext(this.data.upNext.filter((_, at) => at !== index));
  }

  clearUpNext(): void {
    this.setUpNext([]);
  }

  hasNext(): boolean {
    return this.data.upNext.length > 0;
  }

  /** The first of Up next, taken off the list. */
  takeNext(): UpNextItem | undefined {
    const [first, ...rest] = this.data.upNext;
    if (first) this.setUpNext(rest);
    return first;
  }

  /** Minutes of reading and listening per day, from `days` days ago up to today. */
  week(days = 7, now = Date.now()): { day: number; read: number; listened: number }[] {
    const today = startOfDay(now);
    // From the middle of each day back: a day of 23 or 25 hours still lands on its own date.
    const result = Array.from({ length: days }, (_, index) => ({
      day: startOfDay(today + DAY_MS / 2 - (days - 1 - index) * DAY_MS),
      read: 0,
      listened: 0,
    }));
    for (const entry of this.data.history) {
      const day = result.find((row) => row.day === startOfDay(entry.startedAt));
      if (!day) continue;
      if (entry.kind === 'book') day.read += entry.ms;
      else day.listened += entry.ms;
    }
    return result;
  }

  /** Forgets everything in memory; for a fresh start of the app's state. */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.data = emptyLibrary();
    this.loaded = false;
    this.account = undefined;
    this.opening = undefined;
    this.tick = undefined;
    this.screen = undefined;
    this.appState?.remove();
    this.appState = undefined;
  }

  private async switchTo(previous: string | undefined, account: string): Promise<void> {
    if (previous !== undefined) await this.writeTo(previous, this.data);
    const stored = await readKept(libraryKey(account), libraryFormat).catch(() => emptyLibrary());
    if (this.account !== account) return;
    if (previous === GUEST && account !== GUEST) {
      // What the guest did comes along into the account; the guest starts afresh.
      this.data = mergeLibraries(this.data, stored);
      await removeKept(libraryKey(GUEST)).catch(() => undefined);
      this.schedule();
    } else if (previous === undefined) {
      this.data = mergeLibraries(this.data, stored);
    } else {
      this.data = stored;
    }
    this.loaded = true;
    this.notifyListeners();
  }

  private async writeTo(account: string, data: LibraryData): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    try {
      const stored = await readKept(libraryKey(account), libraryFormat);
      await writeKept(libraryKey(account), libraryFormat, mergeLibraries(data, stored));
    } catch (error) {
      debugLog(`library not kept: ${String(error)}`);
    }
  }

  /** A change made under another account than the one read switches libraries first. */
  private follow(): void {
    if (this.account !== (session.userID ?? GUEST)) void this.open();
  }

  /** Time since the last report of the same item, when both were active and close enough. */
  private timeSpent(
    id: string,
    title: string,
    kind: 'book' | 'episode',
    active: boolean,
    now: number,
  ): number {
    const last = this.tick;
    this.tick = { id, at: now, active };
    if (!last || last.id !== id || !last.active) return 0;
    const spent = now - last.at;
    if (spent <= 0 || spent > IDLE_MS) return 0;
    this.addHistory(id, title, kind, spent, now);
    return spent;
  }

  private addHistory(
    id: string,
    title: string,
    kind: 'book' | 'episode',
    spent: number,
    now: number,
  ): void {
    const history = this.data.history;
    const last = history[history.length - 1];
    if (last && last.id === id && now - spent - (last.startedAt + last.ms) <= IDLE_MS) {
      history[history.length - 1] = { ...last, ms: last.ms + spent, title };
    } else {
      history.push({ id, kind, title, startedAt: now - spent, ms: spent });
      if (history.length > HISTORY_LIMIT) history.splice(0, history.length - HISTORY_LIMIT);
    }
  }

  private setUpNext(list: UpNextItem[]): void {
    this.data.upNext = list.slice(0, UP_NEXT_LIMIT);
    this.data.upNextAt = Date.now();
    this.changed();
  }

  private put(entry: LibraryEntry): void {
    const rest = this.data.entries.filter((known) => known.id !== entry.id);
    this.data.entries = [entry, ...rest].sort((a, b) => b.usedAt - a.usedAt).slice(0, ENTRY_LIMIT);
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
    this.schedule();
  }

  private schedule(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, WRITE_AFTER_MS);
  }

  private listenAppState(): void {
    if (this.appState) return;
    this.appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void this.flush();
    });
  }
}

const DAY_MS = 24 * 60 * 60_000;

export function startOfDay(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

export const libraryStore = new LibraryStore();
