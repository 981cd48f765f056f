import { isSqlIdentifier, type SqlExecutor } from '#/data/config/sql-driver';

import type { Column } from './column';
import { logger } from '#/utils/logger';

/** Table and column names come from the code; refuse anything that is not a plain name. */
function identifier(name: string): string {
  if (!isSqlIdentifier(name)) throw new Error(`Invalid identifier: ${name}`);
  return name;
}

export const MigrationUtils = {
  async columnExists(db: SqlExecutor, table: string, column: string): Promise<boolean> {
    const rows = await db.query(`PRAGMA table_info(${identifier(table)});`);
    return rows.some((row) => row['name'] === column);
  },

  /**
   * Rebuilds `table` with exactly `columns`, keeping its rows and their ids. Runs in a
   * savepoint: a failed rebuild leaves the table as it was and is not passed on, so the
   * enclosing opening goes on.
   */
  async dropColumnTable(columns: readonly Column[], db: SqlExecutor, table: string): Promise<void> {
    const t = identifier(table);
    const definition = columns.map((c) => `${identifier(c.name)} ${c.dataType}`).join(',');
    const copyList = columns.map((c) => c.name).join(' , ');
    try {
      await db.transaction(async (tx) => {
        await tx.execute(`CREATE TABLE ${t}_backup(${definition});`);
        await tx.execute(`INSERT INTO ${t}_backup SELECT ${copyList} FROM ${t};`);
        await tx.execute(`DROP TABLE ${t};`);
        await tx.execute(`ALTER TABLE ${t}_backup RENAME TO ${t};`);
      });
    } catch (error) {
      logger.debug(`Rebuild of ${t} skipped:`, error);
    }
  },

  /** Adds a column unless the table already has it. */
  async addColumnIfNotExists(
    db: SqlExecutor,
    table: string,
    column: string,
    type: string,
  ): Promise<void> {
    if (await MigrationUtils.columnExists(db, table, column)) return;
    await db.execute(`ALTER TABLE ${identifier(table)} ADD COLUMN ${identifier(column)} ${type};`);
  },
};
