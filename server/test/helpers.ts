/*
 * Starts a throwaway backend for a test, sends it multipart requests and checks the form of what
 * it answers. startTestServer wraps the running server so that its post goes to that server's own
 * address and its stop also cleans up the data folder. The shapes at the end are tables from key
 * to kind; shapeErrors walks one beside an answer item and returns the differences, an empty list
 * meaning a match. The helpers keep no state between calls.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer, type ServerOptions } from '../src/server.ts';

export interface TestServer extends RunningServer {
  /** POSTs multipart/form-data to /api/<endpoint> and returns the HTTP status and parsed JSON. */
  post(endpoint: string, fields?: Record<string, string>, file?: FilePart): Promise<ApiResult>;
  /** Stops the server and removes its data folder. */
  stop(): Promise<void>;
}

export interface FilePart {
  field: string;
  name: string;
  data: Uint8Array;
  type?: string;
}

export interface ApiResult {
  http: number;
  // The answers are checked key by key in the tests; a loose type keeps those checks readable.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'folivo-server-test-'));
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? tempDataDir();
  // Port 0 asks the system for a free port, and a test can still name one because options is
  // spread after it. dataDir comes last so that an explicit undefined in options cannot displace
  // the folder chosen above.
  const server = await startServer({ port: 0, ...options, dataDir });
  return {
    ...server,
    post: (endpoint, fields, file) => post(server.apiUrl, endpoint, fields, file),
    stop: async () => {
      await server.close();
      // Only a folder made here is deleted. One that was passed in belongs to the caller and may
      // still serve another server.
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function post(
  apiUrl: string,
  endpoint: string,
  fields?: Record<string, string>,
  file?: FilePart,
): Promise<ApiResult> {
  let body: FormData | undefined;
  // With neither fields nor a file the body stays undefined and the POST goes out empty; an empty
  // fields object still sends a form.
  if (fields || file) {
    body = new FormData();
    for (const [name, value] of Object.entries(fields ?? {})) body.append(name, value);
    if (file) {
      body.append(
        file.field,
        new Blob([new Uint8Array(file.data)], { type: file.type ?? 'application/octet-stream' }),
        file.name,
      );
    }
  }
  const response = await fetch(apiUrl + endpoint, { method: 'POST', body });
  const text = await response.text();
  // The HTTP status is handed back unchecked, so refusals can be asserted on, but an answer that
  // is not JSON rejects here.
  return { http: response.status, body: JSON.parse(text) };
}

/** Value kinds of answer fields, as the app's strict decoding sees them. */
export type Kind = 'int' | 'number' | 'text' | 'url' | 'date' | 'int?' | 'text?';
export type Shape = Record<string, Kind>;

/**
 * Anchored at the start only: 2024-01-02T03:04:05.000Z passes, 2024-01-02 alone does not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}/;

/** Lists every way `item` differs from `shape`: missing or extra keys, wrong JSON types. */
export function shapeErrors(item: Record<string, unknown>, shape: Shape, base: string): string[] {
  const errors: string[] = [];
  for (const key of Object.keys(item)) if (!(key in shape)) errors.push(`unexpected key ${key}`);
  for (const [key, kind] of Object.entries(shape)) {
    const value = item[key];
    if (!(key in item)) {
      errors.push(`missing ${key}`);
      continue;
    }
    // Null passes for the kinds ending in ? alone, and the key itself must still be present. Other
    // values go on to the check of the base kind: 'int?' meets the 'int' prefix, 'text?' falls
    // through to the last branch.
    if (kind.endsWith('?') && value === null) continue;
    const ok = kind.startsWith('int')
      ? Number.isInteger(value)
      : kind === 'number'
        ? typeof value === 'number' && Number.isFinite(value)
        : kind === 'date'
          ? typeof value === 'string' && DATE.test(value)
          : kind === 'url'
            ? typeof value === 'string' && value.startsWith(`${base}/`)
            : typeof value === 'string';
    if (!ok) errors.push(`${key}: ${JSON.stringify(value)} is not ${kind}`);
  }
  return errors;
}

/** The fields a book and a podcast share. */
const CATALOGUE_ITEM: Shape = {
  id: 'int',
  author_id: 'int',
  category_id: 'int',
  language_id: 'int',
  title: 'text',
  description: 'text',
  total_view: 'int',
  status: 'int',
  created_at: 'date',
  updated_at: 'date',
  author_name: 'text',
  category: 'text',
  language: 'text',
  average_rating: 'number',
};

export const BOOK: Shape = { ...CATALOGUE_ITEM, url: 'url', image: 'url', file_type: 'text' };

export const PODCAST: Shape = { ...CATALOGUE_ITEM, portrait_img: 'url', landscape_img: 'url' };

export const USER: Shape = {
  id: 'int',
  username: 'text?',
  full_name: 'text?',
  email: 'text?',
  mobile_number: 'text?',
  image: 'url',
  type: 'int',
  device_type: 'int?',
  device_token: 'text?',
  status: 'int',
  created_at: 'date',
  updated_at: 'date',
};
