// jest-expo replaces fetch with one that never reaches a socket; tests that talk to a real
// local HTTP server import this file first to get Node's own fetch and FormData back.
import { fetch, FormData, File, Blob, Headers, Request, Response } from 'undici';

Object.assign(globalThis, { fetch, FormData, File, Blob, Headers, Request, Response });
