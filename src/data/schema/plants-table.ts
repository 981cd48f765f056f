import { TreeType } from '#/features/tree/domain/tree-type';
import { BaseTable } from '#/data/config/base-table';

/** The tree species catalogue ("plants"), keyed by the server's plantId. */
export class PlantsTable extends BaseTable<TreeType> {
  constructor() {
    super('plants');
  }

  /** The species with that id, or null. */
  async getById(plantId: number): Promise<TreeType | null> {
    const db = await this.db;
    const rows = await db.query('SELECT * FROM plants WHERE plantId = ?', [plantId]);
    return rows[0] ? TreeType.fromMap(rows[0]) : null;
  }

  /** Every species, in table order. */
  async listAll(): Promise<TreeType[]> {
    const db = await this.db;
    return (await db.query('SELECT * FROM plants')).map((row) => TreeType.fromMap(row));
  }

  /** The picker order: "not sure" first, "other species" second, then by species name. */
  async listAllOrdered(): Promise<TreeType[]> {
    const db = await this.db;
    const rows = await db.query(
      `SELECT * FROM plants
      ORDER BY CASE
        WHEN LOWER(species) = 'not sure' THEN 0
        WHEN LOWER(species) = 'other species' THEN 1
        ELSE 2
      END, species`,
    );
    return rows.map((row) => TreeType.fromMap(row));
  }

  /**
   * Upserts server species by plantId, 500 to a transaction. A species that occurs twice in
   * one slice is inserted once and then updated.
   */
  override async insertOrUpdateFromServer(rows: readonly Record<string, unknown>[]): Promise<void> {
    await this.upsertByKey(
      rows.map((row) => TreeType.parseFromServerData(row)),
      'plantId',
      (s) => s.plantId,
      (s) => s.toMap(),
    );
  }
}
