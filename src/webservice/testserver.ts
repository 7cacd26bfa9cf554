// A real HTTP server on 127.0.0.1 for the backend client's tests: it records every request and
// answers with whatever the test set, by default a well-formed empty answer.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Response } from 'undici';

export type SeenRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

export type Reply = {
  status?: number;
  contentType?: string;
  body?: string | Buffer;
  headers?: Record<string, string>;
};

export const okBody = JSON.stringify({ status: 200, message: 'ok', result: [] });

export type TestServer = {
  /** The base URL of the client, ending in /api/. */
  baseUrl: string;
  origin: string;
  requests: SeenRequest[];
  /** The answer to every request from now on; `files` answers paths under /files/. */
  reply: Reply;
  files: Record<string, Buffer>;
  close(): Promise<void>;
};

export async function startServer(): Promise<TestServer> {
  const state: Pick<TestServer, 'requests' | 'reply' | 'files'> = {
    requests: [],
    reply: {},
    files: {},
  };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '';
      if (path.startsWith('/files/')) {
        const file = state.files[path.slice('/files/'.length).split('?')[0]];
        response.writeHead(file ? 200 : 404, { 'content-type': 'image/jpeg' });
        response.end(file ?? '');
        return;
      }
      state.requests.push({
        method: request.method ?? '',
        path,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      const {
        status = 200,
        contentType = 'application/json',
        body = okBody,
        headers,
      } = state.reply;
      response.writeHead(status, { 'content-type': contentType, ...headers });
      response.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return Object.assign(state, {
    baseUrl: `${origin}/api/`,
    origin,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  });
}

/** The parts of a recorded multipart body, read back by undici's own multipart parser. */
export async function formParts(request: SeenRequest) {
  const contentType = request.headers['content-type'] ?? '';
  const form = await new Response(request.body, {
    headers: { 'content-type': contentType },
  }).formData();
  return [...form.entries()];
}
