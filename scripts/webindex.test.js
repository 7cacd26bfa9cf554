/**
 * @jest-environment node
 */
// When this fails, an exported index.html loses its preload of the home's script, or the opening
// calls written into it are cut short or run as something other than the build's file.
const { describe, expect, it } = require('@jest/globals');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const script = path.join(__dirname, 'webindex.mjs');
const finish = (dir) =>
  execFileSync(process.execPath, [
    '--input-type=module',
    '-e',
    `import(${JSON.stringify(script)}).then((m) => m.finishIndexHtml(${JSON.stringify(dir)}))`,
  ]);

/** An export's folder: its index.html, the home's script and the opening calls' file. */
function exported(calls) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webindex-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/myapp-0123abcd.js'), '');
  fs.writeFileSync(path.join(dir, 'openingcalls.js'), calls);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><title>x</title></head><body></body></html>',
  );
  return dir;
}

describe('an exported index.html', () => {
  it('preloads the home script and holds the opening calls exactly, once however often it runs', () => {
    const calls = 'self.seen = "</script><b>" + `\\n`;';
    const dir = exported(calls);
    finish(dir);
    finish(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const preload =
      '<link rel="preload" as="script" href="/_expo/static/js/web/myapp-0123abcd.js" />';
    expect(html.split(preload)).toHaveLength(2);
    const elements = [...html.matchAll(/<script id="folivo-opening-calls">([\s\S]*?)<\/script>/g)];
    expect(elements).toHaveLength(1);
    const page = {};
    vm.runInNewContext(elements[0][1], { window: page });
    expect(page.folivoOpeningCalls).toBe(calls);
  });
});
