// jest-expo replaces fetch with one that never reaches a socket; tests that talk to a real
// local HTTP server import this file first to get Node's own fetch and FormData back.
import { Blob, File } from 'node:buffer';

// undici's fetch looks up performance.markResourceTiming when it loads; Jest's environment has
// none, so it gets a no-op before undici is first required.
const timing = performance as Performance & { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as typeof import('undici');

// undici 7 no longer exports Blob and File; Node's own are the ones it uses.
Object.assign(globalThis, {
  fetch: undici.fetch,
  FormData: undici.FormData,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  Blob,
  File,
});
