// Runs the journeys: exports the web build with the journeys' settings, starts the services,
// runs every e2e/journeys/*.test.mjs in Chromium, and stops everything it started.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { precache } from '../scripts/precache.mjs';
import { buildEnv, root, startServices, urls } from './services.mjs';

const only = process.argv.slice(2);

if (!process.env.FOLIVO_E2E_SKIP_EXPORT) {
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'],
    { cwd: root, env: { ...process.env, ...buildEnv }, stdio: 'inherit' },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  await precache(join(root, 'dist/web'));
}

const services = await startServices();
// Stopped from outside (a time limit, ^C): stop the services too, so no port stays taken.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => services.close().finally(() => process.exit(1)));
}
let status = 1;
try {
  const files = (only.length ? only : readdirSync(join(root, 'e2e/journeys')))
    .filter((name) => name.endsWith('.test.mjs'))
    .map((name) => join(root, 'e2e/journeys', name.replace(/^.*\//, '')));
  // Asynchronous on purpose: the static server of the web build lives in this process.
  const tests = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    cwd: root,
    env: {
      ...process.env,
      FOLIVO_E2E_WEB: urls.web,
      FOLIVO_E2E_API: urls.api,
      FOLIVO_E2E_AUTH: urls.auth,
    },
    stdio: 'inherit',
  });
  status = await new Promise((resolve) => tests.on('exit', (code) => resolve(code ?? 1)));
} finally {
  await services.close();
}
process.exit(status);
