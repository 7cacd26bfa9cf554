// Writes the service worker of an exported web build: every file the export wrote is precached
// with its revision, so the app starts with no network and a new build replaces the old one.
// Usage: node scripts/precache.mjs dist/web
import { resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { finishIndexHtml } from './webindex.mjs';

export async function precache(dir) {
  // index.html is final before its revision is taken.
  finishIndexHtml(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'sw.js.map', '**/*.map', 'metadata.json'],
    swDest: resolve(dir, 'sw.js'),
    // Every route of the single-page app is index.html.
    navigateFallback: '/index.html',
    // The readers' workers and the font files are larger than Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Metro names its bundles by content hash; those need no revision of their own.
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\.(js|css)$/,
    // Old precaches go once the new worker takes over; the worker waits for the page's word.
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`precache: ${warning}`);
  console.log(`precache: ${count} files, ${(size / 1024 / 1024).toFixed(1)} MB in ${dir}/sw.js`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await precache(resolve(process.argv[2] ?? 'dist/web'));
}
