import { CountryTable } from '#/data/schema/country-table';
import type { CountryType } from '#/features/country/domain/country-type';
import { ensureCountries } from './ensure-countries';

/**
 * Every country of the local table, in table order. A table still empty (the sign-in that
 * fills it failed to reach the server) is filled first when the server answers.
 */
export async function listLocalCountries(table = new CountryTable()): Promise<CountryType[]> {
  try {
    await ensureCountries(table);
  } catch {
    // Offline: the table as it is.
  }
  return table.listAll();
}
