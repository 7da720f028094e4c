import { COUNTRIES, type Country } from '@/theme/phone';

/** The countries a search finds: by name, by exact region code, or by the start of the calling code. */
export function matchCountries(
  search: string,
  countries: readonly Country[] = COUNTRIES,
): readonly Country[] {
  const query = search.trim().toLowerCase().replace(/^\+/, '');
  if (!query) return countries;
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(query) ||
      country.code.toLowerCase() === query ||
      country.dialCode.slice(1).startsWith(query),
  );
}
