// When this fails, the opening calls that index.html's worker begins before the app's scripts run
// reach the app out of order, twice, or not at all, or a page that wants other calls is handed
// answers it did not ask for.
import vm from 'node:vm';

import { answer, setUpBackend } from '../testing/backend';
import {
  aheadChainSource,
  chainSource,
  type AheadScope,
  type ChainReport,
  type ChainStart,
  type ChainTake,
} from './earlychain';

const server = setUpBackend();

/** index.html's worker running the build's file: its own context, messages crossing later. */
function aheadWorker(start: ChainStart) {
  const reports: ChainReport[] = [];
  const scripts = new Map<string, string>();
  const scope: AheadScope = {
    onmessage: null,
    postMessage: (report) => setImmediate(() => reports.push(report)),
    fetch: (url, init) => fetch(url, init),
    importScripts: (url) => vm.runInNewContext(scripts.get(url) ?? '', { self: scope }),
  };
  vm.runInNewContext(aheadChainSource(start), { self: scope });
  const take = (wanted: ChainStart) => {
    const script = `script:${scripts.size}`;
    scripts.set(script, chainSource(wanted));
    const message: ChainTake = { type: 'take', start: wanted, script };
    setImmediate(() => scope.onmessage?.({ data: message }));
  };
  return { reports, take };
}

const until = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
};

const start = (endpoints: string[]): ChainStart => ({ baseUrl: server.baseUrl, endpoints });

describe('the opening calls begun ahead of the page', () => {
  test('go out in order before the page takes them; the page then hears each once, in order', async () => {
    server.reply = { body: JSON.stringify(answer([])) };
    const calls = ['general_setting', 'get_banner', 'get_category'];
    const worker = aheadWorker(start(calls));
    await until(() => server.events.length === 2 * calls.length);
    expect(server.events).toEqual(calls.flatMap((call) => [`> ${call}`, `< ${call}`]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(worker.reports).toEqual([]);
    worker.take(start(calls));
    await until(() => worker.reports.length === calls.length);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(worker.reports.map(({ index, last }) => [index, last])).toEqual([
      [0, false],
      [1, false],
      [2, true],
    ]);
  });

  test('a page wanting other calls stops them, hears none of their answers, and runs its own', async () => {
    server.reply = { body: JSON.stringify(answer([])) };
    const release = server.hold('general_setting');
    const worker = aheadWorker(start(['general_setting', 'get_banner']));
    await until(() => server.events.includes('> general_setting'));
    worker.take(start(['get_category']));
    await until(() => worker.reports.length === 1);
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The begun call is answered, but nothing after it goes out and nothing of it is reported.
    expect(server.events.filter((event) => event.startsWith('>'))).toEqual([
      '> general_setting',
      '> get_category',
    ]);
    expect(worker.reports).toEqual([expect.objectContaining({ index: 0, last: true })]);
    expect(server.to('get_category')).toHaveLength(1);
  });
});
