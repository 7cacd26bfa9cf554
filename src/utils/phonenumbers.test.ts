/*
 * Holds the trimmed phone tables to the full ones of the installed libphonenumber-js, which serve
 * as the reference. One test compares the data itself. Another compares verdicts on numbers built
 * from the library's example mobile numbers, and the last checks the country list and a few fixed
 * British values.
 */
import { getCountries, isValidPhoneNumber as isValidInFullTables } from 'libphonenumber-js';
import examples from 'libphonenumber-js/examples.mobile.json';
import installed from 'libphonenumber-js/metadata.min.json';

import { allCountries, findCountry, isValidPhoneNumber, phoneTables } from './phonenumbers';

// Breaks: the phone sign-in's check of the number and its list of countries.
describe('the phone tables without formats', () => {
  it('are the installed library tables with only the formats left out', () => {
    // Run `node scripts/phonemetadata.mjs` after updating libphonenumber-js.
    const strip = (entries: Record<string, unknown[]>) =>
      Object.fromEntries(
        Object.entries(entries).map(([key, entry]) => [
          key,
          entry.map((v, i) => (i === 4 ? 0 : v)),
        ]),
      );
    // Position 4 of an entry becomes 0 rather than being dropped, so the values after it keep
    // their positions.
    expect(phoneTables()).toEqual({
      ...installed,
      countries: strip(installed.countries as Record<string, unknown[]>),
      nonGeographic: strip(installed.nonGeographic as Record<string, unknown[]>),
    });
  });

  it('judge every country the same as the full tables', () => {
    // Mismatches are gathered and checked once after the loop, so a failing run names each number
    // judged differently.
    const disagreements: string[] = [];
    for (const country of getCountries()) {
      const example = (examples as Record<string, string>)[country];
      if (!example) continue;
      const code = findCountry(country).dialCode;
      // With 7400123456 for GB, the national cases are 7400123456, 74001234561, 740012345 and
      // 07400123456; the international ones, which carry their own calling code, are
      // +447400123456, +44 74001234 and +44740012345699.
      const cases: [string, typeof country | undefined][] = [
        [example, country],
        [`${example}1`, country],
        [example.slice(0, -1), country],
        [`0${example}`, country],
        [`${code}${example}`, undefined],
        [`${code} ${example.slice(0, -2)}`, undefined],
        [`${code}${example}99`, undefined],
      ];
      for (const [text, where] of cases) {
        const full = where ? isValidInFullTables(text, where) : isValidInFullTables(text);
        if (isValidPhoneNumber(text, where) !== full) disagreements.push(`${where ?? ''} ${text}`);
      }
    }
    expect(disagreements).toEqual([]);
  });

  it('list every country with its calling code', () => {
    expect(allCountries()).toHaveLength(getCountries().length);
    expect(findCountry('GB').dialCode).toBe('+44');
    expect(isValidPhoneNumber('+44 7400 123456')).toBe(true);
    expect(isValidPhoneNumber('+44 7400 12')).toBe(false);
  });
});
