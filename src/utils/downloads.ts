import { downloads as files } from '../platform/downloads';
import { DiskFullError } from '../platform/downloads/port';
import { logFailure } from './debuglog';
import { feedback } from './feedback';
import { SharePre } from './shareprefrence';
import { t } from '../i18n';

export type DownloadKind = 'book' | 'chapter' | 'episode';

/** What a download is of; its address is its identity. */
export type DownloadItem = { url: string; title: string; kind: DownloadKind };
export type Downloaded = DownloadItem & { size: number };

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
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version++;
  listeners.forEach((listener) => listener());
}

async function saveList(next: Downloaded[]): Promise<void> {
  list = next;
  changed();
  await SharePre.save(LIST, JSON.stringify(next));
}

function readList(text: string | undefined): Downloaded[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? (value as Downloaded[]) : [];
  } catch {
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
    loaded ??= SharePre.read(LIST).then((text) => {
      list = readList(text);
      changed();
    });
    return loaded;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  version(): number {
    return version;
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
      );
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
