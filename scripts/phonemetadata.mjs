// Writes src/utils/phonemetadata.ts: the phone number library's smallest metadata without its
// number formats, as JSON text. The app only checks numbers and lists countries with their calling
// codes, and formats (how to space a number for display) are over half of the tables. As text parsed
// at first use rather than an object literal, the tables take about 10 KB less of the phone's
// bytecode.
//   node scripts/phonemetadata.mjs          after updating libphonenumber-js
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The metadata without formats: a country's entry keeps its formats at index 4. */
export function withoutFormats(metadata) {
  const strip = (entries) =>
    Object.fromEntries(
      Object.entries(entries).map(([key, entry]) => [key, entry.map((v, i) => (i === 4 ? 0 : v))]),
    );
  return {
    ...metadata,
    countries: strip(metadata.countries),
    nonGeographic: strip(metadata.nonGeographic),
  };
}

export const target = join(
  dirname(fileURLToPath(import.meta.url)),
  '../src/utils/phonemetadata.ts',
);

/** The module's text: the tables as one single-quoted string (the JSON text holds no quote mark). */
export function tablesModule(metadata) {
  const text = JSON.stringify(withoutFormats(metadata));
  if (text.includes("'")) throw new Error('the phone tables hold a quote mark');
  return [
    '// Written by `node scripts/phonemetadata.mjs`: the phone number tables as JSON text.',
    'export const phoneTablesText =',
    `  '${text.replace(/\\/g, '\\\\')}';`,
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const metadata = createRequire(import.meta.url)('libphonenumber-js/metadata.min.json');
  writeFileSync(target, tablesModule(metadata));
}
