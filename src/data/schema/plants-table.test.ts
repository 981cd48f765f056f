/*
 * Checks how PlantsTable stores deliveries of species and lists them again, on a test database
 * opened anew for each test. Deliveries go in through insertOrUpdateFromServer and are matched on
 * the plant id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { PlantsTable } from './plants-table';

const species = (plantId: number, name: string, extra: Record<string, unknown> = {}) => ({
  plant_id: plantId,
  species: name,
  family: 'Fabaceae',
  common_names: [`${name} tree`],
  ...extra,
});

describe('PlantsTable', () => {
  let db: SqlDriver;
  let table: PlantsTable;

  beforeEach(async () => {
    db = await openTestDatabase();
    table = new PlantsTable();
  });

  it('updates the known and inserts the new species of one delivery', async () => {
    await table.insertOrUpdateFromServer([species(1, 'Acacia'), species(2, 'Baobab')]);
    // Species 2 is already stored and gains a genus and a second common name. Species 3 is new but
    // occurs twice, so it must end as one entry with the later name, Cedrus.
    await table.insertOrUpdateFromServer([
      species(2, 'Baobab', { genus: 'Adansonia', common_names: ['Mbuyu', 'Baobab'] }),
      species(3, 'Cedar'),
      species(3, 'Cedrus'),
    ]);
    const all = await table.listAll();
    expect(all.map((s) => [s.plantId, s.species])).toEqual([
      [1, 'Acacia'],
      [2, 'Baobab'],
      [3, 'Cedrus'],
    ]);
    expect(await table.getById(2)).toMatchObject({
      genus: 'Adansonia',
      commonNames: ['Mbuyu', 'Baobab'],
    });
    expect(await table.getById(99)).toBeNull();
  });

  it('stores nothing when a species of the delivery does not convert', async () => {
    // The valid species comes first on purpose: storing rows one by one as they convert would
    // leave Acacia behind when the NaN id fails.
    await expect(
      table.insertOrUpdateFromServer([species(1, 'Acacia'), species(Number.NaN, 'Broken')]),
    ).rejects.toThrow();
    expect(await db.query('SELECT * FROM plants')).toEqual([]);
  });

  it('lists the not-sure and other-species entries first in any case, then by species', async () => {
    await table.insertOrUpdateFromServer([
      species(1, 'Mango'),
      species(2, 'OTHER SPECIES'),
      species(3, 'Acacia'),
      species(4, 'Not Sure'),
      species(5, 'baobab'),
    ]);
    // 'Not Sure' leads although its id 4 is higher than the 2 of 'OTHER SPECIES'. The remaining
    // names compare case-sensitively, so capital M sorts before small b and 'baobab' comes last.
    expect((await table.listAllOrdered()).map((s) => s.species)).toEqual([
      'Not Sure',
      'OTHER SPECIES',
      'Acacia',
      'Mango',
      'baobab',
    ]);
  });
});
