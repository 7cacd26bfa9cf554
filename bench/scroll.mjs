// The 2,000-item lists of the scroll benchmark, and a tool that compares builds on them.
//
//   node bench/scroll.mjs --export DIR          exports the web build (source maps on) into DIR
//   node bench/scroll.mjs DIR [DIR ...]         scrolls each list in each build, the builds
//                                               alternated run by run (FOLIVO_BENCH_RUNS, 5 by
//                                               default; FOLIVO_BENCH_SCROLL picks the lists)
//   node bench/scroll.mjs --profile DIR         one scroll of each list with a CPU profile and a
//                                               trace: the main thread's time per frame by kind of
//                                               work, by package and by function
//
// `bench/run.mjs scroll` measures the bench's own build with the same lists.
import { spawnSync } from 'node:child_process';
import { rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launch } from '../e2e/browser.mjs';
import { costliest, sourcePositions } from './sources.mjs';

/** The lists scrolled: how to open each from the home screen and what its cards are. */
export const scrollLists = [
  {
    name: 'book grid',
    endpoint: 'get_new_book',
    open: (page) => page.getByRole('tab', { name: 'Books' }).click(),
    list: '[data-testid="book-grid"]',
    card: '[data-testid^="book-card-"]',
  },
  {
    name: 'category grid',
    endpoint: 'get_category',
    open: (page) => page.getByTestId('home-seeall1').click(),
    list: '[data-testid="categories"]',
    card: '[data-testid^="category-"]',
  },
  {
    name: "a category's books",
    endpoint: 'get_book_by_category',
    open: (page) =>
      page.getByTestId('home-categories').locator('[data-testid^="category-"]').first().click(),
    list: '[data-testid="category-books"]',
    card: '[data-testid^="book-"]',
  },
  {
    name: 'search results',
    endpoint: 'search_content',
    open: async (page) => {
      await page.getByTestId('home-search').click();
      await page.getByTestId('search-field').fill('a');
    },
    list: '[data-testid="search-books"]',
    card: '[data-testid^="book-"]',
  },
  {
    name: 'episode list',
    endpoint: 'get_podcast_episode',
    open: (page) =>
      page.getByTestId('home-podcasts').locator('[data-testid^="podcast-card-"]').first().click(),
    list: '[data-testid="episodes"]',
    card: '[data-testid^="episode-"]',
  },
];

/** The lists FOLIVO_BENCH_SCROLL names (comma-separated), or all of them. */
export function chosenLists() {
  const only = process.env.FOLIVO_BENCH_SCROLL?.split(',');
  return scrollLists.filter((grid) => !only || only.includes(grid.name));
}

/** Answers one endpoint with the real answer's items repeated to `count`, each with its own id. */
export async function serveMany(page, endpoint, count) {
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

/**
 * In the page: scrolls `list` by 300 px a frame to its end and reports the frames' lengths (and
 * when each ended), the long tasks seen meanwhile and the frames whose probe lines (around the
 * list's middle) showed no card.
 */
function scrollToEnd({ list, card }) {
  const scroller = document.querySelector(list);
  const box = scroller.getBoundingClientRect();
  const longTasks = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return new Promise((resolvePromise) => {
    const frames = [];
    const ends = [];
    let blank = 0;
    let last = performance.now();
    let still = 0;
    const step = (now) => {
      frames.push(now - last);
      ends.push(now);
      last = now;
      // Five points across the list's middle line, and across two lines 12 px above and below
      // it: cards leave gaps between them, columns and rows (10 to 15 px), where no card shows.
      const shown = [-12, 0, 12].some((shift) =>
        [0.1, 0.3, 0.5, 0.7, 0.9].some((share) =>
          document
            .elementFromPoint(box.left + box.width * share, box.top + box.height / 2 + shift)
            ?.closest(card),
        ),
      );
      if (!shown && frames.length > 1) blank += 1;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + 300;
      still = scroller.scrollTop === before ? still + 1 : 0;
      if (still < 10) requestAnimationFrame(step);
      else {
        observer.disconnect();
        resolvePromise({
          frames: frames.slice(1),
          ends: ends.slice(1),
          blank,
          longTasks,
          end: scroller.scrollTop,
        });
      }
    };
    requestAnimationFrame(step);
  });
}

/**
 * A fresh page at `webUrl` with 2,000 items in `grid`'s list, opened from the home screen, the
 * list's first card drawn and half a second let by.
 */
export async function openList(webUrl, grid) {
  const session = await launch();
  await serveMany(session.page, grid.endpoint, 2000);
  await session.page.goto(webUrl);
  await session.page
    .getByTestId('home-books')
    .locator('[data-testid^="book-card-"]')
    .first()
    .waitFor({ timeout: 60_000 });
  await grid.open(session.page);
  await session.page.locator(`${grid.list} ${grid.card}`).first().waitFor({ timeout: 60_000 });
  await session.page.waitForTimeout(500);
  return session;
}

/** Scrolls the opened list to its end (see `scrollToEnd`). */
export function scrollList(page, grid) {
  return page.evaluate(scrollToEnd, { list: grid.list, card: grid.card });
}

/** The share of a run's frames over 33 ms, in %. */
export const slowShare = (run) =>
  (100 * run.frames.filter((frame) => frame > 33).length) / run.frames.length;

export const longestTask = (run) => Math.round(Math.max(0, ...run.longTasks));

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const spread = (values, digits = 1) =>
  [Math.min(...values), median(values), Math.max(...values)]
    .map((value) => value.toFixed(digits))
    .join(' / ');

/** The page's main-thread busy time so far, in ms. */
async function taskTime(client) {
  const { metrics } = await client.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
}

// Run directly: the comparison tool.
if (import.meta.url === `file://${process.argv[1]}`) {
  process.env.FOLIVO_E2E_API_PORT ??= '18180';
  process.env.FOLIVO_E2E_WEB_PORT ??= '18181';
  const { buildEnv, root, startServices, urls } = await import('../e2e/services.mjs');
  const args = process.argv.slice(2);
  if (args[0] === '--export') {
    const done = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', resolve(args[1]), '--source-maps'],
      { cwd: root, env: { ...process.env, ...buildEnv }, stdio: 'inherit' },
    );
    process.exit(done.status ?? 1);
  }
  const profiling = args[0] === '--profile';
  const dirs = args.filter((arg) => !arg.startsWith('--')).map((dir) => resolve(dir));
  if (!dirs.length) throw new Error('name the exported builds to scroll');
  // Every build is served from the same address (a link to the build of the run, changed from run
  // to run), so that the answers' origin checks and the page's storage see one page.
  const current = join(root, 'dist/bench-scroll-current');
  const serve = (dir) => {
    rmSync(current, { force: true });
    symlinkSync(dir, current);
  };
  serve(dirs[0]);
  const services = await startServices({ withAuth: false, webDir: current });
  console.log(`serving on ${urls.web}`);
  try {
    if (profiling) await profileScrolls(dirs[0]);
    else await compare(dirs);
  } finally {
    await services.close();
  }

  async function compare(builds) {
    const runs = Number(process.env.FOLIVO_BENCH_RUNS ?? 5);
    for (const grid of chosenLists()) {
      const figures = builds.map(() => []);
      for (let run = 0; run < runs; run++) {
        // The builds' order flips every run, so that neither always goes first.
        const order = builds.map((_, index) => index);
        if (run % 2) order.reverse();
        for (const index of order) {
          serve(builds[index]);
          const session = await openList(urls.web, grid);
          const client = await session.page.context().newCDPSession(session.page);
          await client.send('Performance.enable');
          const before = await taskTime(client);
          const run = await scrollList(session.page, grid);
          run.busy = (await taskTime(client)) - before;
          figures[index].push(run);
          await session.browser.close();
        }
      }
      console.log(
        `\n${grid.name}, ${runs} runs each (frames over 33 ms; main thread busy per frame; longest task; frames with no card):`,
      );
      builds.forEach((dir, index) => {
        const done = figures[index];
        console.log(
          `  ${dir}: ${spread(done.map(slowShare))} % (${done.map((run) => slowShare(run).toFixed(1)).join(', ')}); ${spread(done.map((run) => run.busy / run.frames.length))} ms; ${spread(done.map(longestTask), 0)} ms; ${done.map((run) => run.blank).join(', ')}`,
        );
      });
    }
  }

  async function profileScrolls(dir) {
    const positionOf = sourcePositions(dir);
    const where = (url, line, column) => {
      const name = url?.replace(/^.*\//, '');
      if (!name?.endsWith('.js')) return name || '(native)';
      const found = positionOf(name, line, column);
      if (!found?.source) return name;
      const place = found.source.includes('node_modules/')
        ? found.source.replace(/^.*node_modules\/((@[^/]+\/)?[^/]+)\/(.*)$/, '$1/$3')
        : found.source.replace(/^.*?\/?(src\/.*)$/, '$1');
      return `${place}:${found.line}`;
    };
    for (const grid of chosenLists()) {
      const session = await openList(urls.web, grid);
      const { browser, page } = session;
      const client = await page.context().newCDPSession(page);
      await client.send('Profiler.enable');
      await client.send('Profiler.setSamplingInterval', { interval: 200 });
      await browser.startTracing(page, { categories: ['devtools.timeline'] });
      await client.send('Profiler.start');
      const pageStart = await page.evaluate(() => performance.now());
      const run = await scrollList(page, grid);
      const { profile } = await client.send('Profiler.stop');
      const pageEnd = await page.evaluate(() => performance.now());
      const { traceEvents } = JSON.parse(String(await browser.stopTracing()));
      // The slow frames, on the page's clock, then on the profile's and the trace's.
      const slow = run.frames
        .map((length, index) => [run.ends[index] - length, run.ends[index]])
        .filter(([from, to]) => to - from > 33);
      const profileShift = profile.endTime / 1000 - pageEnd;
      const inSlow = (ms) => slow.some(([from, to]) => ms >= from && ms < to);
      const kinds = new Map();
      const allKinds = new Map();
      const main = traceEvents.find((event) => event.name === 'FireAnimationFrame');
      const traceShift =
        main &&
        traceEvents
          .filter((event) => event.name === 'FireAnimationFrame' && event.tid === main.tid)
          .at(-1).ts /
          1000 -
          run.ends.at(-1);
      for (const event of traceEvents) {
        if (!main || event.tid !== main.tid || event.ph !== 'X' || !event.dur) continue;
        const at = event.ts / 1000 - traceShift;
        if (at < run.ends[0] - run.frames[0] || at > run.ends.at(-1)) continue;
        // Top-level tasks only, for the whole scroll's share.
        if (event.name === 'RunTask')
          allKinds.set('tasks', (allKinds.get('tasks') ?? 0) + event.dur / 1000);
        else allKinds.set(event.name, (allKinds.get(event.name) ?? 0) + event.dur / 1000);
        if (!inSlow(at)) continue;
        kinds.set(event.name, (kinds.get(event.name) ?? 0) + event.dur / 1000);
      }
      const nodeOf = new Map(profile.nodes.map((node) => [node.id, node]));
      const parentOf = new Map();
      for (const node of profile.nodes)
        for (const child of node.children ?? []) parentOf.set(child, node.id);
      const byPlace = new Map();
      const byPackage = new Map();
      // The app's own functions, with what they call (each counted once per sample).
      const appTotal = new Map();
      let time = profile.startTime / 1000;
      profile.samples.forEach((id, index) => {
        time += (profile.timeDeltas[index] ?? 0) / 1000;
        const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
        const at = time - profileShift;
        if (at < run.ends[0] - run.frames[0] || at > run.ends.at(-1)) return;
        const seen = new Set();
        for (let node = id; node !== undefined; node = parentOf.get(node)) {
          const frame = nodeOf.get(node).callFrame;
          if (!frame.url) continue;
          const place = where(frame.url, frame.lineNumber, frame.columnNumber);
          if (place.startsWith('src/')) seen.add(place);
        }
        for (const place of seen) appTotal.set(place, (appTotal.get(place) ?? 0) + delta);
        const { url, lineNumber, columnNumber, functionName } = nodeOf.get(id).callFrame;
        const place = url
          ? `${functionName || '(anon)'} ${where(url, lineNumber, columnNumber)}`
          : functionName;
        byPlace.set(place, (byPlace.get(place) ?? 0) + delta);
        const pack = place
          .replace(/^\S+ /, '')
          .replace(/^((@[^/]+\/)?[^/:]+\/?[^/:]*)[/:].*$/, '$1');
        byPackage.set(pack, (byPackage.get(pack) ?? 0) + delta);
      });
      const top = (map, n) => costliest(map, n, '    ');
      const slowTime = slow.reduce((sum, [from, to]) => sum + to - from, 0);
      console.log(
        `\n${grid.name}: ${run.frames.length} frames, ${slow.length} over 33 ms (${slowShare(run).toFixed(1)} %, ${slowTime.toFixed(0)} ms), longest task ${longestTask(run)} ms, ${run.blank} with no card; scroll ${(pageEnd - pageStart).toFixed(0)} ms`,
      );
      console.log(
        `  slow frames' lengths: ${slow.map(([from, to]) => (to - from).toFixed(0)).join(', ')}`,
      );
      const perFrameOf = (map) =>
        new Map([...map].map(([key, ms]) => [key, ms / run.frames.length]));
      console.log(
        '  main thread per frame (all frames), by trace event:\n' + top(perFrameOf(allKinds), 12),
      );
      console.log('  main thread in slow frames, by trace event:\n' + top(kinds, 12));
      console.log('  script per frame, by package (self):\n' + top(perFrameOf(byPackage), 12));
      console.log('  script per frame, by function (self):\n' + top(perFrameOf(byPlace), 25));
      console.log(
        "  the app's functions per frame (all frames), with what they call:\n" +
          top(perFrameOf(appTotal), 25),
      );
      await browser.close();
    }
  }
}
