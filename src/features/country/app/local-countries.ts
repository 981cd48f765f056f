import { CountryTable } from '#/data/schema/country-table';
import type { CountryType } from '#/features/country/domain/country-type';

/** Every country of the local table, in table order. */
export function listLocalCountries(): Promise<CountryType[]> {
  return new CountryTable().listAll();
}
