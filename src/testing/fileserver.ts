// Test support, never imported by the app: a real HTTP server on 127.0.0.1 that sends a file the
// way a slow network does, for the tests of downloads.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** The file every download of these tests receives. */
export const FILE = Buffer.alloc(64 * 1024, 7);

/** Answers with `FILE` in four pieces, a few milliseconds apart. */
export function sendInPieces(response: http.ServerResponse): void {
  response.writeHead(200, { 'content-length': FILE.length, 'content-type': 'audio/wav' });
  const piece = FILE.length / 4;
  let at = 0;
  const next = () => {
    if (at >= FILE.length) return void response.end();
    response.write(FILE.subarray(at, at + piece), () => setTimeout(next, 5));
    at += piece;
  };
  next();
}

/**
 * Serves `answer` on 127.0.0.1 for the test file: started before its tests and closed after them.
 * `origin()` is the server's address once it listens.
 */
export function setUpFileServer(answer: http.RequestListener): { origin: () => string } {
  const server = http.createServer(answer);
  let origin = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(resolve));
  });
  return { origin: () => origin };
}
