import type { SqlExecutor } from '#/data/config/sql-driver';

/** One schema step. `up` runs inside the opening transaction; `down` never has work to do. */
export abstract class MigrationBase {
  abstract up(db: SqlExecutor): Promise<void>;

  down(): Promise<void> {
    return Promise.resolve();
  }
}
