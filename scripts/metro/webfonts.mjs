// The web build's fonts: each text font split in two woff2 files, the characters a first screen
// draws (`first`) and all the others (`rest`), so that a browser fetches the second only for a page
// that shows one of them; the icon fonts in woff2 with only the glyphs the app names (a release
// build) or all of them (a development server, where an icon added while it runs shows at once).
// Written to public/fonts/, which every web export copies; src/utils/webfontfaces.web.ts declares
// them. Run by metro.config.js when they are missing or older than their sources
// (webfontinputs.js); writes nothing when the files already match their sources.
//
//   node scripts/metro/webfonts.mjs [--cut-icons]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const faces = require('../../src/utils/webfontfaces.json');
const { appSources, cutGlyphMap } = require('./glyphmaps');
const { vendor, webFontsStamp } = require('./webfontinputs');

/** The characters of a CSS unicode-range list ("U+0000-00FF, U+0131"), as one string. */
export function rangeText(ranges) {
  let text = '';
  for (const range of ranges.split(',')) {
    const [from, to = from] = range.trim().slice(2).split('-');
    for (let point = parseInt(from, 16); point <= parseInt(to, 16); point++) {
      // Lone surrogates are no characters.
      if (point < 0xd800 || point > 0xdfff) text += String.fromCodePoint(point);
    }
  }
  return text;
}

/** Every file to write: its name under public/fonts/, its source font and the characters kept. */
function plan(cutIcons) {
  const files = [];
  for (const [family, file] of Object.entries(faces.text)) {
    files.push({ name: `${family}.first.woff2`, source: require.resolve(file), text: faces.first });
    files.push({ name: `${family}.rest.woff2`, source: require.resolve(file), text: faces.rest });
  }
  const modules = cutIcons
    ? appSources(root).map((file) => [readFileSync(file, 'utf8'), file])
    : [];
  for (const family of Object.values(faces.icons)) {
    const glyphMap = require(`${vendor}/glyphmaps/${family}.json`);
    const kept = cutIcons ? cutGlyphMap(glyphMap, modules) : glyphMap;
    files.push({
      name: `${family}.woff2`,
      source: require.resolve(`${vendor}/Fonts/${family}.ttf`),
      glyphs: String.fromCodePoint(...new Set(Object.values(kept))),
    });
  }
  return files;
}

export async function writeWebFonts(cutIcons) {
  const files = plan(cutIcons);
  const out = join(root, 'public', 'fonts');
  const stamp = webFontsStamp(root, cutIcons);
  const hash = createHash('sha256').update(readFileSync(fileURLToPath(import.meta.url)));
  for (const file of files)
    hash.update(`${file.name}\n${file.text ?? file.glyphs}\n`).update(readFileSync(file.source));
  const digest = hash.digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) {
    // Written afresh, so that its time says the fonts are current.
    writeFileSync(stamp, digest);
    return;
  }
  const { default: subsetFont } = await import('subset-font');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  for (const file of files) {
    const text = file.glyphs ?? rangeText(file.text);
    writeFileSync(
      join(out, file.name),
      await subsetFont(readFileSync(file.source), text, { targetFormat: 'woff2' }),
    );
  }
  writeFileSync(stamp, digest);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await writeWebFonts(process.argv.includes('--cut-icons'));
}
