// Benchmarks of the web build in headless Chromium (and of the bundles), printed and recorded in
// bench/RESULTS.md with the machine and date. Figures are ratios within one run: the machines are
// noisy, so absolute times are not comparable between runs. Nothing here passes or fails.
//
//   node bench/run.mjs            all benchmarks (exports the web build first)
//   node bench/run.mjs start      one of: start, warm, throttled, bundles, grids, details, listening, offline, readers, readaloud,
//                               library, notes
import { execFileSync, spawnSync } from 'node:child_process';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch } from '../e2e/browser.mjs';
import { startSoundServer } from '../e2e/speech.mjs';
import { firstSeen, HOME_DRAWN } from './coldstart.mjs';
import { chosenLists, longestTask, openList, scrollList, serveMany, slowShare } from './scroll.mjs';
import { precache } from '../scripts/precache.mjs';

// Ports and a build folder of their own, so that benchmarks can run beside the journeys.
process.env.FOLIVO_E2E_API_PORT ??= '18180';
process.env.FOLIVO_E2E_WEB_PORT ??= '18181';
const {
  buildEnv,
  root,
  serveStatic,
  startServices: startShared,
  urls,
} = await import('../e2e/services.mjs');
const webDir = join(root, 'dist/bench-web');
const startServices = (options) => startShared({ ...options, webDir });
// The journeys' backend helpers, pointed at the bench's own backend.
process.env.FOLIVO_E2E_API ??= urls.api;
const { api, newestPodcast, registerUser } = await import('../e2e/app.mjs');

// node bench/run.mjs [--check] [--quick] [name ...]: --check compares the figures with their targets
// and prints what falls short (and records nothing); --quick takes the fewest runs that still give
// a median worth reading.
const flags = new Set(process.argv.slice(2).filter((arg) => arg.startsWith('--')));
const chosen = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const checking = flags.has('--check');
const quick = flags.has('--quick');
const startRuns = quick ? 9 : 15;
const results = [];
const targets = [];

function record(title, rows) {
  console.log(`\n## ${title}`);
  for (const row of rows) console.log(row);
  results.push(`### ${title}\n\n${rows.join('\n')}\n`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "min / median / max" of the values, with their unit. */
function spread(values, unit, digits = 0) {
  const show = (value) => `${value.toFixed(digits)}${unit}`;
  return `${show(Math.min(...values))} / ${show(median(values))} / ${show(Math.max(...values))} (min / median / max)`;
}

/** A figure and the most it may be; `--check` lists those above. */
function target(name, value, limit, unit, digits = 0) {
  targets.push({ name, value, limit, unit, digits });
}

async function exportWeb() {
  if (process.env.FOLIVO_BENCH_SKIP_EXPORT) return;
  const done = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      'dist/bench-web',
      '--source-maps',
      '--clear',
    ],
    {
      cwd: root,
      env: { ...process.env, ...buildEnv },
      stdio: 'inherit',
    },
  );
  if (done.status !== 0) process.exit(done.status ?? 1);
  // The service worker of the build, as the web export writes it for users.
  await precache(webDir);
}

async function heapUsed(page) {
  const client = await page.context().newCDPSession(page);
  await client.send('Performance.enable');
  await client.send('HeapProfiler.collectGarbage');
  const { metrics } = await client.send('Performance.getMetrics');
  await client.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

const floorPort = Number(process.env.FOLIVO_BENCH_FLOOR_PORT ?? 18190);
const blankPort = Number(process.env.FOLIVO_BENCH_BLANK_PORT ?? 18191);
const blankDir = join(root, 'dist/bench-blank');

/** The floor's own program: a blank Expo web app of the same versions, one screen, one text. */
function exportBlank() {
  if (process.env.FOLIVO_BENCH_SKIP_EXPORT && existsSync(join(blankDir, 'index.html'))) return;
  const done = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', blankDir, '--clear'],
    { cwd: join(root, 'bench/blank'), stdio: 'inherit' },
  );
  if (done.status !== 0) throw new Error('the blank Expo app did not export');
}

/**
 * Milliseconds from the navigation's start until `selector` is in the page (checked every frame),
 * and how long the page's main thread was busy until then (less shaken by a loaded machine).
 */
async function drawnAt(page, url, selector) {
  const client = await page.context().newCDPSession(page);
  await client.send('Performance.enable');
  const at = await firstSeen(page, url, selector);
  const { metrics } = await client.send('Performance.getMetrics');
  await client.detach();
  const busy = metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
  return { at, busy: Math.round(busy) };
}

/**
 * Cold start to the home screen fully drawn (all four rows have their items), against a floor taken
 * in the same run: a blank Expo app's first text plus the home screen's five requests back to back
 * from a blank page, with the same added latency. The two programs alternate run by run, so that
 * the machine's drift falls on both.
 */
async function benchStart() {
  await coldStart({ runs: startRuns, latencyMs: 50 });
}

/** A phone network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip (Chrome's own emulation). */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The same cold start with both programs on a throttled phone network, and no added latency. */
async function benchThrottled() {
  await coldStart({ runs: quick ? 5 : 9, latencyMs: 0, network: PHONE_NETWORK });
}

async function throttle(page, network) {
  if (!network) return;
  const client = await page.context().newCDPSession(page);
  await client.send('Network.enable');
  await client.send('Network.emulateNetworkConditions', network);
}

/** The floor's requests page: the home screen's five requests back to back; returns its folder. */
function requestsFloor() {
  const requestsPage = `<!doctype html><script>
    (async () => {
      const t0 = performance.now();
      for (const name of ['general_setting', 'get_banner', 'get_category', 'get_new_book', 'get_new_podcast']) {
        await (await fetch(${JSON.stringify(urls.api)} + name, { method: 'POST' })).text();
      }
      window.done = performance.now() - t0;
    })();
  </script>`;
  const requestsDir = join(root, 'bench/out/floor');
  mkdirSync(requestsDir, { recursive: true });
  writeFileSync(join(requestsDir, 'index.html'), requestsPage);
  return requestsDir;
}

async function coldStart({ runs: count, latencyMs, network }) {
  exportBlank();
  const services = await startServices({ latencyMs, withAuth: false });
  const requestsServer = await serveStatic(requestsFloor(), floorPort);
  const blankServer = await serveStatic(blankDir, blankPort);
  const appDrawn = async () => {
    const session = await launch();
    await throttle(session.page, network);
    try {
      // The other three rows must have their items by then.
      const drawn = await drawnAt(session.page, urls.web, HOME_DRAWN);
      const missing = await session.page.evaluate(
        (rows) =>
          rows.filter(
            (row) =>
              !document.querySelector(`[data-testid="${row}"] [data-testid]`)?.checkVisibility(),
          ),
        ['home-banners', 'home-categories', 'home-books'],
      );
      if (missing.length) throw new Error(`home screen drawn without ${missing.join(', ')}`);
      return drawn;
    } finally {
      await session.browser.close();
    }
  };
  const floorTaken = async () => {
    const session = await launch();
    await throttle(session.page, network);
    try {
      const text = await drawnAt(
        session.page,
        `http://127.0.0.1:${blankPort}/`,
        '[data-testid="blank-text"]',
      );
      await session.page.goto(`http://127.0.0.1:${floorPort}/`);
      const requests = Math.round(
        await (
          await session.page.waitForFunction(() => window.done, null, { timeout: 60_000 })
        ).jsonValue(),
      );
      return { text, requests };
    } finally {
      await session.browser.close();
    }
  };
  const runs = [];
  try {
    // One unrecorded round first: the first launch pays for the browser's own disk cache.
    await floorTaken();
    await appDrawn();
    for (let run = 0; run < count; run++) {
      let app;
      let floor;
      if (run % 2 === 0) {
        floor = await floorTaken();
        app = await appDrawn();
      } else {
        app = await appDrawn();
        floor = await floorTaken();
      }
      runs.push({
        app: app.at,
        appBusy: app.busy,
        text: floor.text.at,
        textBusy: floor.text.busy,
        requests: floor.requests,
        ratio: app.at / (floor.text.at + floor.requests),
      });
    }
  } finally {
    requestsServer.close();
    blankServer.close();
    await services.close();
  }
  const ratios = runs.map((run) => run.ratio);
  const ms = (pick) => spread(runs.map(pick), ' ms');
  const how = network
    ? 'on a throttled phone network (1.6 Mbit/s down, 150 ms round trip)'
    : `${latencyMs} ms added per request`;
  const name = network ? 'cold start on a phone network' : 'cold start';
  record(`Cold start to the home screen fully drawn, ${how}, n = ${runs.length}`, [
    `- app fully drawn: ${ms((run) => run.app)}`,
    `- blank Expo app's first text: ${ms((run) => run.text)}`,
    `- the five requests back to back: ${ms((run) => run.requests)}`,
    `- floor (first text + requests, per run): ${ms((run) => run.text + run.requests)}`,
    `- ratio app / floor, per run: ${spread(ratios, '', 2)} (target: ${network ? 'median ≤ 1.3' : 'median ≤ 0.95, none above 1.15'})`,
    `- main thread busy until drawn: app ${ms((run) => run.appBusy)}; blank app ${ms((run) => run.textBusy)}`,
    `- runs (app / floor ms): ${runs.map((run) => `${run.app}/${run.text + run.requests}`).join(', ')}`,
  ]);
  if (network) {
    target(`${name}, median ratio to the floor`, median(ratios), 1.3, '', 2);
  } else {
    target(`${name}, median ratio to the floor`, median(ratios), 0.95, '', 2);
    target(`${name}, highest ratio to the floor`, Math.max(...ratios), 1.15, '', 2);
  }
}

/**
 * Warm start: the second visit of one browser profile, the app's code from its offline worker, to
 * the home fully drawn, against the blank Expo app's second visit's first text plus the five
 * requests back to back; the two alternate run by run, each in a fresh profile.
 */
async function benchWarm() {
  exportBlank();
  const count = quick ? 5 : 9;
  const services = await startServices({ latencyMs: 50, withAuth: false });
  const requestsServer = await serveStatic(requestsFloor(), floorPort);
  const blankServer = await serveStatic(blankDir, blankPort);
  const appWarm = async () => {
    const session = await launch({ serviceWorkers: 'allow' });
    try {
      await firstSeen(session.page, urls.web, HOME_DRAWN);
      await session.page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 60_000,
      });
      return await drawnAt(session.page, urls.web, HOME_DRAWN);
    } finally {
      await session.browser.close();
    }
  };
  const floorWarm = async () => {
    const session = await launch();
    try {
      const blank = `http://127.0.0.1:${blankPort}/`;
      await firstSeen(session.page, blank, '[data-testid="blank-text"]');
      const text = await drawnAt(session.page, blank, '[data-testid="blank-text"]');
      await session.page.goto(`http://127.0.0.1:${floorPort}/`);
      const requests = Math.round(
        await (
          await session.page.waitForFunction(() => window.done, null, { timeout: 60_000 })
        ).jsonValue(),
      );
      return { text, requests };
    } finally {
      await session.browser.close();
    }
  };
  const runs = [];
  try {
    await floorWarm();
    await appWarm();
    for (let run = 0; run < count; run++) {
      const [app, floor] =
        run % 2 === 0
          ? [await appWarm(), await floorWarm()]
          : await floorWarm().then(async (floor) => [await appWarm(), floor]);
      runs.push({
        app: app.at,
        text: floor.text.at,
        requests: floor.requests,
        ratio: app.at / (floor.text.at + floor.requests),
      });
    }
  } finally {
    requestsServer.close();
    blankServer.close();
    await services.close();
  }
  const ratios = runs.map((run) => run.ratio);
  const ms = (pick) => spread(runs.map(pick), ' ms');
  record(`Warm start to the home screen fully drawn, 50 ms added per request, n = ${runs.length}`, [
    `- app fully drawn, its code from the offline worker (second visit): ${ms((run) => run.app)}`,
    `- blank Expo app's first text, second visit: ${ms((run) => run.text)}`,
    `- the five requests back to back: ${ms((run) => run.requests)}`,
    `- ratio app / floor, per run: ${spread(ratios, '', 2)} (target: median ≤ 1.0)`,
    `- runs (app / floor ms): ${runs.map((run) => `${run.app}/${run.text + run.requests}`).join(', ')}`,
  ]);
  target('warm start, median ratio to the floor', median(ratios), 1.0, '', 2);
}

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((file) => /\.(js|hbc)$/.test(file) && statSync(file).isFile());
}

function packageOf(source) {
  const path = String(source);
  if (path.includes('node_modules/'))
    return path.replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*$/, '$1');
  return /^\/?src\//.test(path) ? 'src (the app)' : 'bundler runtime and others';
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Generated bytes per package of one minified bundle: each mapping segment owns the text up to the
 * next segment of its line (or the line's end), and its source names the package. A Hermes
 * bundle's map has one line whose columns are offsets into the bytecode: there the last segment
 * owns nothing, and what no segment covers (string tables, function headers) is left out.
 */
function generatedBytes(file, sizes) {
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const lines = file.endsWith('.hbc') ? [] : readFileSync(file, 'utf8').split('\n');
  let source = 0;
  map.mappings.split(';').forEach((mappingLine, lineIndex) => {
    let column = 0;
    const segments = [];
    for (const segment of mappingLine.split(',').filter(Boolean)) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? source : -1 });
    }
    const length = lines[lineIndex]?.length ?? segments.at(-1)?.column ?? 0;
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.column ?? length;
      const key =
        segment.source < 0 ? 'bundler runtime and others' : packageOf(map.sources[segment.source]);
      sizes.set(key, (sizes.get(key) ?? 0) + end - segment.column);
    });
  });
}

function largest(sizes, count = 10) {
  return [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, size]) => `${name} ${kb(size)}`)
    .join(', ');
}

const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;

const raw = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/** The bundler arguments the app's config adds to the release build's (plugins/minifiedbundle.js). */
function releaseArgs() {
  return createRequire(import.meta.url)('../plugins/minifiedbundle.js').packagerArgs;
}

/**
 * The Android release bundle, made as React Native's Gradle plugin makes it for a Hermes build: the
 * bundler's `export:embed` with `--minify false` followed by the app's extra arguments, then hermesc
 * with the default flags, and the two source maps composed. Returns the bytecode file; its map is
 * beside it.
 */
function releaseBundle() {
  const out = join(root, 'dist/android-release');
  const bytecode = join(out, 'index.android.bundle.hbc');
  if (process.env.FOLIVO_BENCH_SKIP_EXPORT && existsSync(`${bytecode}.map`)) return bytecode;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(out, 'res'), { recursive: true });
  const resolve = createRequire(join(root, 'package.json')).resolve;
  const nativeDir = dirname(resolve('react-native/package.json'));
  const cli = resolve('@expo/cli', { paths: [resolve('expo/package.json')] });
  const hermesc = join(
    dirname(resolve('hermes-compiler/package.json', { paths: [nativeDir] })),
    'hermesc/linux64-bin/hermesc',
  );
  const bundle = join(out, 'index.android.bundle');
  const steps = [
    [
      'node',
      [
        cli,
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--reset-cache',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        bundle,
        '--assets-dest',
        join(out, 'res'),
        '--sourcemap-output',
        `${bundle}.packager.map`,
        '--minify',
        'false',
        ...releaseArgs(),
      ],
    ],
    [hermesc, ['-w', '-emit-binary', '-out', bytecode, bundle, '-O', '-output-source-map']],
    [
      'node',
      [
        join(nativeDir, 'scripts/compose-source-maps.js'),
        `${bundle}.packager.map`,
        `${bytecode}.map`,
        '-o',
        `${bytecode}.composed.map`,
      ],
    ],
  ];
  for (const [command, args] of steps) {
    const done = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
    if (done.status !== 0) throw new Error(`the Android release bundle failed at ${command}`);
  }
  renameSync(`${bytecode}.composed.map`, `${bytecode}.map`);
  return bytecode;
}

/** The Android bundle as the README's build command makes it (`expo export --platform android`). */
function androidExport(projectDir, outDir) {
  if (!process.env.FOLIVO_BENCH_SKIP_EXPORT || !existsSync(outDir)) {
    const done = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
      { cwd: projectDir, stdio: 'inherit' },
    );
    if (done.status !== 0) throw new Error(`the Android export of ${projectDir} failed`);
  }
  return jsFiles(join(outDir, '_expo/static/js/android'));
}

/**
 * Everything a first visit fetches until `selector` is drawn, by kind of resource: the bytes a
 * server that compresses its answers sends (each body gzipped), and the raw bytes.
 */
async function fetchedUntilDrawn(url, selector) {
  const session = await launch();
  const bodies = [];
  session.page.on('response', (response) => {
    const type = response.request().resourceType();
    bodies.push(
      response
        .body()
        .then((body) => ({ type, gzipped: gzipSync(body).length, raw: body.length }))
        .catch(() => ({ type, gzipped: 0, raw: 0 })),
    );
  });
  try {
    await firstSeen(session.page, url, selector);
    const byType = new Map();
    for (const { type, gzipped: zipped, raw: bytes } of await Promise.all(bodies)) {
      const entry = byType.get(type) ?? { count: 0, gzipped: 0, raw: 0 };
      byType.set(type, {
        count: entry.count + 1,
        gzipped: entry.gzipped + zipped,
        raw: entry.raw + bytes,
      });
    }
    const total = [...byType.values()].reduce((sum, entry) => sum + entry.gzipped, 0);
    return { byType, total };
  } finally {
    await session.browser.close();
  }
}

const fetchedSummary = ({ byType, total }) =>
  `${kb(total)} gzipped in all (${[...byType.entries()]
    .sort((x, y) => y[1].gzipped - x[1].gzipped)
    .map(([type, entry]) => `${type} ${kb(entry.gzipped)} in ${entry.count}`)
    .join(', ')})`;

/**
 * Sizes: the Android bundle of the README's build command against the blank app's, the largest
 * parts of a release-style bundle, and every byte a first web visit fetches before the home is drawn
 * against what the blank app fetches before its first text.
 */
async function benchBundles() {
  exportBlank();
  const rows = [];
  const android = androidExport(root, join(root, 'dist/bench-android'));
  const androidBlank = androidExport(
    join(root, 'bench/blank'),
    join(root, 'dist/bench-blank-android'),
  );
  const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  const androidBytes = raw(android);
  rows.push(
    `- Android bundle of \`npx expo export --platform android --clear\` (the README's build): ${mib(androidBytes)}; the blank Expo app's: ${mib(raw(androidBlank))}; ratio ${(androidBytes / raw(androidBlank)).toFixed(2)}× (target ≤ 2.2 MiB)`,
  );
  const hermes = [releaseBundle()];
  const hermesSizes = new Map();
  for (const file of hermes.filter((name) => existsSync(`${name}.map`)))
    generatedBytes(file, hermesSizes);
  const functions = [...hermesSizes.values()].reduce((sum, size) => sum + size, 0);
  rows.push(
    `- largest parts of the Android bundle, from a release-style build with its source map (${mib(raw(hermes))}, bytecode of their functions; the other ${mib(raw(hermes) - functions)} are string tables and headers): ${largest(hermesSizes, 15)}`,
  );

  const services = await startServices({ withAuth: false });
  const blankServer = await serveStatic(blankDir, blankPort);
  try {
    const app = await fetchedUntilDrawn(urls.web, HOME_DRAWN);
    const blank = await fetchedUntilDrawn(
      `http://127.0.0.1:${blankPort}/`,
      '[data-testid="blank-text"]',
    );
    rows.push(
      `- fetched by a first visit before the home is drawn: ${fetchedSummary(app)}`,
      `- fetched by the blank Expo app before its first text: ${fetchedSummary(blank)}; ratio ${(app.total / blank.total).toFixed(1)}× (target ≤ 250 KB in all)`,
    );
    target('fetched before the home is drawn, gzipped', app.total / 1024, 250, ' KB');
  } finally {
    blankServer.close();
    await services.close();
  }
  const jsDir = join(webDir, '_expo/static/js/web');
  rows.push(
    `- web JavaScript in all: ${jsFiles(jsDir).length} files, ${mb(raw(jsFiles(jsDir)))} raw`,
  );
  target('Android bundle', androidBytes / 1024 / 1024, 2.2, ' MiB', 2);
  record('Bundle sizes', rows);
}

/** The book grid and the category grid with 20 and with 2,000 items: first draw and heap. */
async function benchGrids() {
  const rows = [];
  const services = await startServices({ withAuth: false });
  try {
    for (const grid of [
      {
        name: 'book grid',
        endpoint: 'get_new_book',
        open: (page) => page.getByRole('tab', { name: 'Books' }).click(),
        item: '[data-testid="book-grid"] [data-testid^="book-card-"]',
      },
      {
        name: 'category grid',
        endpoint: 'get_category',
        open: (page) => page.getByTestId('home-seeall1').click(),
        item: '[data-testid="categories"] [data-testid^="category-"]',
      },
    ]) {
      for (const count of [20, 2000]) {
        const draws = [];
        const heaps = [];
        for (let run = 0; run < 3; run++) {
          const session = await launch();
          await serveMany(session.page, grid.endpoint, count);
          await session.page.goto(urls.web);
          await session.page
            .getByTestId('home-books')
            .locator('[data-testid^="book-card-"]')
            .first()
            .waitFor({ timeout: 60_000 });
          const started = Date.now();
          await grid.open(session.page);
          await session.page.locator(grid.item).first().waitFor({ timeout: 60_000 });
          draws.push(Date.now() - started);
          heaps.push(await heapUsed(session.page));
          const drawn = await session.page.locator(grid.item).count();
          if (run === 0) rows.push(`- ${grid.name}, ${count} items: ${drawn} cards in the page`);
          await session.browser.close();
        }
        rows.push(
          `- ${grid.name}, ${count} items: first draw median ${median(draws)} ms (${draws.join(', ')}), JS heap median ${mb(median(heaps))}`,
        );
      }
    }
  } finally {
    await services.close();
  }
  record('Book and category grids, 20 against 2,000 items', rows);
}

/**
 * The 2,000-item grids and lists scrolled to their end: slow frames, long tasks, frames with no
 * card (the lists and the scroll: bench/scroll.mjs).
 */
async function benchScroll() {
  const rows = [];
  const services = await startServices({ withAuth: false });
  try {
    for (const grid of chosenLists()) {
      const runs = [];
      for (let run = 0; run < (quick ? 1 : 3); run++) {
        const session = await openList(urls.web, grid);
        runs.push(await scrollList(session.page, grid));
        await session.browser.close();
      }
      const slow = runs.map(slowShare);
      const longest = runs.map(longestTask);
      rows.push(
        `- ${grid.name}, 2,000 items, ${runs.length} runs of ${runs.map((run) => run.frames.length).join(', ')} frames: frames over 33 ms ${spread(slow, ' %', 1)}; longest task ${spread(longest, ' ms')}; frames with no card on the probe line ${runs.map((run) => run.blank).join(', ')}`,
      );
      target(`${grid.name} scroll, share of frames over 33 ms`, median(slow), 2, ' %', 1);
      target(`${grid.name} scroll, longest task`, Math.max(...longest), 100, ' ms');
      target(
        `${grid.name} scroll, frames with no card`,
        Math.max(...runs.map((run) => run.blank)),
        0,
        '',
      );
    }
  } finally {
    await services.close();
  }
  record('2,000-item grids scrolled to the end, 300 px a frame', rows);
}

/** JS heap after opening and closing 50 details screens, against after the first one. */
async function benchDetails() {
  const services = await startServices({ withAuth: false });
  try {
    const session = await launch();
    const { page } = session;
    await page.goto(urls.web);
    const cards = page.getByTestId('home-books').locator('[data-testid^="book-card-"]');
    await cards.first().waitFor({ timeout: 60_000 });
    const heaps = [];
    for (let round = 0; round < 50; round++) {
      await cards.nth(round % 5).click();
      await page.getByTestId('details-header').waitFor({ timeout: 30_000 });
      await page.goBack();
      await cards.first().waitFor({ timeout: 30_000 });
      if (round === 0 || round === 49) heaps.push(await heapUsed(page));
    }
    await session.browser.close();
    record('Heap after 50 details screens', [
      `- after the first: ${mb(heaps[0])}; after the fiftieth: ${mb(heaps[1])}; growth ${mb(heaps[1] - heaps[0])} (target ≤ 10 MB)`,
    ]);
  } finally {
    await services.close();
  }
}

/** Records, inside a page, every long task and every timed write of a kept playback position. */
function watchSavesAndLongTasks() {
  window.__longTasks = [];
  window.__saves = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const start = performance.now();
    const result = setItem.call(this, key, value);
    if (String(key).startsWith('folivo.position.')) {
      window.__saves.push({ start, duration: performance.now() - start });
    }
    return result;
  };
}

function savesSummary({ saves, longTasks }) {
  const durations = saves.map((save) => save.duration);
  const during = longTasks.filter((task) =>
    saves.some((save) => save.start >= task.start && save.start <= task.start + task.duration),
  );
  const longest = Math.max(0, ...during.map((task) => task.duration));
  return {
    text:
      `${saves.length} saves, each min ${Math.min(...durations).toFixed(2)} / median ` +
      `${median(durations).toFixed(2)} / max ${Math.max(...durations).toFixed(2)} ms; ` +
      `long tasks: ${longTasks.length} in all, ${during.length} holding a save (longest ${longest.toFixed(0)} ms)`,
    during,
  };
}

/**
 * A minute of play on the podcast page: what the position saves cost, and whether any of them
 * sits in a long task; the floor is a bare page playing the same file and writing the same record
 * every 5 s.
 */
async function benchListening() {
  const listenMs = Number(process.env.FOLIVO_BENCH_LISTEN_MS ?? 60_000);
  const floorPort = Number(process.env.FOLIVO_BENCH_LISTEN_FLOOR_PORT ?? 18192);
  const services = await startServices({ withAuth: false });
  let floorServer;
  try {
    const { podcast, episodes } = await newestPodcast();
    const audioUrl = episodes[0].episode_audio;
    floorServer = await serveFloor(
      'listening-floor',
      floorPort,
      `<!doctype html><audio src=${JSON.stringify(audioUrl)}></audio><script>
        const audio = document.querySelector('audio');
        audio.play().then(() => { window.playing = true; });
        setInterval(() => localStorage.setItem('folivo.position.1.1',
          JSON.stringify({ at: audio.currentTime * 1000, length: audio.duration * 1000 })), 5000);
      </script>`,
    );
    const floorSession = await launch();
    await floorSession.page.addInitScript(watchSavesAndLongTasks);
    await floorSession.page.goto(`http://127.0.0.1:${floorPort}/`);
    await floorSession.page.waitForFunction(() => window.playing === true);
    await new Promise((resolve) => setTimeout(resolve, listenMs));
    const floor = savesSummary(
      await floorSession.page.evaluate(() => ({
        saves: window.__saves,
        longTasks: window.__longTasks,
      })),
    );
    await floorSession.browser.close();

    const session = await launch();
    const { page } = session;
    await page.addInitScript(watchSavesAndLongTasks);
    await page.goto(urls.web);
    await page.evaluate(() => localStorage.setItem('userid', '1'));
    await page.goto(urls.web);
    await page.getByTestId(`podcast-card-${podcast.id}`).click({ timeout: 60_000 });
    await page.locator('[data-testid="episode-0"]:visible').first().click({ timeout: 30_000 });
    await page.locator('[data-testid="play-button"]:visible').first().click();
    await page.waitForFunction(() => window.__saves !== undefined);
    // Only what happens while the episode plays is counted.
    await page.evaluate(() => {
      window.__saves.length = 0;
      window.__longTasks.length = 0;
    });
    await new Promise((resolve) => setTimeout(resolve, listenMs));
    const app = savesSummary(
      await page.evaluate(() => ({ saves: window.__saves, longTasks: window.__longTasks })),
    );
    await session.browser.close();
    record(`Position saves during ${Math.round(listenMs / 1000)} s of play`, [
      `- app: ${app.text} (target: no long task over 50 ms holding a save)`,
      `- floor (a bare page playing the same file, writing the same record every 5 s): ${floor.text}`,
    ]);
  } finally {
    floorServer?.close();
    await services.close();
  }
}

/** Waits until the home screen is fully drawn: the last row (new podcasts) has its cards. */
function homeDrawn(page) {
  return page
    .getByTestId('home-podcasts')
    .locator('[data-testid^="podcast-card-"]')
    .first()
    .waitFor({ timeout: 60_000 });
}

/**
 * Cold start with no network, the home screen drawn from the saved answers, against the online
 * cold starts of the same browser profile (code from the service worker, answers from the backend
 * with 50 ms added per request) and of a first visit (nothing kept yet).
 */
async function benchOffline() {
  const services = await startServices({ latencyMs: 50, withAuth: false });
  const first = [];
  const online = [];
  const offline = [];
  try {
    for (let run = 0; run < 5; run++) {
      const { browser, context, page } = await launch({ serviceWorkers: 'allow' });
      const visit = async () => {
        const started = Date.now();
        await page.goto(urls.web, { waitUntil: 'commit' });
        await homeDrawn(page);
        return Date.now() - started;
      };
      first.push(await visit());
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
        timeout: 60_000,
      });
      await page.waitForFunction(() =>
        (localStorage.getItem('answerstore:index') ?? '').includes('/api/get_new_podcast?'),
      );
      online.push(await visit());
      await context.setOffline(true);
      offline.push(await visit());
      await browser.close();
    }
  } finally {
    await services.close();
  }
  record('Cold start offline to the home screen drawn from saved answers, n = 5', [
    `- offline (saved answers, code from the service worker): ${spread(offline, ' ms')}`,
    `- online, same profile (code from the service worker, 50 ms per request): ${spread(online, ' ms')}`,
    `- online, first visit (nothing kept): ${spread(first, ' ms')}`,
    `- ratio offline / online same profile, medians: ${(median(offline) / median(online)).toFixed(2)}`,
  ]);
}

/**
 * In a page: resolves with performance.now() at the first frame where the reader shows its first
 * PDF page drawn (a canvas with pixels) or its first EPUB paragraph (a laid-out <p> in a chapter
 * frame). The same probe runs in the app and in the bare pages.
 */
function firstShown(kind) {
  const shown = () => {
    if (kind === 'pdf') {
      return [...document.querySelectorAll('canvas')].some(
        (canvas) => canvas.width > 0 && canvas.closest('[data-drawn="true"], [data-bare-drawn]'),
      );
    }
    return [...document.querySelectorAll('iframe')].some((frame) => {
      const paragraph = frame.contentDocument?.querySelector('p');
      return Boolean(paragraph && paragraph.getBoundingClientRect().height > 0);
    });
  };
  return new Promise((resolve) => {
    const look = () => (shown() ? resolve(performance.now()) : requestAnimationFrame(look));
    look();
  });
}

/**
 * The bare pdf.js and epub.js pages: the libraries of node_modules, nothing of the app. Opened
 * with `?url=` they show the book at once (the cold case); opened with `?url=…&press=1` they load
 * their library (and pdf.js its worker) and wait for a press on their one button (the warm case,
 * as the app's details screen has its reader's code loaded before the tap).
 */
function writeReaderFloor(dir) {
  mkdirSync(dir, { recursive: true });
  const copy = (from, to) => writeFileSync(join(dir, to), readFileSync(join(root, from)));
  copy('node_modules/pdfjs-dist/legacy/build/pdf.min.mjs', 'pdf.min.mjs');
  copy('node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs', 'pdf.worker.min.mjs');
  copy('node_modules/epubjs/dist/epub.min.js', 'epub.min.js');
  copy('node_modules/jszip/dist/jszip.min.js', 'jszip.min.js');
  const page = (body) =>
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<style>html,body{margin:0;height:100%}</style></head><body>${body}</body></html>`;
  // Waits for the press when asked to, then runs `show`.
  const onPress = `const params = new URLSearchParams(location.search);
const url = params.get('url');
const pressed = () => params.get('press')
  ? new Promise((resolve) => { const button = document.getElementById('open'); button.hidden = false; window.__ready = true; button.onclick = resolve; })
  : Promise.resolve();`;
  // What the static server answers for anything else (the browser's favicon request).
  writeFileSync(join(dir, 'index.html'), page(''));
  writeFileSync(
    join(dir, 'pdf.html'),
    page(`<button id="open" hidden style="width:100%;height:60px">Read</button><div id="page" style="width:100%"></div><script type="module">
import { getDocument, GlobalWorkerOptions, PDFWorker } from './pdf.min.mjs';
GlobalWorkerOptions.workerSrc = './pdf.worker.min.mjs';
${onPress}
const worker = new PDFWorker();
await worker.promise;
await pressed();
const pdf = await getDocument({ url, worker }).promise;
const first = await pdf.getPage(1);
const holder = document.getElementById('page');
const viewport = first.getViewport({ scale: holder.clientWidth / first.getViewport({ scale: 1 }).width });
const canvas = document.createElement('canvas');
canvas.width = Math.floor(viewport.width * devicePixelRatio);
canvas.height = Math.floor(viewport.height * devicePixelRatio);
canvas.style.width = viewport.width + 'px';
holder.appendChild(canvas);
await first.render({ canvas, viewport, transform: devicePixelRatio === 1 ? undefined : [devicePixelRatio, 0, 0, devicePixelRatio, 0, 0] }).promise;
holder.setAttribute('data-bare-drawn', '');
</script>`),
  );
  writeFileSync(
    join(dir, 'epub.html'),
    page(`<button id="open" hidden style="width:100%;height:60px">Read</button><div id="book" style="position:absolute;top:60px;left:0;right:0;bottom:0"></div><script src="./jszip.min.js"></script><script src="./epub.min.js"></script><script>
(async () => {
  ${onPress}
  await pressed();
  const bytes = await (await fetch(url)).arrayBuffer();
  const book = ePub();
  await book.open(bytes, 'binary');
  const view = book.renderTo(document.getElementById('book'), { manager: 'continuous', flow: 'scrolled', width: '100%', height: '100%', spread: 'none' });
  await view.display();
})();
</script>`),
  );
}

/** Adds `latencyMs` to every request of the page (scripts, the book's file, the backend's answers). */
async function addLatency(page, latencyMs) {
  const client = await page.context().newCDPSession(page);
  await client.send('Network.enable');
  await client.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** Serves `html` as the index of a bare page of its own, for a bench to hold the app against. */
function serveFloor(name, port, html) {
  const dir = join(root, `bench/out/${name}`);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  return serveStatic(dir, port);
}

/**
 * A page in a fresh phone-sized context of `browser`, with `stored` in its localStorage and
 * `scripts` run before the app's own; service workers blocked unless `serviceWorkers` says.
 */
async function freshPhonePage(
  browser,
  { stored = {}, scripts = [], serviceWorkers = 'block' } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers,
  });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  for (const script of scripts) await context.addInitScript(script);
  return context.newPage();
}

/** From the home to `book`'s details: its card in the new books row, drawn once in view. */
async function openBookDetails(page, book, shown) {
  await page.goto(urls.web);
  const row = page.getByTestId('home-books');
  const card = row.getByTestId(`book-card-${book.id}`);
  await row.waitFor({ timeout: 60_000 });
  for (let step = 0; step < 20 && !(await card.count()); step++) {
    await row.hover();
    await page.mouse.wheel(300, 0);
    await page.waitForTimeout(100);
  }
  await card.click({ timeout: 30_000 });
  await page.locator(`[data-testid="${shown}"]:visible`).first().waitFor({ timeout: 30_000 });
}

/**
 * Milliseconds from a press on `selector` to the first page or paragraph, measured by the page's
 * own clock (the press is timed at its pointerdown).
 */
async function pressToShown(page, selector, kind) {
  await page.evaluate(`window.__firstShown = ${firstShown.toString()}`);
  await page.evaluate((which) => {
    window.__shown = new Promise((resolve) =>
      document.addEventListener('pointerdown', () => resolve(performance.now()), {
        capture: true,
        once: true,
      }),
    ).then(async (tapped) => (await window.__firstShown(which)) - tapped);
  }, kind);
  await page.locator(selector).first().click();
  return Math.round(await page.evaluate(() => window.__shown));
}

/** Detached DOM elements (what the page no longer shows but still holds) and JS listeners, after a GC. */
async function domLeftovers(page) {
  const client = await page.context().newCDPSession(page);
  await client.send('HeapProfiler.enable');
  await client.send('HeapProfiler.collectGarbage');
  await client.send('HeapProfiler.collectGarbage');
  const { detachedNodes } = await client.send('DOM.getDetachedDomNodes');
  const counters = await client.send('Memory.getDOMCounters');
  await client.detach();
  const elements = detachedNodes.filter((entry) => entry.treeNode?.nodeType === 1).length;
  return {
    detached: detachedNodes.length,
    elements,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/**
 * The two readers against bare pdf.js and epub.js pages, the same file from the same backend, with
 * 50 ms added to every request and a fresh browser context per run, the two sides alternating:
 * warm (the reader's code already loaded: the app's details screen, the bare page waiting for its
 * button; timed from the press) and cold (each from its own address, timed from navigation; the
 * app's address of a book at its first page goes through the splash, as any opened link does).
 * Then what 2 and 20 openings leave behind.
 */
async function benchReaders() {
  const floorPort = Number(process.env.FOLIVO_BENCH_READERS_FLOOR_PORT ?? 18193);
  const runs = 9;
  const latencyMs = 50;
  const services = await startServices({ withAuth: false });
  const floorDir = join(root, 'bench/out/readers-floor');
  writeReaderFloor(floorDir);
  const floor = await serveStatic(floorDir, floorPort);
  try {
    const userId = (await registerUser('Bench Reader')).id;
    const books = (await api('get_new_book')).result;
    const kinds = [
      { kind: 'pdf', book: books.find((book) => book.file_type.trim().toLowerCase() === 'pdf') },
      { kind: 'epub', book: books.find((book) => book.file_type.trim().toLowerCase() !== 'pdf') },
    ];
    for (const entry of kinds) {
      entry.url = (await api('get_book_details', { book_id: entry.book.id })).result[0].url;
    }
    const browser = (await launch()).browser;
    /** A fresh context signed in as the bench's reader, with the added latency. */
    const freshPage = async () => {
      const page = await freshPhonePage(browser, {
        stored: { userid: String(userId) },
        serviceWorkers: 'allow',
      });
      await addLatency(page, latencyMs);
      return page;
    };
    const visibleId = (id) => `[data-testid="${id}"]:visible`;
    const openDetails = (page, book) => openBookDetails(page, book, 'details-read');
    /** The promise's value, or an error naming `what` after a minute. */
    const withinAMinute = (promise, what) => {
      let timer;
      const late = new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${what} never showed the book`)), 60_000);
      });
      return Promise.race([promise, late]).finally(() => clearTimeout(timer));
    };
    const bareUrl = (kind, url, press) =>
      `http://127.0.0.1:${floorPort}/${kind}.html?url=${encodeURIComponent(url)}${press ? '&press=1' : ''}`;
    const sides = {
      warm: {
        async app(kind, book) {
          const page = await freshPage();
          await openDetails(page, book);
          // The details screen fetches the reader's code ahead of the tap: let it arrive.
          await page.waitForLoadState('networkidle');
          const ms = await pressToShown(page, visibleId('details-read'), kind);
          await page.context().close();
          return ms;
        },
        async bare(kind, book, url) {
          const page = await freshPage();
          await page.goto(bareUrl(kind, url, true));
          await page.waitForFunction(() => window.__ready, null, { timeout: 30_000 });
          const ms = await pressToShown(page, '#open', kind);
          await page.context().close();
          return ms;
        },
      },
      cold: {
        async app(kind, book) {
          const page = await freshPage();
          await page.goto(`${urls.web}book/${book.id}?page=1`, { waitUntil: 'commit' });
          const ms = await page.evaluate(`(${firstShown.toString()})(${JSON.stringify(kind)})`);
          await page.context().close();
          return Math.round(ms);
        },
        async bare(kind, book, url) {
          const page = await freshPage();
          await page.goto(bareUrl(kind, url, false), { waitUntil: 'commit' });
          const ms = await page.evaluate(`(${firstShown.toString()})(${JSON.stringify(kind)})`);
          await page.context().close();
          return Math.round(ms);
        },
      },
    };

    const rows = [];
    for (const { kind, book, url } of kinds) {
      const what = kind === 'pdf' ? 'first PDF page drawn' : 'first EPUB paragraph';
      const bareName = kind === 'pdf' ? 'pdf.js' : 'epub.js';
      for (const [start, side] of Object.entries(sides)) {
        const times = { app: [], bare: [] };
        try {
          for (let round = 0; round < runs; round++) {
            // Alternating, the bare page first on even rounds.
            const order = round % 2 ? ['app', 'bare'] : ['bare', 'app'];
            for (const which of order) {
              times[which].push(await withinAMinute(side[which](kind, book, url), which));
            }
          }
        } catch (error) {
          rows.push(`- ${what}, ${start}: not measured (${String(error).split('\n')[0]})`);
          continue;
        }
        const ratios = times.app.map((value, index) => value / times.bare[index]);
        const from =
          start === 'warm'
            ? "from the press, the reader's code loaded"
            : 'from navigation to its own address';
        rows.push(
          `- ${what}, ${start} (${from}), app, n = ${runs}: ${spread(times.app, ' ms')}`,
          `- ${what}, ${start}, bare ${bareName} page: ${spread(times.bare, ' ms')}`,
          `- ${what}, ${start}, ratio app / bare, run by run: ${spread(ratios, '×', 2)} (target: median ≤ 1.1×)`,
        );
        target(`${what}, ${start}, median ratio to the bare page`, median(ratios), 1.1, '×', 2);
      }
    }
    await browser.close();
    const app = await launch();
    await app.page.goto(urls.web);
    await app.page.evaluate((id) => localStorage.setItem('userid', String(id)), userId);
    // What openings leave behind: details → reader → back, counted after 2 and after 20.
    for (const { kind, book } of kinds) {
      await openDetails(app.page, book);
      const counts = {};
      for (let opening = 1; opening <= 20; opening++) {
        await app.page.locator(visibleId('details-read')).first().click();
        await app.page.evaluate(`(${firstShown.toString()})(${JSON.stringify(kind)})`);
        await app.page.goBack();
        await app.page.locator(visibleId('details-read')).first().waitFor({ timeout: 30_000 });
        await app.page.waitForTimeout(300);
        if (opening === 2 || opening === 20) counts[opening] = await domLeftovers(app.page);
      }
      const perOpening = (field) => (counts[20][field] - counts[2][field]) / 18;
      const name = kind === 'pdf' ? 'PDF' : 'EPUB';
      rows.push(
        `- ${name} reader opened and closed: after 2 openings ${counts[2].nodes} live nodes, ${counts[2].listeners} listeners, ${counts[2].elements} detached elements; after 20: ${counts[20].nodes} live nodes, ${counts[20].listeners} listeners, ${counts[20].elements} detached elements; per further opening ${perOpening('nodes').toFixed(1)} live nodes, ${perOpening('listeners').toFixed(1)} listeners, ${perOpening('elements').toFixed(1)} detached elements (target: no growth)`,
      );
      target(`${name} reader, live nodes added per opening`, perOpening('nodes'), 0, '', 1);
      target(`${name} reader, listeners added per opening`, perOpening('listeners'), 0, '', 1);
    }
    await app.browser.close();
    record(
      `Readers against bare pdf.js and epub.js pages, same file from the backend, ${latencyMs} ms added per request`,
      rows,
    );
  } finally {
    floor.close();
    await services.close();
  }
}

/**
 * In a page, before its scripts: the pointerdown of the press and the start of the first utterance
 * the page says, both on the page's own clock.
 */
function watchFirstUtterance() {
  window.__pressedAt = undefined;
  window.__sentence = new Promise((resolve) => {
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    speechSynthesis.speak = (utterance) => {
      utterance.addEventListener('start', () =>
        resolve({ text: utterance.text, at: performance.now() }),
      );
      speak(utterance);
    };
  });
  document.addEventListener(
    'pointerdown',
    () => {
      window.__pressedAt ??= performance.now();
    },
    { capture: true },
  );
}

/**
 * Tap on "Listen" on a book's details screen (the EPUB, its reader's code loaded) to the first
 * utterance started, against a bare page that says the same sentence with the Web Speech API from
 * a button's press, in the same browser (speech-dispatcher and espeak-ng into PulseAudio), a fresh
 * context per run, the sides alternating; the difference app − bare, run by run.
 */
async function benchReadaloud() {
  const floorPort = Number(process.env.FOLIVO_BENCH_READALOUD_FLOOR_PORT ?? 18192);
  const runs = 9;
  const startedSound = startSoundServer();
  const services = await startServices({ withAuth: false });
  const floor = await serveFloor(
    'readaloud-floor',
    floorPort,
    `<!doctype html><meta charset="utf-8"><button id="say" style="width:100%;height:60px">Listen</button><script>
      const text = new URLSearchParams(location.search).get('text') ?? '';
      document.getElementById('say').onclick = () => {
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = 'en-US';
        speechSynthesis.speak(utterance);
      };
    </script>`,
  );
  let browser;
  try {
    const userId = (await registerUser('Bench Listener')).id;
    const books = (await api('get_new_book')).result;
    const book = books.find((item) => item.file_type.trim().toLowerCase() !== 'pdf');
    browser = (await launch({ speech: true })).browser;
    const freshPage = () =>
      freshPhonePage(browser, {
        stored: { userid: String(userId) },
        scripts: [watchFirstUtterance],
      });
    /** Presses `selector`, waits for the first utterance; its sentence and ms from the press. */
    const pressToSaid = async (page, selector) => {
      // From this press: the app's page was pressed before, on the book's card.
      await page.evaluate(() => {
        window.__pressedAt = undefined;
      });
      await page.locator(selector).first().click();
      const said = await page.evaluate(() =>
        Promise.race([
          window.__sentence,
          new Promise((_, reject) => setTimeout(() => reject(new Error('nothing said')), 30_000)),
        ]).then((first) => ({ text: first.text, ms: first.at - window.__pressedAt })),
      );
      await page.context().close();
      return said;
    };
    const sides = {
      async app() {
        const page = await freshPage();
        await openBookDetails(page, book, 'details-listen');
        // The details screen fetches the reader's code ahead of the tap: let it arrive.
        await page.waitForLoadState('networkidle');
        return pressToSaid(page, '[data-testid="details-listen"]:visible');
      },
      async bare(text) {
        const page = await freshPage();
        await page.goto(`http://127.0.0.1:${floorPort}/?text=${encodeURIComponent(text)}`);
        return pressToSaid(page, '#say');
      },
    };
    // One opening first, not counted: it gives the sentence the bare page says.
    const { text } = await sides.app();
    const times = { app: [], bare: [] };
    for (let round = 0; round < runs; round++) {
      const order = round % 2 ? ['app', 'bare'] : ['bare', 'app'];
      for (const which of order) times[which].push((await sides[which](text)).ms);
    }
    const over = times.app.map((value, index) => value - times.bare[index]);
    record('Read aloud: tap on "Listen" to the first utterance started', [
      `- app, the EPUB's details screen, n = ${runs}: ${spread(times.app, ' ms')}`,
      `- bare page saying the same sentence ("${text.slice(0, 60)}…") from a press: ${spread(times.bare, ' ms')}`,
      `- app − bare, run by run: ${spread(over, ' ms')} (target: under 300 ms)`,
    ]);
    target('read aloud, median ms over the bare page', median(over), 300, ' ms');
  } finally {
    await browser?.close();
    floor.close();
    await services.close();
    if (startedSound) execFileSync('pulseaudio', ['--kill']);
  }
}

/** A library as the app stores it: 10 books in progress, `upNext` episodes, `history` stretches. */
function seededLibrary({ history, upNext }) {
  const now = Date.now();
  const hour = 3_600_000;
  const books = Array.from({ length: 10 }, (_, index) => ({
    kind: 'book',
    id: `book:${index + 1}`,
    bookId: String(index + 1),
    title: `Bench book ${index + 1}`,
    image: '',
    url: `http://127.0.0.1:9/book-${index + 1}.epub`,
    file: 'epub',
    chapter: 'chapter-2',
    progress: 0.3,
    finished: false,
    updatedAt: now - index * hour,
    usedAt: now - index * hour,
  }));
  return JSON.stringify({
    entries: books,
    upNext: Array.from({ length: upNext }, (_, index) => ({
      kind: 'episode',
      episode: {
        podcastId: '1',
        episodeId: String(index + 1),
        url: `http://127.0.0.1:9/episode-${index + 1}.mp3`,
        name: `Bench episode ${index + 1}`,
        image: '',
        authorName: 'Bench',
        number: index + 1,
        count: String(upNext),
      },
    })),
    upNextAt: now,
    // Oldest first, as the app keeps it: a stretch an hour apart, over some 40 days.
    history: Array.from({ length: history }, (_, index) => ({
      id: books[index % books.length].id,
      kind: 'book',
      title: books[index % books.length].title,
      startedAt: now - (history - index) * hour,
      ms: 10 * 60_000,
    })),
    pace: { ms: 0, pages: 0 },
    playerAt: 0,
  });
}

/**
 * In the page: ms from the next pointerdown to the first frame that shows `selector` drawn (the
 * page's own clock).
 */
function pressedToDrawn(selector) {
  window.__drawn = new Promise((resolve) =>
    document.addEventListener('pointerdown', () => resolve(performance.now()), {
      capture: true,
      once: true,
    }),
  ).then(
    (pressed) =>
      new Promise((resolve) => {
        const look = () =>
          [...document.querySelectorAll(selector)].some((element) => element.checkVisibility())
            ? resolve(performance.now() - pressed)
            : requestAnimationFrame(look);
        look();
      }),
  );
}

async function pressToDrawn(page, press, selector) {
  await page.evaluate(pressedToDrawn, selector);
  await page.locator(press).first().click();
  return Math.round(await page.evaluate(() => window.__drawn));
}

/**
 * My library with 1,000 history stretches and 200 episodes in Up next, stored before the app loads
 * the way the app writes them (a guest's library): the home's "Continue" row drawn with its 10
 * entries and the home fully drawn, against the same app with nothing stored; the tap on the row's
 * "See all" to My library's list drawn, the history and Up next tabs each to their list drawn,
 * against a bare page drawing 1,000 rows from a press; then the history and Up next lists scrolled
 * to their end. A fresh browser context per run, the sides alternating.
 */
async function benchLibrary() {
  const floorPort = Number(process.env.FOLIVO_BENCH_LIBRARY_FLOOR_PORT ?? 18193);
  const runs = 5;
  const services = await startServices({ withAuth: false });
  const floor = await serveFloor(
    'library-floor',
    floorPort,
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><button id="open" style="width:100%;height:60px">My library</button><div id="list" style="height:700px;overflow:auto"></div><script>
      document.getElementById('open').onclick = () => {
        const list = document.getElementById('list');
        for (let index = 0; index < 1000; index++) {
          const row = document.createElement('div');
          row.style.cssText = 'height:64px;display:flex;align-items:center;border-bottom:1px solid #ddd';
          row.textContent = 'Bench book ' + (index % 10 + 1) + ' · 10 min';
          if (index === 0) row.setAttribute('data-row', 'first');
          list.appendChild(row);
        }
      };
    </script>`,
  );
  const seeded = seededLibrary({ history: 1000, upNext: 200 });
  let browser;
  try {
    browser = (await launch()).browser;
    const freshPage = (stored) =>
      freshPhonePage(browser, { stored: stored ? { 'folivo.library.guest': stored } : {} });
    const visibleId = (id) => `[data-testid="${id}"]:visible`;
    const times = {
      continueRow: [],
      homeSeeded: [],
      homeEmpty: [],
      library: [],
      history: [],
      upnext: [],
      bare: [],
    };
    const scrolls = { history: [], upnext: [] };
    const sides = {
      async seeded() {
        const page = await freshPage(seeded);
        times.continueRow.push(
          await firstSeen(
            page,
            urls.web,
            '[data-testid="home-continue"] [data-testid="continue-9"]',
          ),
        );
        await page.waitForFunction((wanted) => document.querySelector(wanted), HOME_DRAWN, {
          polling: 'raf',
          timeout: 60_000,
        });
        times.homeSeeded.push(Math.round(await page.evaluate(() => performance.now())));
        // The screens past the home come in a script fetched 1.5 s after start (or at the first
        // touch): the tap is timed with it loaded, as My notes' is after the Setting tab's.
        await page.waitForTimeout(2000);
        await page.waitForLoadState('networkidle');
        times.library.push(
          await pressToDrawn(page, visibleId('home-continue-seeall'), '[data-testid="library-9"]'),
        );
        times.history.push(
          await pressToDrawn(page, visibleId('library-tab-history'), '[data-testid="history-1"]'),
        );
        await page.waitForTimeout(500);
        scrolls.history.push(
          await scrollList(page, {
            list: '[data-testid="history-list"]',
            card: '[data-testid^="history-"]',
          }),
        );
        times.upnext.push(
          await pressToDrawn(page, visibleId('library-tab-upnext'), '[data-testid="upnext-0"]'),
        );
        await page.waitForTimeout(500);
        scrolls.upnext.push(
          await scrollList(page, {
            list: '[data-testid="upnext-list"]',
            card: '[data-testid^="upnext-"]',
          }),
        );
        await page.context().close();
      },
      async empty() {
        const page = await freshPage();
        times.homeEmpty.push(await firstSeen(page, urls.web, HOME_DRAWN));
        await page.context().close();
        const bare = await freshPage();
        await bare.goto(`http://127.0.0.1:${floorPort}/`);
        times.bare.push(await pressToDrawn(bare, '#open', '[data-row="first"]'));
        await bare.context().close();
      },
    };
    for (let round = 0; round < runs; round++) {
      const order = round % 2 ? ['seeded', 'empty'] : ['empty', 'seeded'];
      for (const which of order) await sides[which]();
    }
    const homeRatios = times.homeSeeded.map((value, index) => value / times.homeEmpty[index]);
    const libraryOver = times.library.map((value, index) => value - times.bare[index]);
    const rows = [
      `- the home's "Continue" row drawn with its 10 entries, from navigation, n = ${runs}: ${spread(times.continueRow, ' ms')}`,
      `- the home fully drawn, with that library stored: ${spread(times.homeSeeded, ' ms')}; with nothing stored: ${spread(times.homeEmpty, ' ms')}; ratio run by run ${spread(homeRatios, '×', 2)}`,
      `- tap on "See all" → My library's list drawn (10 in progress): ${spread(times.library, ' ms')}; bare page drawing 1,000 rows from a press: ${spread(times.bare, ' ms')}; app − bare ${spread(libraryOver, ' ms')}`,
      `- tap on "History" → the list of 1,000 stretches drawn: ${spread(times.history, ' ms')}`,
      `- tap on "Up next" → the list of 200 episodes drawn: ${spread(times.upnext, ' ms')}`,
    ];
    for (const [name, runsOf] of Object.entries(scrolls)) {
      const slow = runsOf.map(slowShare);
      rows.push(
        `- ${name === 'history' ? 'history (1,000 stretches)' : 'Up next (200 episodes)'} scrolled to its end, 300 px a frame, ${runsOf.map((run) => run.frames.length).join(', ')} frames: frames over 33 ms ${spread(slow, ' %', 1)}; longest task ${spread(runsOf.map(longestTask), ' ms')}; frames with no row on the probe lines ${runsOf.map((run) => run.blank).join(', ')}`,
      );
      target(`My library ${name} scroll, share of frames over 33 ms`, median(slow), 2, ' %', 1);
    }
    record('My library with 1,000 history stretches and 200 in Up next', rows);
  } finally {
    await browser?.close();
    floor.close();
    await services.close();
  }
}

/** 500 EPUB highlights over 20 books as the app stores them; "zebra" is in the note of 5. */
function seededNotes(count) {
  const now = Date.now();
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => {
      const book = (index % 20) + 1;
      return {
        kind: 'epub',
        id: String(now - index),
        bookId: String(book),
        bookTitle: `Bench book ${book}`,
        author: 'Bench',
        url: `http://127.0.0.1:9/book-${book}.epub`,
        text: `A sentence marked in the book, number ${index + 1}, long enough to wrap on a phone.`,
        note: index % 100 === 7 ? 'The zebra again' : `A thought on passage ${index + 1}`,
        colour: 'yellow',
        chapter: `Chapter ${(index % 12) + 1}`,
        created: now - index * 60_000,
        cfi: `epubcfi(/6/${2 * ((index % 12) + 1)}!/4/2/${2 * ((index % 30) + 1)},/1:0,/1:20)`,
      };
    }),
  );
}

/**
 * In the page: ms from the next input event to the first frame that shows exactly `count`
 * elements matching `selector`.
 */
function typedToShown({ selector, count }) {
  window.__filtered = new Promise((resolve) =>
    document.addEventListener('input', () => resolve(performance.now()), {
      capture: true,
      once: true,
    }),
  ).then(
    (typed) =>
      new Promise((resolve) => {
        const look = () =>
          [...document.querySelectorAll(selector)].filter((element) => element.checkVisibility())
            .length === count
            ? resolve(performance.now() - typed)
            : requestAnimationFrame(look);
        look();
      }),
  );
}

/**
 * My notes with 500 notes stored before the app loads (a guest's, the way the app writes them):
 * the tap on "My notes" to its first rows drawn, against the same screen with nothing stored and a
 * bare page drawing 500 rows from a press; typing a word in its search field to the 5 notes that
 * hold it shown, against the bare page filtering its rows. A fresh context per run, sides
 * alternating.
 */
async function benchNotes() {
  const floorPort = Number(process.env.FOLIVO_BENCH_NOTES_FLOOR_PORT ?? 18193);
  const runs = 5;
  const services = await startServices({ withAuth: false });
  const floor = await serveFloor(
    'notes-floor',
    floorPort,
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><button id="open" style="width:100%;height:60px">My notes</button><input id="search" style="width:90%;height:40px"><div id="list" style="height:700px;overflow:auto"></div><script>
      const notes = ${seededNotes(500)};
      const list = document.getElementById('list');
      const draw = (query) => {
        list.replaceChildren(...notes
          .filter((note) => (note.text + '\\n' + note.note).toLowerCase().includes(query))
          .map((note) => {
            const row = document.createElement('div');
            row.className = 'note';
            row.style.cssText = 'padding:8px;border-bottom:1px solid #ddd';
            row.textContent = note.text + ' — ' + note.note + ' · ' + note.bookTitle;
            return row;
          }));
      };
      document.getElementById('open').onclick = () => draw('');
      document.getElementById('search').oninput = (event) => draw(event.target.value.toLowerCase());
    </script>`,
  );
  const seeded = seededNotes(500);
  let browser;
  try {
    browser = (await launch()).browser;
    const freshPage = (stored) =>
      freshPhonePage(browser, { stored: stored ? { 'folivo.notes.guest': stored } : {} });
    const visibleId = (id) => `[data-testid="${id}"]:visible`;
    const times = { seeded: [], empty: [], bare: [], search: [], bareSearch: [] };
    const openNotes = async (page, shown) => {
      await page.goto(urls.web);
      await page.locator(HOME_DRAWN).first().waitFor({ timeout: 60_000 });
      await page.getByRole('tab', { name: 'Setting' }).click();
      await page.locator(visibleId('mynotes')).waitFor();
      await page.waitForLoadState('networkidle');
      return pressToDrawn(page, visibleId('mynotes'), shown);
    };
    const search = async (page, field, selector) => {
      await page.evaluate(typedToShown, { selector, count: 5 });
      await page.locator(field).first().fill('zebra');
      return Math.round(await page.evaluate(() => window.__filtered));
    };
    const sides = {
      async seeded() {
        const page = await freshPage(seeded);
        times.seeded.push(await openNotes(page, '[data-testid="note-open"]'));
        await page.waitForTimeout(300);
        times.search.push(
          await search(page, visibleId('notes-search'), '[data-testid="note-open"]'),
        );
        await page.context().close();
      },
      async empty() {
        const page = await freshPage();
        times.empty.push(await openNotes(page, '[data-testid="notes-empty"]'));
        await page.context().close();
        const bare = await freshPage();
        await bare.goto(`http://127.0.0.1:${floorPort}/`);
        times.bare.push(await pressToDrawn(bare, '#open', '.note'));
        times.bareSearch.push(await search(bare, '#search', '.note'));
        await bare.context().close();
      },
    };
    for (let round = 0; round < runs; round++) {
      const order = round % 2 ? ['seeded', 'empty'] : ['empty', 'seeded'];
      for (const which of order) await sides[which]();
    }
    const over = times.seeded.map((value, index) => value - times.empty[index]);
    record('My notes with 500 notes', [
      `- tap on "My notes" → its first rows drawn, 500 stored, n = ${runs}: ${spread(times.seeded, ' ms')}`,
      `- the same screen with nothing stored ("No notes" drawn): ${spread(times.empty, ' ms')}; 500 − none, run by run ${spread(over, ' ms')}`,
      `- bare page drawing the 500 rows from a press: ${spread(times.bare, ' ms')}`,
      `- "zebra" typed in the search field → the 5 notes holding it shown: ${spread(times.search, ' ms')}; the bare page filtering its rows: ${spread(times.bareSearch, ' ms')}`,
    ]);
  } finally {
    await browser?.close();
    floor.close();
    await services.close();
  }
}

const benches = {
  start: benchStart,
  warm: benchWarm,
  throttled: benchThrottled,
  bundles: benchBundles,
  grids: benchGrids,
  scroll: benchScroll,
  details: benchDetails,
  listening: benchListening,
  offline: benchOffline,
  readers: benchReaders,
  readaloud: benchReadaloud,
  library: benchLibrary,
  notes: benchNotes,
};
// What --check runs when no benchmark is named: the ones with targets, kept short for CI.
const checked = ['start', 'bundles'];
const names = chosen.length ? chosen : checking ? checked : Object.keys(benches);
const unknown = names.filter((name) => !(name in benches));
if (unknown.length) {
  console.error(
    `unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(benches).join(', ')}`,
  );
  process.exit(2);
}
await exportWeb();
for (const name of names) {
  try {
    await benches[name]();
  } catch (error) {
    record(`${name}: not measured`, [`- ${String(error).split('\n')[0]}`]);
    console.error(error);
    target(`${name}: measured`, 1, 0, '');
  }
}
if (checking) {
  const short = targets.filter((entry) => entry.value > entry.limit);
  console.log(`\n## Against the targets\n`);
  for (const entry of targets) {
    const figure = `${entry.value.toFixed(entry.digits)}${entry.unit} (target ≤ ${entry.limit.toFixed(entry.digits)}${entry.unit})`;
    console.log(`- ${entry.value > entry.limit ? 'SHORT' : 'met  '} ${entry.name}: ${figure}`);
  }
  console.log(
    short.length
      ? `\n${short.length} of ${targets.length} targets not met`
      : `\nall ${targets.length} targets met`,
  );
} else {
  const header = `## ${new Date().toISOString().slice(0, 10)} — ${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${mb(totalmem())} memory, Chromium headless\n\n`;
  appendFileSync(join(root, 'bench/RESULTS.md'), `\n${header}${results.join('\n')}`);
  console.log('\nrecorded in bench/RESULTS.md');
}
// A benchmark that failed half-way may leave a browser open; nothing more is to be measured.
process.exit(0);
