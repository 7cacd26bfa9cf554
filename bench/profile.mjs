// Where the main thread goes during a cold start of the bench's web build: a CPU profile of one
// cold start to the home screen fully drawn, its self time summed by script and by function, and
// when each of the home's requests left and was answered.
//
//   node bench/profile.mjs [runs]     (after `node bench/run.mjs start` has exported dist/bench-web)
import { join } from 'node:path';

import { launch } from '../e2e/browser.mjs';
import { firstSeen, HOME_DRAWN } from './coldstart.mjs';
import { costliest, sourcePositions } from './sources.mjs';

process.env.FOLIVO_E2E_API_PORT ??= '18180';
process.env.FOLIVO_E2E_WEB_PORT ??= '18181';
const { root, startServices, urls } = await import('../e2e/services.mjs');

const runs = Number(process.argv[2] ?? 3);
const windowMs = Number(process.env.WINDOW_MS ?? 100);
// FOLIVO_PROFILE_DIR profiles another build (exported with --source-maps).
const webDir = process.env.FOLIVO_PROFILE_DIR ?? join(root, 'dist/bench-web');
const services = await startServices({ latencyMs: 50, withAuth: false, webDir });

const positionOf = sourcePositions(webDir);
/** The package (or the app's folder) a generated position of a web script comes from. */
function origin(url, line, column) {
  const name = url?.replace(/^.*\//, '');
  if (!name?.endsWith('.js')) return short(url);
  const source = positionOf(name, line, column)?.source;
  if (!source) return short(url);
  if (source.includes('node_modules/'))
    return source.replace(/^.*node_modules\/((@[^/]+\/)?[^/]+).*$/, '$1');
  return source.replace(/^.*?\/?(src\/[^/]+).*$/, '$1');
}

const short = (url) => (url ? url.replace(/^.*\//, '').replace(/-[0-9a-f]{32}/, '') : '(native)');

try {
  for (let run = 0; run < runs; run++) {
    const { browser, page } = await launch();
    const client = await page.context().newCDPSession(page);
    await client.send('Profiler.enable');
    await client.send('Profiler.setSamplingInterval', { interval: 200 });
    await client.send('Profiler.start');
    const requests = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/'))
        requests.push({ name: request.url().replace(/^.*\/api\//, ''), request });
    });
    const at = await firstSeen(page, urls.web, HOME_DRAWN);
    const { profile } = await client.send('Profiler.stop');
    // The profile's clock, in microseconds, is not the page's: the navigation's start on it is
    // about the profile's end less the page's clock then.
    const origin0 = profile.endTime / 1000 - (await page.evaluate(() => performance.now()));
    const marks = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name.replace(/^.*\//, ''),
        start: Math.round(entry.startTime),
        end: Math.round(entry.responseEnd),
      })),
    );
    const paints = await page.evaluate(() =>
      performance
        .getEntriesByType('paint')
        .map((entry) => `${entry.name} ${Math.round(entry.startTime)}`),
    );
    // Self time per node, from the samples' time deltas.
    const self = new Map();
    profile.samples.forEach((id, index) => {
      self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
    });
    const nodeOf = new Map(profile.nodes.map((node) => [node.id, node]));
    const windows = new Map();
    let time = 0;
    profile.samples.forEach((id, index) => {
      const delta = (profile.timeDeltas[index] ?? 0) / 1000;
      time += delta;
      const { url, lineNumber, columnNumber, functionName } = nodeOf.get(id).callFrame;
      const where = url ? origin(url, lineNumber, columnNumber) : functionName;
      const slot = Math.floor((profile.startTime / 1000 + time - origin0) / windowMs);
      const row = windows.get(slot) ?? new Map();
      row.set(where, (row.get(where) ?? 0) + delta);
      windows.set(slot, row);
    });
    const byPackage = new Map();
    for (const row of windows.values())
      for (const [k, v] of row) byPackage.set(k, (byPackage.get(k) ?? 0) + v);
    const byScript = new Map();
    const byFunction = new Map();
    for (const node of profile.nodes) {
      const ms = self.get(node.id) ?? 0;
      const { url, functionName, lineNumber } = node.callFrame;
      const script = short(url) || node.callFrame.functionName;
      byScript.set(script, (byScript.get(script) ?? 0) + ms);
      const key = `${functionName || '(anon)'} ${short(url)}:${lineNumber}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
    }
    const top = (map, n) => costliest(map, n);
    const busy = [...byScript.entries()]
      .filter(([k]) => k !== '(idle)' && k !== '(program)')
      .reduce((sum, [, v]) => sum + v, 0);
    console.log(
      `\n=== run ${run + 1}: drawn at ${at} ms, JS+GC ${busy.toFixed(0)} ms; ${paints.join(', ')}`,
    );
    console.log(marks.map((m) => `  ${m.name.padEnd(48)} ${m.start}–${m.end}`).join('\n'));
    // The API calls as the browser saw them, a worker's included (the page's resource timing
    // lists only its own): on the page's clock.
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    for (const { name, request } of requests) {
      const timing = request.timing();
      const start = Math.round(timing.startTime - timeOrigin);
      const end = timing.responseEnd >= 0 ? `${Math.round(start + timing.responseEnd)}` : '…';
      console.log(`  api ${name.padEnd(44)} ${start}–${end}`);
    }
    console.log('by script:\n' + top(byScript, 10));
    console.log('by package (self):\n' + top(byPackage, 25));
    if (process.env.TIMELINE)
      for (const slot of [...windows.keys()].sort((a, b) => a - b)) {
        const row = [...windows.get(slot).entries()]
          .filter(([k]) => k !== '(idle)')
          .sort((a, b) => b[1] - a[1]);
        const busy = row.reduce((sum, [, v]) => sum + v, 0);
        console.log(
          `  ${String(slot * windowMs).padStart(6)} busy ${busy.toFixed(0).padStart(3)}: ${row
            .slice(0, 4)
            .map(([k, v]) => `${k} ${v.toFixed(0)}`)
            .join(', ')}`,
        );
      }
    if (process.env.FUNCTIONS)
      console.log('by function:\n' + top(byFunction, Number(process.env.FUNCTIONS)));
    await browser.close();
  }
} finally {
  await services.close();
}
