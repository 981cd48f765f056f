import { DatabaseHelper } from '#/data/config/database-helper';

/** The tables a join fetches, with the column of their server keys. */
const SERVER_KEYS = {
  Tree: 'serverk',
  AppAttachments: 'serverk',
  TreeFeedback: 'serverk',
  PlantingGroup: 'serverk',
  GroupMembers: 'serverk',
  notifications: 'serverk',
  plants: 'plantId',
} as const;
type Table = keyof typeof SERVER_KEYS;

/** Tables whose rows belong to one user: read for that user only. */
const PER_USER: ReadonlySet<Table> = new Set(['TreeFeedback', 'notifications']);

declare global {
  interface Window {
    /** Development builds: the sorted server keys stored in a table (of one user, where kept per user). */
    __localServerKeys?: (table: Table, userId: number) => Promise<number[]>;
  }
}

/** Lets the browser tests compare the phone's rows with what the server holds. */
export function installLocalRowsProbe(): void {
  window.__localServerKeys = async (table, userId) => {
    const column = SERVER_KEYS[table];
    if (column === undefined) throw new Error(`No server keys kept for ${String(table)}`);
    const where = PER_USER.has(table) ? ' AND userId = ?' : '';
    const db = await DatabaseHelper.instance.db;
    const rows = await db.query(
      `SELECT DISTINCT ${column} AS k FROM ${table} WHERE ${column} IS NOT NULL${where} ORDER BY ${column}`,
      PER_USER.has(table) ? [userId] : [],
    );
    return rows.map((row) => Number(row['k']));
  };
}
