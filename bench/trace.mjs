// A performance trace of one cold start of the bench's web build to the home screen fully drawn:
// the renderer's main thread split by kind of work (script, style, layout, paint, GC...) in
// 100 ms windows, and when the home's requests left and were answered.
//
//   node bench/trace.mjs [runs]     (after `node bench/run.mjs start` has exported dist/bench-web)
import { join } from 'node:path';

import { launch } from '../e2e/browser.mjs';
import { firstSeen, HOME_DRAWN } from './coldstart.mjs';

process.env.FOLIVO_E2E_API_PORT ??= '18180';
process.env.FOLIVO_E2E_WEB_PORT ??= '18181';
const { root, startServices, urls } = await import('../e2e/services.mjs');

const runs = Number(process.argv[2] ?? 1);
const windowMs = Number(process.env.WINDOW_MS ?? 100);
const services = await startServices({
  latencyMs: 50,
  withAuth: false,
  webDir: join(root, 'dist/bench-web'),
});

const kinds = {
  EvaluateScript: 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  'v8.evaluateModule': 'script',
  RunMicrotasks: 'script',
  XHRReadyStateChange: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  ParseHTML: 'html',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  CompositeLayers: 'paint',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  ResourceReceivedData: 'network',
  ResourceFinish: 'network',
};

try {
  for (let run = 0; run < runs; run++) {
    const { browser, page } = await launch();
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'v8',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
      ],
    });
    const at = await firstSeen(page, urls.web, HOME_DRAWN);
    const resources = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/api\/|\.js$/.test(entry.name))
        .map(
          (entry) =>
            `${entry.name.replace(/^.*\//, '').replace(/-[0-9a-f]{32}/, '')} ${Math.round(entry.startTime)}–${Math.round(entry.responseEnd)}`,
        ),
    );
    const { traceEvents } = JSON.parse(String(await browser.stopTracing()));
    // The page's main thread: the one that ran the navigation's HTML parsing.
    const navigationStart = traceEvents.find(
      (event) =>
        event.name === 'navigationStart' && event.args?.data?.documentLoaderURL?.startsWith('http'),
    );
    const main = traceEvents.find((event) => event.name === 'ParseHTML');
    const { pid, tid } = main;
    const origin = navigationStart ? navigationStart.ts : main.ts;
    // Leaf-first: every complete event's self time, by its kind, placed in its window.
    const events = traceEvents
      .filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X' && event.dur)
      .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    const windows = new Map();
    const total = new Map();
    // Self time: an event's duration less its children's, children being nested events.
    const stack = [];
    const selfOf = new Map();
    for (const event of events) {
      while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
      const parent = stack.at(-1);
      if (parent) selfOf.set(parent, (selfOf.get(parent) ?? parent.dur) - event.dur);
      stack.push(event);
    }
    for (const event of events) {
      const kind = kinds[event.name];
      if (!kind && event.name !== 'RunTask' && event.name !== 'ThreadControllerImpl::RunTask')
        continue;
      const self = Math.max(0, selfOf.get(event) ?? event.dur) / 1000;
      const name = kind ?? 'other';
      const at = (event.ts - origin) / 1000;
      const slot = Math.floor(at / windowMs);
      const row = windows.get(slot) ?? new Map();
      row.set(name, (row.get(name) ?? 0) + self);
      windows.set(slot, row);
      total.set(name, (total.get(name) ?? 0) + self);
    }
    console.log(`\n=== run ${run + 1}: home drawn at ${at} ms`);
    console.log(resources.map((line) => `  ${line}`).join('\n'));
    const names = [
      'script',
      'compile',
      'style',
      'layout',
      'paint',
      'gc',
      'html',
      'network',
      'other',
    ];
    console.log(`  window   ${names.map((n) => n.padStart(8)).join('')}`);
    for (const slot of [...windows.keys()].sort((a, b) => a - b)) {
      if (slot * windowMs > at + windowMs) break;
      const row = windows.get(slot);
      console.log(
        `  ${String(slot * windowMs).padStart(6)}   ${names.map((n) => (row.get(n) ?? 0).toFixed(0).padStart(8)).join('')}`,
      );
    }
    console.log(
      `  total    ${names.map((n) => (total.get(n) ?? 0).toFixed(0).padStart(8)).join('')}`,
    );
    await browser.close();
  }
} finally {
  await services.close();
}
