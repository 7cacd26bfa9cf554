/*
 * Runs the Auth emulator as a child process for tests. The child's output is collected from the
 * moment it is spawned, and a polling loop holds back the returned handle until the host answers
 * over HTTP. The caller owns that handle and must call stop, since the child runs in its own
 * process group.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { authEmulatorCommand, emulatorPorts } from '../../scripts/emulatorconfig.mjs';

const root = resolve(import.meta.dirname, '../..');

export const PROJECT_ID = 'demo-folivo';

export interface AuthEmulator {
  /** host:port, as FIREBASE_AUTH_EMULATOR_HOST wants it */
  host: string;
  /** POSTs to the emulator's Identity Toolkit REST API and returns its JSON answer. */
  rest(method: string, body: Record<string, unknown>): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
}

/**
 * Starts the Firebase Auth emulator on the ports of FOLIVO_AUTH_PORT, FOLIVO_EMULATOR_HUB_PORT and
 * FOLIVO_EMULATOR_LOGGING_PORT (9099, 4400, 4500 by default) and waits until it answers.
 */
export async function startAuthEmulator(): Promise<AuthEmulator> {
  const ports = emulatorPorts(process.env);
  const host = `127.0.0.1:${ports.auth}`;
  const output: string[] = [];
  const { command, args, env } = authEmulatorCommand(ports);
  // detached makes the child a group leader, so stop can signal it and its descendants together
  // through the negative pid.
  const child: ChildProcess = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (d) => output.push(String(d)));
  child.stderr?.on('data', (d) => output.push(String(d)));
  const stop = async () => {
    if (child.exitCode !== null) return;
    // Subscribed before the signal is sent, so the exit event can't be missed.
    const exited = new Promise((done) => child.once('exit', done));
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // kill throws when the group is already gone, as after an earlier stop; exitCode stays null
      // for a child ended by a signal.
      return;
    }
    await exited;
  };
  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the Auth emulator exited:\n${output.join('')}`);
    try {
      // A 404 counts as ready; a 503 means another try after 250 ms.
      if ((await fetch(`http://${host}/`)).status < 500) break;
    } catch {
      // not listening yet
    }
    if (Date.now() - started > 90_000) {
      await stop();
      throw new Error(`the Auth emulator did not start on ${host}:\n${output.join('')}`);
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  return {
    host,
    // The HTTP status isn't checked: error answers come back as JSON too, and a non-JSON body
    // rejects.
    async rest(method, body) {
      const response = await fetch(
        `http://${host}/identitytoolkit.googleapis.com/v1/${method}?key=emulator-key`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
      );
      return (await response.json()) as Record<string, unknown>;
    },
    stop,
  };
}
