import {
  finite,
  type InferOutput,
  minLength,
  minValue,
  number,
  object,
  optional,
  picklist,
  pipe,
  safeParse,
  string,
} from 'valibot';

import { SessionEpisode } from '../model/sessionepisode';
import { downloads as files } from '../platform/downloads';
import { DiskFullError, type KeptFile } from '../platform/downloads/port';
import { isWholeDocument } from './completefile';
import { logFailure } from '../utils/debuglog';
import { feedback } from '../utils/feedback';
import { KeptStore, keptList } from '../utils/keptstore';
import { SharePre } from '../utils/shareprefrence';
import { t } from '../i18n';

const KINDS = ['book', 'chapter', 'episode'] as const;
export type DownloadKind = (typeof KINDS)[number];

const ItemSchema = object({
  /** Its address, and its identity. */
  url: pipe(string(), minLength(1)),
  title: string(),
  kind: picklist(KINDS),
  /** The title of the book or podcast it belongs to. */
  partOf: optional(string()),
  /** A book's or chapter's file type: which reader opens it. */
  fileType: optional(string()),
  /** An episode, as it is played. */
  episode: optional(SessionEpisode),
});
const DownloadedSchema = object({
  ...ItemSchema.entries,
  size: pipe(number(), finite(), minValue(0)),
});

/** What a download is of; its address is its identity. */
export type DownloadItem = InferOutput<typeof ItemSchema>;
export type Downloaded = InferOutput<typeof DownloadedSchema>;

/** Where a download stands: absent, running (percent, when the size is known) or complete. */
export type DownloadState =
  | { phase: 'none' }
  | { phase: 'running'; percent: number | undefined }
  | { phase: 'done'; size: number };

/** The list of complete downloads; no account data, so it stays across sign-outs. */
const LIST = 'downloads';

let list: Downloaded[] = [];
let loaded: Promise<void> | undefined;
const running = new Map<string, { percent: number | undefined; abort: AbortController }>();

/** The kept list: each entry decoded when read, a bad one dropped alone. */
const kept = new KeptStore(
  keptList(DownloadedSchema, (item) => item.url),
  'the list of downloads',
);

/** The list and the running downloads changed: listeners redraw. */
function changed(): void {
  kept.notifyListeners();
}

async function saveList(next: Downloaded[]): Promise<void> {
  list = next;
  // Holding the list in the kept store tells the listeners.
  await kept.write(LIST, { items: next, dropped: 0 });
}

/** A kept file as a list entry: from its note, or, without one, from its address alone. */
function entryOf(file: KeptFile): Downloaded {
  let noted: unknown;
  try {
    noted = file.note === undefined ? undefined : JSON.parse(file.note);
  } catch {
    noted = undefined;
  }
  const checked = safeParse(ItemSchema, noted);
  if (checked.success && checked.output.url === file.url) {
    return { ...checked.output, size: file.size };
  }
  const name = decodeURIComponent(new URL(file.url).pathname.split('/').pop() ?? '') || file.url;
  const audio = /\.(mp3|m4a|aac|wav|ogg|opus)$/i.test(name);
  return {
    url: file.url,
    title: name,
    kind: audio ? 'episode' : 'book',
    fileType: audio ? undefined : /\.pdf$/i.test(name) ? 'pdf' : 'epub',
    size: file.size,
  };
}

/** The list again from the files the device keeps, when the stored one is lost or unreadable. */
async function rebuiltList(): Promise<Downloaded[]> {
  try {
    return (await files.keptFiles()).flatMap((file) => {
      try {
        return [entryOf(file)];
      } catch {
        return [];
      }
    });
  } catch (error) {
    logFailure('listing the kept files')(error);
    return [];
  }
}

/**
 * The downloads of this device: started, followed, cancelled and removed here, kept by the
 * platform's store, listed under the preference "downloads". A plain store so that widgets,
 * readers and players share it.
 */
export const downloadStore = {
  /** Reads the stored list once; every other operation waits for it. */
  load(): Promise<void> {
    loaded ??= SharePre.read(LIST).then(async (text) => {
      const stored = kept.format.decode(text);
      // Bad entries are dropped one by one; a list lost or unreadable is made again from the files.
      const next = stored ? stored.items : await rebuiltList();
      if (stored?.dropped === 0 || (text === undefined && next.length === 0)) {
        list = next;
        changed();
        return;
      }
      await saveList(next);
    });
    return loaded;
  },

  subscribe(listener: () => void): () => void {
    return kept.subscribe(listener);
  },

  version(): number {
    return kept.version;
  },

  list(): readonly Downloaded[] {
    return list;
  },

  stateOf(url: string): DownloadState {
    const run = running.get(url);
    if (run) return { phase: 'running', percent: run.percent };
    const done = list.find((item) => item.url === url);
    return done ? { phase: 'done', size: done.size } : { phase: 'none' };
  },

  /** Downloads `item`; a full disk or a failure is told by a toast and leaves nothing kept. */
  async start(item: DownloadItem): Promise<void> {
    await downloadStore.load();
    if (running.has(item.url) || list.some((each) => each.url === item.url)) return;
    const abort = new AbortController();
    const run = { percent: 0 as number | undefined, abort };
    running.set(item.url, run);
    changed();
    try {
      const size = await files.fetchFile(
        item.url,
        (received, total) => {
          const percent = total ? Math.min(100, Math.floor((received * 100) / total)) : undefined;
          if (percent === run.percent) return;
          run.percent = percent;
          changed();
        },
        abort.signal,
        JSON.stringify(item),
      );
      if (item.kind !== 'episode') {
        const bytes = await files.readFile(item.url);
        if (!bytes || !isWholeDocument(bytes, item.fileType)) {
          throw new Error(`${item.url} is not a whole ${item.fileType ?? 'book'} file`);
        }
      }
      running.delete(item.url);
      await saveList([...list.filter((each) => each.url !== item.url), { ...item, size }]);
    } catch (error) {
      running.delete(item.url);
      changed();
      await files.removeFile(item.url).catch(logFailure('removing a partial download'));
      if (abort.signal.aborted) return;
      feedback.showToast(t(error instanceof DiskFullError ? 'downloaddiskfull' : 'downloadfailed'));
      logFailure(`download of ${item.url}`)(error);
    }
  },

  cancel(url: string): void {
    running.get(url)?.abort.abort();
  },

  async remove(url: string): Promise<void> {
    await downloadStore.load();
    await files.removeFile(url);
    await saveList(list.filter((item) => item.url !== url));
  },

  async removeAll(): Promise<void> {
    await downloadStore.load();
    for (const item of list) await files.removeFile(item.url);
    await saveList([]);
  },

  /** The kept file of `url`, or undefined: readers try this before the network. */
  async read(url: string): Promise<Uint8Array | undefined> {
    await downloadStore.load();
    if (!list.some((item) => item.url === url)) return undefined;
    return files.readFile(url);
  },

  /** Whether `url` is kept, as far as the list read so far knows (see `load`). */
  isDownloaded(url: string): boolean {
    return list.some((item) => item.url === url);
  },

  /** An address of the kept copy for the player, or undefined when there is none. */
  async playableUrl(url: string): Promise<string | undefined> {
    await downloadStore.load();
    if (!list.some((item) => item.url === url)) return undefined;
    return files.localUrl(url);
  },
};
