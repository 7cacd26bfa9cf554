// What an exported index.html can only name once the export has written its files: the home's
// on-demand script (src/loadmyapp.web.ts), named by its content's hash, is preloaded, so that its
// fetch starts with the first scripts' instead of after they have arrived and run; and the
// build's opening calls (openingcalls.js) are written into the page, so that index.html's worker
// begins them without fetching that file first. Each saves a round trip on a phone network.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const scripts = '_expo/static/js/web';

export function finishIndexHtml(dir) {
  const html = join(dir, 'index.html');
  let text = readFileSync(html, 'utf8');
  const folder = join(dir, scripts);
  const home = existsSync(folder)
    ? readdirSync(folder).find((name) => /^myapp-[0-9a-f]+\.js$/.test(name))
    : undefined;
  if (home) {
    const link = `<link rel="preload" as="script" href="/${scripts}/${home}" />`;
    if (!text.includes(link)) text = text.replace('</head>', `${link}</head>`);
  } else {
    console.warn(`index.html: no home script in ${folder} to preload`);
  }
  const calls = join(dir, 'openingcalls.js');
  if (existsSync(calls) && !text.includes('id="folivo-opening-calls"')) {
    // As a string the worker runs; "<" escaped so that no "</script>" ends the element early.
    const source = JSON.stringify(readFileSync(calls, 'utf8')).replaceAll('<', '\\u003c');
    text = text.replace(
      '<head>',
      `<head>\n<script id="folivo-opening-calls">window.folivoOpeningCalls = ${source};</script>`,
    );
  }
  writeFileSync(html, text);
}
