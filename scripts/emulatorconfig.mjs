// Writes a Firebase emulator configuration with the Auth emulator's ports taken from settings, so
// that two harnesses (a journey run and `npm start`, or two checkouts) can run side by side.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** Ports of the Auth emulator and the two helper servers the emulator suite always starts. */
export function emulatorPorts(env = process.env, prefix = 'FOLIVO_') {
  return {
    auth: Number(env[`${prefix}AUTH_PORT`] || 9099),
    hub: Number(env[`${prefix}EMULATOR_HUB_PORT`] || 4400),
    logging: Number(env[`${prefix}EMULATOR_LOGGING_PORT`] || 4500),
  };
}

/** The path of a fresh firebase.json for `firebase emulators:start --config <path>`. */
export function writeEmulatorConfig(ports) {
  const dir = mkdtempSync(join(tmpdir(), 'folivo-emulator-'));
  const file = join(dir, 'firebase.json');
  writeFileSync(
    file,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: ports.auth },
        hub: { host: '127.0.0.1', port: ports.hub },
        logging: { host: '127.0.0.1', port: ports.logging },
        ui: { enabled: false },
      },
    }),
  );
  return file;
}

/**
 * How to start the Auth emulator alone on these ports: the firebase command, its arguments (with
 * a fresh configuration) and the settings it runs with (CI mode: no prompts, no update check; it
 * needs no network and no Java).
 */
export function authEmulatorCommand(ports) {
  return {
    command: resolve(import.meta.dirname, '../node_modules/.bin/firebase'),
    args: [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      'demo-folivo',
      '--config',
      writeEmulatorConfig(ports),
    ],
    env: { CI: 'true', NO_UPDATE_NOTIFIER: '1' },
  };
}
