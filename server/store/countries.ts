/**
 * Describes a country and finds one by name; the search ignores case and outer spaces, and gives
 * null for an empty or unknown name.
 */
export interface Country {
  name: string;
  currency: string;
  isoAlpha2: string;
  isoAlpha3: string;
  isoNumeric: number;
  timezone: string;
  countryCode: string;
}

/** The country of that name, in any case. */
export function countryByName(countries: readonly Country[], name: string | null): Country | null {
  if (!name) return null;
  const wanted = name.trim().toLowerCase();
  return countries.find((c) => c.name.toLowerCase() === wanted) ?? null;
}
