/**
 * @jest-environment node
 */
// Breaks when Metro's cache can hand a build the EXPO_PUBLIC_* values of an earlier one: a build
// for a real backend would then call a development address. Every command that runs Metro (start,
// export, the bench, Gradle's release bundle) reads metro.config.js, whose cache key must follow
// the settings.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

// Each key is a fresh Node process loading Metro's configuration: slow on a busy machine.
jest.setTimeout(60_000);

/** The cache key that metro.config.js gives under exactly these EXPO_PUBLIC_* settings. */
function cacheKey(settings: Record<string, string>): string {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, settings);
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"],
    { cwd: root, env, encoding: 'utf8' },
  );
}

const local = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/' };
const real = { EXPO_PUBLIC_API_BASE_URL: 'https://books.example.org/api/' };

it('a different value of any setting gives another cache', () => {
  const keys = [
    cacheKey({}),
    cacheKey(local),
    cacheKey(real),
    cacheKey({ ...local, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'folivo-live' }),
    cacheKey({ ...local, EXPO_PUBLIC_ONESIGNAL_APP_ID: '' }),
  ];
  expect(new Set(keys).size).toBe(keys.length);
});

it('the same settings, in any order, keep the cache', () => {
  const both = { ...real, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'folivo-live' };
  const reversed = Object.fromEntries(Object.entries(both).reverse());
  expect(cacheKey(reversed)).toBe(cacheKey(both));
  // Settings that are not inlined do not split the cache.
  expect(cacheKey({ ...real, FOLIVO_PORT: '9999' })).toBe(cacheKey(real));
});
