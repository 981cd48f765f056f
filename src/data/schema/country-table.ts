import { CountryType } from '#/features/country/domain/country-type';
import { BaseTable, insertStatement, updateStatement } from '#/data/config/base-table';
import type { SqlValue } from '#/data/config/sql-driver';

/** The countries offered by the group details form ("countries"). */
export class CountryTable extends BaseTable<CountryType> {
  constructor() {
    super('countries');
  }

  /**
   * Updates the stored country that shares one of its codes, else adds it. Only codes that
   * are set take part, so countries without codes never overwrite each other. Returns the
   * number of rows changed by an update, or the new row's id.
   */
  async insertOrUpdate(country: CountryType): Promise<number> {
    const db = await this.db;
    const conditions: string[] = [];
    const params: SqlValue[] = [];
    if (country.isoAlpha2 !== '') {
      conditions.push('isoAlpha2 = ?');
      params.push(country.isoAlpha2);
    }
    if (country.isoAlpha3 !== '') {
      conditions.push('isoAlpha3 = ?');
      params.push(country.isoAlpha3);
    }
    if (country.isoNumeric !== 0) {
      conditions.push('isoNumeric = ?');
      params.push(country.isoNumeric);
    }
    const row = { ...country.toMap() };
    if (conditions.length > 0) {
      const found = await db.query(
        `SELECT countryId FROM countries WHERE ${conditions.join(' OR ')} LIMIT 1`,
        params,
      );
      const countryId = found[0]?.['countryId'];
      if (countryId !== undefined && countryId !== null) {
        const { sql, params: updateParams } = updateStatement(
          this.tableName,
          row,
          'countryId = ?',
          [countryId],
        );
        return (await db.execute(sql, updateParams)).changes;
      }
    }
    const { sql, params: insertParams } = insertStatement(this.tableName, row, 'REPLACE');
    return (await db.execute(sql, insertParams)).lastInsertRowId ?? 0;
  }

  /** Every stored country, in table order. */
  async listAll(): Promise<CountryType[]> {
    const db = await this.db;
    const rows = await db.query('SELECT * FROM countries');
    return rows.map((row) => CountryType.fromMap(row));
  }
}
