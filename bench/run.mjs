// Benchmarks of the web build in headless Chromium (and of the bundles), printed and recorded in
// bench/RESULTS.md with the machine and date. Figures are ratios within one run: the machines are
// noisy, so absolute times are not comparable between runs. Nothing here passes or fails.
//
//   node bench/run.mjs            all benchmarks (exports the web build first)
//   node bench/run.mjs start      one of: start, bundles, grids, details, listening, offline
import { spawnSync } from 'node:child_process';
import {
  appendFileSync,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launch } from '../e2e/browser.mjs';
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

const which = process.argv[2] ?? 'all';
const results = [];

function record(title, rows) {
  console.log(`\n## ${title}`);
  for (const row of rows) console.log(row);
  results.push(`### ${title}\n\n${rows.join('\n')}\n`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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

/** Cold start to the home screen fully drawn, against five back-to-back requests from a blank page. */
async function benchStart() {
  const services = await startServices({ latencyMs: 50, withAuth: false });
  const floorPage = `<!doctype html><script>
    (async () => {
      const t0 = performance.now();
      for (const name of ['general_setting', 'get_banner', 'get_category', 'get_new_book', 'get_new_podcast']) {
        await (await fetch(${JSON.stringify(urls.api)} + name, { method: 'POST' })).text();
      }
      window.done = performance.now() - t0;
    })();
  </script>`;
  const floorDir = join(root, 'bench/out/floor');
  spawnSync('mkdir', ['-p', floorDir]);
  writeFileSync(join(floorDir, 'index.html'), floorPage);
  const floorServer = await serveStatic(floorDir, 18190);
  const app = [];
  const floor = [];
  const splash = [];
  try {
    for (let run = 0; run < 5; run++) {
      const session = await launch();
      const started = Date.now();
      await session.page.goto('http://127.0.0.1:18190/');
      await session.page.waitForFunction(() => window.done !== undefined);
      floor.push(Date.now() - started);
      await session.browser.close();

      const appSession = await launch();
      const appStarted = Date.now();
      await appSession.page.goto(urls.web, { waitUntil: 'commit' });
      // The framework's own start: the app's first screen (the splash logo) drawn.
      await appSession.page.getByLabel('Folivo').first().waitFor({ timeout: 60_000 });
      splash.push(Date.now() - appStarted);
      // Fully drawn: the last row of the home screen has its cards.
      await appSession.page
        .getByTestId('home-podcasts')
        .locator('[data-testid^="podcast-card-"]')
        .first()
        .waitFor({ timeout: 60_000 });
      app.push(Date.now() - appStarted);
      await appSession.browser.close();
    }
  } finally {
    floorServer.close();
    await services.close();
  }
  record('Cold start to the home screen, 50 ms added per request', [
    `- app, median of 5: ${median(app)} ms (${app.join(', ')})`,
    `- floor (blank page, the same five requests back to back), median of 5: ${median(floor)} ms (${floor.join(', ')})`,
    `- ratio to the blank page: ${(median(app) / median(floor)).toFixed(2)}`,
    `- the app's own first screen (splash) drawn, median of 5: ${median(splash)} ms (${splash.join(', ')})`,
    `- ratio to an Expo floor (splash drawn + the five requests back to back): ${(median(app) / (median(splash) + median(floor))).toFixed(2)} (target ≤ 1.3)`,
  ]);
}

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((file) => /\.(js|hbc)$/.test(file) && statSync(file).isFile());
}

/** Source size per package over the given bundles' source maps; the app's own code as "src". */
function largestModules(mapFiles, count = 10) {
  const sizes = new Map();
  for (const mapFile of mapFiles.filter((file) => existsSync(file))) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    (map.sources ?? []).forEach((source, index) => {
      const path = String(source);
      const key = path.includes('node_modules/')
        ? path.replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*$/, '$1')
        : path.startsWith('/src/') || path.startsWith('src/')
          ? 'src (the app)'
          : 'bundler runtime and others';
      sizes.set(key, (sizes.get(key) ?? 0) + (map.sourcesContent?.[index]?.length ?? 0));
    });
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** Sizes of the Android Hermes bundle and of the web bundle, and their largest packages. */
function benchBundles() {
  const android = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      'dist/android',
      '--source-maps',
      '--clear',
    ],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (android.status !== 0) throw new Error('android export failed');
  const rows = [];
  for (const file of jsFiles(join(root, 'dist/android/_expo/static/js/android'))) {
    rows.push(
      `- Android Hermes bundle ${file.replace(root + '/', '')}, debug info split off into its source map as the release build does: ${mb(statSync(file).size)} (target ≤ 4 MB)`,
    );
  }
  const jsDir = join(webDir, '_expo/static/js/web');
  const web = jsFiles(jsDir);
  // The initial JavaScript is what index.html loads; every other chunk waits for its screen.
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((match) =>
    join(webDir, match[1]),
  );
  const initial = entry.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  rows.push(
    `- web initial JavaScript (${entry.map((f) => f.replace(jsDir + '/', '')).join(', ')}): ${mb(initial)} gzipped (target ≤ 1 MB)`,
  );
  rows.push(
    `- web JavaScript in all: ${web.length} files, ${mb(web.reduce((s, f) => s + statSync(f).size, 0))} raw`,
  );
  const top = largestModules(entry.map((file) => `${file}.map`));
  if (top.length)
    rows.push(
      `- largest packages in the initial web JavaScript (source size): ${top.map(([name, size]) => `${name} ${mb(size)}`).join(', ')}`,
    );
  const androidTop = largestModules(
    jsFiles(join(root, 'dist/android/_expo/static/js/android')).map((file) => `${file}.map`),
  );
  if (androidTop.length)
    rows.push(
      `- largest packages in the Android bundle (source size): ${androidTop.map(([name, size]) => `${name} ${mb(size)}`).join(', ')}`,
    );
  record('Bundle sizes', rows);
}

/** Answers one endpoint with the real answer's items repeated to `count`, each with its own id. */
async function serveMany(page, endpoint, count) {
  await page.route(`**/api/${endpoint}`, async (route) => {
    const answer = await (await route.fetch()).json();
    const items = answer.result ?? [];
    const result = Array.from({ length: count }, (_, index) => ({
      ...items[index % items.length],
      id: index + 1,
    }));
    await route.fulfill({ json: { ...answer, result, total_rows: count } });
  });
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
  const floorDir = join(root, 'bench/out/listening-floor');
  let floorServer;
  try {
    const answer = await fetch(`${urls.api}get_new_podcast`, { method: 'POST' });
    const podcast = (await answer.json()).result[0];
    const form = new FormData();
    form.append('podcast_id', String(podcast.id));
    const episodes = await fetch(`${urls.api}get_podcast_episode`, { method: 'POST', body: form });
    const audioUrl = (await episodes.json()).result[0].episode_audio;

    spawnSync('mkdir', ['-p', floorDir]);
    writeFileSync(
      join(floorDir, 'index.html'),
      `<!doctype html><audio src=${JSON.stringify(audioUrl)}></audio><script>
        const audio = document.querySelector('audio');
        audio.play().then(() => { window.playing = true; });
        setInterval(() => localStorage.setItem('folivo.position.1.1',
          JSON.stringify({ at: audio.currentTime * 1000, length: audio.duration * 1000 })), 5000);
      </script>`,
    );
    floorServer = await serveStatic(floorDir, floorPort);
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
  record('Cold start offline to the home screen drawn from saved answers', [
    `- offline (saved answers, code from the service worker), median of 5: ${median(offline)} ms (min ${Math.min(...offline)}, max ${Math.max(...offline)}; ${offline.join(', ')})`,
    `- online, same profile (code from the service worker, 50 ms per request), median of 5: ${median(online)} ms (min ${Math.min(...online)}, max ${Math.max(...online)}; ${online.join(', ')})`,
    `- online, first visit (nothing kept), median of 5: ${median(first)} ms (min ${Math.min(...first)}, max ${Math.max(...first)}; ${first.join(', ')})`,
    `- ratio offline / online same profile: ${(median(offline) / median(online)).toFixed(2)}`,
  ]);
}

await exportWeb();
const benches = {
  start: benchStart,
  bundles: benchBundles,
  grids: benchGrids,
  details: benchDetails,
  listening: benchListening,
  offline: benchOffline,
};
for (const [name, bench] of Object.entries(benches)) {
  if (which !== 'all' && which !== name) continue;
  try {
    await bench();
  } catch (error) {
    record(`${name}: not measured`, [`- ${String(error).split('\n')[0]}`]);
  }
}
const header = `## ${new Date().toISOString().slice(0, 10)} — ${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${mb(totalmem())} memory, Chromium headless\n\n`;
appendFileSync(join(root, 'bench/RESULTS.md'), `\n${header}${results.join('\n')}`);
console.log('\nrecorded in bench/RESULTS.md');
// A benchmark that failed half-way may leave a browser open; nothing more is to be measured.
process.exit(0);
