import { getName } from 'country-list';
import {
  getCountries as countriesOf,
  getCountryCallingCode as callingCodeOf,
  isValidPhoneNumber as isValidIn,
  type CountryCode,
  type MetadataJson,
} from 'libphonenumber-js/core';

// The library's smallest tables without number formats, written by scripts/phonemetadata.mjs.
import { phoneTablesText } from './phonemetadata';

// The number tables are large: reach this module through loadPhoneNumbers, never import it directly.

export type { CountryCode };

let tables: MetadataJson | undefined;
/** The number tables, parsed from their text the first time a number or the country list needs them. */
export function phoneTables(): MetadataJson {
  tables ??= JSON.parse(phoneTablesText) as MetadataJson;
  return tables;
}

/** Whether `text` is a valid number, international (+...) or national to `country`. */
export function isValidPhoneNumber(text: string, country?: CountryCode): boolean {
  return country ? isValidIn(text, country, phoneTables()) : isValidIn(text, phoneTables());
}

const getCountries = () => countriesOf(phoneTables());
const getCountryCallingCode = (country: CountryCode) => callingCodeOf(country, phoneTables());

export type Country = { code: CountryCode; name: string; dialCode: string };

const EXTRA_NAMES: Partial<Record<CountryCode, string>> = {
  AC: 'Ascension Island',
  TA: 'Tristan da Cunha',
  XK: 'Kosovo',
};

function countryName(code: CountryCode, displayNames: Intl.DisplayNames | undefined): string {
  const name = displayNames?.of(code);
  if (name && name !== code) return name;
  return EXTRA_NAMES[code] ?? getName(code)?.replace(/ \(the\)$/, '') ?? code;
}

function makeCountries(): Country[] {
  // Intl.DisplayNames gives everyday names where the engine has it; the ISO list serves elsewhere.
  let displayNames: Intl.DisplayNames | undefined;
  try {
    displayNames =
      typeof Intl.DisplayNames === 'function'
        ? new Intl.DisplayNames(['en'], { type: 'region' })
        : undefined;
  } catch {
    displayNames = undefined;
  }
  return getCountries()
    .map((code) => ({
      code,
      name: countryName(code, displayNames),
      dialCode: `+${getCountryCallingCode(code)}`,
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

let countries: Country[] | undefined;
export function allCountries(): Country[] {
  countries ??= makeCountries();
  return countries;
}

export function findCountry(code: CountryCode): Country {
  const country = allCountries().find((candidate) => candidate.code === code);
  if (!country) throw new Error(`unknown country ${code}`);
  return country;
}
