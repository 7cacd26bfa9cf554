// Real fetch for the backend client's tests: Node's own fetch and FormData (undici) in place of
// jest-expo's. Import this first in every test that talks to a real server.
import './testtiming';
import '../../jest/realfetch';

import { Blob, File } from 'node:buffer';

// undici 7 no longer exports Blob and File, so the step above clears them; Node's are the ones
// undici itself uses.
Object.assign(globalThis, { Blob, File });
