// Writes src/utils/phonemetadata.json: the phone number library's smallest metadata without its
// number formats. The app only checks numbers and lists countries with their calling codes, and
// formats (how to space a number for display) are over half of the tables.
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
  '../src/utils/phonemetadata.json',
);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const metadata = createRequire(import.meta.url)('libphonenumber-js/metadata.min.json');
  writeFileSync(target, `${JSON.stringify(withoutFormats(metadata))}\n`);
}
