import { CountryTable } from '#/data/schema/country-table';
import { countryServiceProvider } from './country-service';

/** Fills the local countries once; a table that holds any country is left alone. */
export async function ensureCountries(table = new CountryTable()): Promise<void> {
  if ((await table.listAll()).length > 0) return;
  const countries = await countryServiceProvider().listCountries();
  for (const country of countries) await table.insertOrUpdate(country);
}
