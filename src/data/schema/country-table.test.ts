/*
 * Checks when CountryTable updates a stored country and when it inserts one, by reading rows back
 * from a test database. The table is built without a handle, so beforeEach opens the database
 * first and both must work on the same one. Expected ids such as 1 or 1 to 3 rely on the table
 * starting empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CountryType } from '#/features/country/domain/country-type';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { CountryTable } from './country-table';

const kenya = new CountryType({
  name: 'Kenya',
  currency: 'KES',
  isoAlpha2: 'KE',
  isoAlpha3: 'KEN',
  isoNumeric: 404,
  timezone: 'Africa/Nairobi',
  countryCode: '+254',
});

describe('CountryTable', () => {
  let db: SqlDriver;
  let table: CountryTable;

  beforeEach(async () => {
    db = await openTestDatabase();
    table = new CountryTable();
  });

  it('fills the table and reads every country back in table order', async () => {
    expect(await table.listAll()).toEqual([]);
    const uganda = new CountryType({
      name: 'Uganda',
      isoAlpha2: 'UG',
      isoAlpha3: 'UGA',
      isoNumeric: 800,
    });
    for (const country of [kenya, uganda]) await table.insertOrUpdate(country);
    expect(await table.listAll()).toEqual([kenya, uganda]);
  });

  it('updates the country that shares a code and returns the rows changed', async () => {
    const id = await table.insertOrUpdate(kenya);
    expect(id).toBe(1);
    // Only isoAlpha2 can match here: 'XXX' is stored nowhere and 0 counts as unset, so the lookup
    // is isoAlpha2 = 'KE' OR isoAlpha3 = 'XXX'.
    const renamed = new CountryType({
      ...kenya.toMap(),
      name: 'Kenya (Republic)',
      isoAlpha3: 'XXX',
      isoNumeric: 0,
    });
    // This 1 counts changed rows, whereas the 1 above is a new row id; the list length below tells
    // the two apart.
    expect(await table.insertOrUpdate(renamed)).toBe(1);
    const all = await table.listAll();
    expect(all).toHaveLength(1);
    expect(all[0]?.name).toBe('Kenya (Republic)');
  });

  it('never lets countries without codes overwrite each other', async () => {
    await table.insertOrUpdate(new CountryType({ name: 'Atlantis' }));
    await table.insertOrUpdate(new CountryType({ name: 'Lemuria' }));
    await table.insertOrUpdate(kenya);
    expect((await table.listAll()).map((c) => c.name)).toEqual(['Atlantis', 'Lemuria', 'Kenya']);
    // Inserts use REPLACE, so consecutive ids and three rows show that no insert displaced an
    // earlier one.
    const rows = await db.query('SELECT countryId FROM countries');
    expect(rows.map((r) => r['countryId'])).toEqual([1, 2, 3]);
  });

  it('matches a code that is set even when the other codes are empty', async () => {
    await table.insertOrUpdate(kenya);
    await table.insertOrUpdate(
      new CountryType({ name: 'Kenya', isoAlpha2: 'KE', currency: 'KSh' }),
    );
    const all = await table.listAll();
    expect(all).toHaveLength(1);
    expect(all[0]?.currency).toBe('KSh');
  });
});
