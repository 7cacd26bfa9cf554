import { getName } from 'country-list';
import {
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  type CountryCode,
} from 'libphonenumber-js';

// The number tables are large: reach this module through loadPhoneNumbers, never import it directly.

export { isValidPhoneNumber };
export type { CountryCode };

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
