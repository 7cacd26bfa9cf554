// Starts what the journeys need on 127.0.0.1 — the development backend with a fresh data folder,
// the Firebase Auth emulator, and a static server for the exported web build — and stops them.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { authEmulatorCommand, emulatorPorts } from '../scripts/emulatorconfig.mjs';

export const root = resolve(import.meta.dirname, '..');

// FOLIVO_E2E_AUTH_PORT, FOLIVO_E2E_EMULATOR_HUB_PORT and FOLIVO_E2E_EMULATOR_LOGGING_PORT move the
// emulator, so that harnesses of two checkouts can run at once.
const emulator = emulatorPorts(process.env, 'FOLIVO_E2E_');

export const ports = {
  api: Number(process.env.FOLIVO_E2E_API_PORT ?? 18080),
  web: Number(process.env.FOLIVO_E2E_WEB_PORT ?? 18081),
  auth: emulator.auth,
};

export const urls = {
  api: `http://127.0.0.1:${ports.api}/api/`,
  web: `http://127.0.0.1:${ports.web}/`,
  auth: `127.0.0.1:${ports.auth}`,
};

/** The settings baked into the web build that the journeys drive. */
export const buildEnv = {
  EXPO_PUBLIC_API_BASE_URL: urls.api,
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: urls.auth,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-folivo',
};

function run(command, args, env = {}) {
  return spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
}

async function waitFor(url, what, timeoutMs = 120_000) {
  const start = Date.now();
  for (;;) {
    try {
      const response = await fetch(url, { method: 'GET' });
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() - start > timeoutMs) throw new Error(`${what} did not start at ${url}`);
    await new Promise((r) => setTimeout(r, 300));
  }
}

function stop(child) {
  if (!child || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

/** Text a web host sends gzipped to a browser that accepts it. */
const compressed = new Set(['.html', '.js', '.mjs', '.css', '.json']);

/**
 * A static server for dist/web, compressing text as a web host does; unknown paths get
 * index.html, as a single-page app wants.
 */
export function serveStatic(dir, port) {
  const zipped = new Map();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' };
    if (
      compressed.has(extname(file)) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))
    ) {
      const key = `${file}:${statSync(file).mtimeMs}`;
      if (!zipped.has(key)) zipped.set(key, gzipSync(readFileSync(file)));
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      response.end(zipped.get(key));
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise) =>
    server.listen(port, '127.0.0.1', () => resolvePromise(server)),
  );
}

export async function startServices({
  latencyMs = 0,
  scale = 1,
  withAuth = true,
  webDir = join(root, 'dist/web'),
  extraEnv = {},
} = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'folivo-e2e-'));
  const logs = [];
  const backend = run('npm', ['run', 'server', '--silent'], {
    FOLIVO_PORT: String(ports.api),
    FOLIVO_DATA_DIR: dataDir,
    FOLIVO_LATENCY_MS: String(latencyMs),
    FOLIVO_CATALOGUE_SCALE: String(scale),
    // Google and phone sign-ins are proven by the Auth emulator's ID tokens.
    FOLIVO_REQUIRE_ID_TOKEN: '1',
    FIREBASE_AUTH_EMULATOR_HOST: urls.auth,
    FOLIVO_FRAME_ANCESTORS: urls.web.replace(/\/$/, ''),
    ...extraEnv,
  });
  backend.stdout.on('data', (d) => logs.push(String(d)));
  backend.stderr.on('data', (d) => logs.push(String(d)));
  let auth;
  if (withAuth) {
    const { command, args, env } = authEmulatorCommand(emulator);
    auth = run(command, args, env);
    auth.stdout.on('data', (d) => logs.push(String(d)));
    auth.stderr.on('data', (d) => logs.push(String(d)));
  }
  const web = await serveStatic(webDir, ports.web);
  try {
    await waitFor(`http://127.0.0.1:${ports.api}/`, 'the development backend');
    if (withAuth) await waitFor(`http://127.0.0.1:${ports.auth}/`, 'the Auth emulator');
  } catch (error) {
    console.error(logs.join(''));
    stop(backend);
    stop(auth);
    web.close();
    throw error;
  }
  return {
    dataDir,
    logs,
    async close() {
      stop(backend);
      stop(auth);
      await new Promise((r) => web.close(r));
    },
  };
}
