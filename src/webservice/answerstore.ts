import AsyncStorage from '@react-native-async-storage/async-storage';

/** An answer as it came off the wire, before decoding. */
export type StoredAnswer = { contentType: string | null; body: string };

/** A form field as sent: its name and its text. */
export type SentField = readonly [name: string, value: string];

/** One call: the backend's base URL, the endpoint and the form fields in their order. */
export type SentCall = { baseUrl: string; endpoint: string; fields: readonly SentField[] };

/** The text store the answers live in; AsyncStorage on the device. */
export type TextStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

type Entry = { key: string; size: number; signedIn: boolean; endpoint?: string };

/**
 * The catalogue and details calls whose last answer is kept. Account calls (sign-in,
 * registration, profile, notifications) and writes are never kept: their answers are one
 * user's own data or mean nothing when replayed.
 */
const KEPT = new Set([
  'general_setting',
  'get_banner',
  'get_category',
  'get_new_book',
  'get_new_podcast',
  'get_book_by_category',
  'get_podcast_by_category',
  'search_content',
  'get_content_by_author',
  'get_author_details',
  'get_pages',
  'get_book_details',
  'get_book_chapter',
  'get_podcast_details',
  'get_podcast_episode',
  'get_review',
]);

/** How many answers of these calls are kept at most: the ones written last stay. */
const COUNTED: ReadonlyMap<string, number> = new Map([['search_content', 20]]);

const PREFIX = 'answerstore:';
/** The preference key of a kept answer (answer keys are addresses, never "index"). */
const storedKey = (key: string): `${typeof PREFIX}${string}` => `${PREFIX}${key}`;
const INDEX = storedKey('index');
/** Characters of keys and bodies together; AsyncStorage on the web lives in 5 MB of localStorage. */
export const DEFAULT_CAPACITY = 2_000_000;

/**
 * The last good answer of each kept call, by endpoint and form fields, bounded by `capacity`
 * characters: when a new answer does not fit, the answers written longest ago go first.
 */
export class AnswerStore {
  private index: Entry[] | undefined;
  /** Every operation waits for the one before, so the index never loses a write. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly capacity: number = DEFAULT_CAPACITY,
    private readonly storage: TextStorage = AsyncStorage,
  ) {}

  /** The endpoint's URL and its fields as a query, so another backend's answers never mix in. */
  static keyOf({ baseUrl, endpoint, fields }: SentCall): string {
    const query = fields.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
    return `${baseUrl}${endpoint}?${query}`;
  }

  static keeps(endpoint: string): boolean {
    return KEPT.has(endpoint);
  }

  put(call: SentCall, answer: StoredAnswer): Promise<void> {
    if (!AnswerStore.keeps(call.endpoint)) return Promise.resolve();
    const key = AnswerStore.keyOf(call);
    const text = JSON.stringify(answer);
    const entry: Entry = {
      key,
      size: key.length + text.length,
      signedIn: sentUser(call.fields),
      endpoint: call.endpoint,
    };
    return this.serial(async () => {
      let index = (await this.entries()).filter((item) => item.key !== key);
      const dropped: string[] = [key];
      const most = COUNTED.get(call.endpoint);
      if (most !== undefined) {
        const same = index.filter((item) => item.endpoint === call.endpoint);
        const over = same.slice(0, Math.max(0, same.length - (most - 1)));
        dropped.push(...over.map((item) => item.key));
        index = index.filter((item) => !over.includes(item));
      }
      let total = index.reduce((sum, item) => sum + item.size, 0);
      if (entry.size <= this.capacity) {
        while (total + entry.size > this.capacity && index.length > 0) {
          const oldest = index.shift() as Entry;
          total -= oldest.size;
          dropped.push(oldest.key);
        }
      }
      for (const item of dropped) await this.storage.removeItem(storedKey(item));
      if (entry.size <= this.capacity) {
        await this.storage.setItem(storedKey(key), text);
        index.push(entry);
      }
      await this.saveIndex(index);
    });
  }

  get(call: SentCall): Promise<StoredAnswer | undefined> {
    if (!AnswerStore.keeps(call.endpoint)) return Promise.resolve(undefined);
    const key = AnswerStore.keyOf(call);
    return this.serial(async () => {
      if (!(await this.entries()).some((item) => item.key === key)) return undefined;
      const text = await this.storage.getItem(storedKey(key));
      return text === null ? undefined : (JSON.parse(text) as StoredAnswer);
    });
  }

  /** Drops every answer of a call that named the signed-in user. */
  dropSignedIn(): Promise<void> {
    return this.serial(async () => {
      const index = await this.entries();
      for (const item of index) {
        if (item.signedIn) await this.storage.removeItem(storedKey(item.key));
      }
      await this.saveIndex(index.filter((item) => !item.signedIn));
    });
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async entries(): Promise<Entry[]> {
    if (this.index === undefined) {
      const text = await this.storage.getItem(INDEX);
      this.index = text === null ? [] : readIndex(text);
    }
    return this.index;
  }

  private async saveIndex(index: Entry[]): Promise<void> {
    this.index = index;
    await this.storage.setItem(INDEX, JSON.stringify(index));
  }
}

function readIndex(text: string): Entry[] {
  try {
    const index: unknown = JSON.parse(text);
    return Array.isArray(index) ? (index as Entry[]) : [];
  } catch {
    // A torn index starts the store again; the orphaned answers are overwritten as calls return.
    return [];
  }
}

function encode(text: string): string {
  return encodeURIComponent(text);
}

function sentUser(fields: readonly SentField[]): boolean {
  return fields.some(([name, value]) => name === 'user_id' && value !== '');
}

/** The device's one store of answers. */
export const answerStore = new AnswerStore();
