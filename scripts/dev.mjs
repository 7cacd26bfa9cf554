#!/usr/bin/env node
// `npm start`: the development backend, the Firebase Auth emulator and the app's web build,
// started together and stopped together (Ctrl-C or SIGTERM stops every process group it started).
//
// Flags: --no-web (backend and emulator only), --no-auth (no emulator).
// Settings: FOLIVO_PORT (8080), FOLIVO_WEB_PORT (8081), FOLIVO_AUTH_PORT (9099),
// FOLIVO_EMULATOR_HUB_PORT (4400), FOLIVO_EMULATOR_LOGGING_PORT (4500), and every FOLIVO_* setting
// of the server.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { authEmulatorCommand, emulatorPorts } from './emulatorconfig.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Takes a tool from this checkout's node_modules, so a globally installed version is never picked
 * up.
 */
const bin = (name) => join(root, 'node_modules', '.bin', name);
const args = new Set(process.argv.slice(2));
const withWeb = !args.has('--no-web');
const withAuth = !args.has('--no-auth');

/**
 * `||` lets a variable that is set but empty fall back to the default too; Number('') would give
 * port 0.
 */
const apiPort = Number(process.env.FOLIVO_PORT || 8080);
const webPort = Number(process.env.FOLIVO_WEB_PORT || 8081);
const emulator = emulatorPorts();
const authHost = `127.0.0.1:${emulator.auth}`;
const apiBase = `http://127.0.0.1:${apiPort}/api/`;
const demoEmail = process.env.FOLIVO_DEMO_EMAIL || 'demo@folivo.test';
const demoPassword = process.env.FOLIVO_DEMO_PASSWORD || 'folivo-demo';

/**
 * Each entry's env is laid over this process's own in start(); its ports are probed before
 * anything starts and its ready URL is polled afterwards. A service switched off by a flag leaves
 * `false` here, which the filter drops. Server must stay ahead of auth: the readiness results
 * below are read by position.
 */
const services = [
  {
    name: 'server',
    command: process.execPath,
    args: ['--import', 'tsx', join(root, 'server', 'src', 'index.ts')],
    env: {
      FOLIVO_PORT: String(apiPort),
      FOLIVO_DEMO_EMAIL: demoEmail,
      FOLIVO_DEMO_PASSWORD: demoPassword,
      // Google and phone sign-ins are proven by ID tokens of the Auth emulator.
      FOLIVO_REQUIRE_ID_TOKEN: process.env.FOLIVO_REQUIRE_ID_TOKEN || '1',
      FIREBASE_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST || authHost,
      FOLIVO_FRAME_ANCESTORS:
        process.env.FOLIVO_FRAME_ANCESTORS ||
        `http://localhost:${webPort} http://127.0.0.1:${webPort}`,
    },
    ports: [apiPort],
    ready: `http://127.0.0.1:${apiPort}/health`,
  },
  withAuth && {
    name: 'auth',
    ...authEmulatorCommand(emulator),
    ports: [emulator.auth, emulator.hub, emulator.logging],
    ready: `http://${authHost}/`,
  },
  withWeb && {
    name: 'web',
    command: bin('expo'),
    args: ['start', '--web', '--host', 'localhost', '--port', String(webPort)],
    env: {
      CI: '1',
      BROWSER: 'none',
      // Expo would otherwise rewrite tsconfig.json on start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_API_BASE_URL: apiBase,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: authHost,
    },
    ports: [webPort],
    ready: `http://127.0.0.1:${webPort}/`,
  },
].filter(Boolean);

/**
 * Children by service name, from spawn to their exit event. Shutdown signals what is in here, and
 * the script ends once it is empty.
 */
const running = new Map();
let stopping = false;

function log(name, line) {
  process.stdout.write(`[${name}] ${line}\n`);
}

/**
 * Finds a listener by connecting to it: an accepted connection means the port is taken, an error
 * such as a refusal means it is free.
 */
function portInUse(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function start(service) {
  const child = spawn(service.command, service.args, {
    cwd: root,
    env: { ...process.env, ...service.env },
    // Own process group, so that stopping reaches the grandchildren too (npx, workers, watchers).
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.set(service.name, child);
  for (const stream of [child.stdout, child.stderr]) {
    // Holds the unfinished last line until its end arrives: chunks "ab\ncd" and "e\n" are logged
    // as "ab" and "cde".
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      for (const line of lines) if (line.trim()) log(service.name, line);
    });
  }
  child.on('error', (error) => log(service.name, `could not start: ${error.message}`));
  // Any exit before stopping begins, even with code 0, takes the others down and makes the script
  // exit with 1. Once stopping, the last child to leave ends the script with the code that stop()
  // stored.
  child.on('exit', (code, signal) => {
    running.delete(service.name);
    if (!stopping) {
      log('dev', `${service.name} ended (${signal ?? `exit code ${code}`}); stopping the others`);
      stop(1);
    } else if (running.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
}

/**
 * A negative pid addresses the whole process group, which works because start() makes each child
 * the leader of its own.
 */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

/**
 * Only the first call counts, so a second Ctrl-C changes neither the exit code nor the deadline.
 * Groups get SIGTERM, then SIGKILL after eight seconds; the unref'd timer does not keep the script
 * alive by itself.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (running.size === 0) process.exit(code);
  log('dev', 'stopping…');
  for (const child of running.values()) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of running.values()) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, 8000).unref();
}

/**
 * Any HTTP answer counts as ready, even a 404, since fetch rejects only when no response comes.
 * With connections refused at once, 600 tries half a second apart last about five minutes; a child
 * that has exited ends the wait early.
 */
async function waitFor(url, name) {
  for (let i = 0; i < 600 && !stopping; i++) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await sleep(500);
    }
    if (!running.has(name)) return false;
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// Also covers exits that bypass stop(), such as an uncaught error. Exit handlers must be
// synchronous, so there is no grace period here.
process.on('exit', () => {
  for (const child of running.values()) signalGroup(child, 'SIGKILL');
});

/**
 * Probed before the first spawn, so a conflict leaves nothing to clean up, and waitFor() cannot
 * mistake another program's answer for our service.
 */
const busy = [];
for (const service of services) {
  for (const port of service.ports)
    if (await portInUse(port)) busy.push(`${port} (${service.name})`);
}
if (busy.length > 0) {
  log(
    'dev',
    `port ${busy.join(', ')} already in use: is another "npm start" running? Stop it, or set FOLIVO_PORT / FOLIVO_WEB_PORT / FOLIVO_AUTH_PORT.`,
  );
  process.exit(1);
}

for (const service of services) start(service);

/**
 * With --no-auth the list holds the server alone and `auth` is undefined, hence the `!withAuth`
 * test below.
 */
const [backend, auth] = await Promise.all(
  services.filter((s) => s.name !== 'web').map((s) => waitFor(s.ready, s.name)),
);
if (!stopping && backend && (auth || !withAuth)) {
  const lines = [
    '',
    `  Backend API        ${apiBase}`,
    withAuth
      ? `  Auth emulator      http://${authHost}  (codes: /emulator/v1/projects/demo-folivo/verificationCodes)`
      : '',
    `  Demo account       ${demoEmail} / ${demoPassword}`,
    withWeb
      ? `  App (web build)    http://localhost:${webPort}  (ready once Expo has started; first bundle takes a while)`
      : '',
    '  Ctrl-C stops everything.',
    '',
  ];
  for (const line of lines.filter((l) => l !== '')) log('dev', line);
}
// Awaited separately, so that the addresses above are printed without waiting for Expo.
if (withWeb && !stopping && (await waitFor(services.find((s) => s.name === 'web').ready, 'web'))) {
  log('dev', `Open http://localhost:${webPort} in a browser.`);
}
