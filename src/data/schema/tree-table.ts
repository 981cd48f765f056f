import { UserRole } from '#/constants/user-role';
import { User } from '#/features/auth/domain/user';
import { FilterByOperator, type FilterByInput } from '#/features/base/domain/filter-by-input';
import type { PaginationInput } from '#/features/base/domain/pagination-input';
import type { PaginationProtectInput } from '#/features/base/domain/pagination-protect-input';
import { HistoryPlantingTreeResult } from '#/features/tree/domain/history-planting-tree-result';
import { ProtectTreesResult } from '#/features/tree/domain/protect-trees-result';
import { doubleText, isMap, utcIso } from '#/utils/record-values';
import { SyncState } from '#/features/tree/domain/sync-state';
import {
  localIdOfPlantingKey,
  plantingClientKey,
} from '#/features/tree/domain/planting-client-key';
import { getDisplayName, Tree } from '#/features/tree/domain/tree';
import { boundingBox, haversineKm, type BoundingBox } from '#/utils/location-utils';
import { tryParseDouble } from '#/utils/parser';
import {
  BaseTable,
  insertStatement,
  lastByKey,
  slices,
  storedByServerKey,
  updateStatement,
} from '#/data/config/base-table';
import { DatabaseHelper, pageInformation } from '#/data/config/database-helper';
import {
  isSqlIdentifier,
  type SqlExecutor,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '#/data/config/sql-driver';

import { signedInUserRole } from './signed-in-user-id';
import { placeholders } from './sql-values';
import { logger } from '#/utils/logger';

/** The columns a server delivery writes on a stored tree. */
const SERVER_COLUMNS = [
  'location',
  'plantId',
  'insertedAt',
  'plannedDate',
  'protectedDate',
  'reviewReason',
  'reviewStatus',
  'metadata',
  'name',
  'description',
  'groupId',
] as const;

/** The latest check-in of each tree, draft check-ins included. */
const LATEST_EVENT =
  'SELECT treeId, MAX(insertedAt) AS lastProtectedAt, id AS lastEventId FROM TreeMonitoringEvent GROUP BY treeId';

/** "lat,lng" with optional blanks, or null when either part is not a number. */
function readLocation(text: SqlValue | undefined): [number, number] | null {
  if (typeof text !== 'string') return null;
  const comma = text.indexOf(',');
  if (comma < 0) return null;
  const lat = tryParseDouble(text.slice(0, comma).trim());
  const lng = tryParseDouble(text.slice(comma + 1).trim());
  return lat === null || lng === null ? null : [lat, lng];
}

/** The object ids with a queue row of that object name not yet synced. */
function pendingQueue(objectName: 'Tree' | 'TreeMonitoringEvent'): string {
  return `SELECT objectId FROM ActionSyncData WHERE objectName = '${objectName}' AND objectId IS NOT NULL AND IFNULL(state, ${SyncState.NOTSYNC}) != ${SyncState.SYNCED}`;
}

function isAdmin(): boolean {
  const role = signedInUserRole();
  return role === UserRole.admin || role === UserRole.superadmin;
}

/** The metadata of a server tree: {"user": JSON text of the planter}. */
function planterMetadata(tree: Tree): string | undefined {
  return tree.user ? JSON.stringify({ user: JSON.stringify(tree.user.toMap()) }) : undefined;
}

/** Folds the newest other row of a server tree into the local one (built once: it is long). */
const MERGE_COPY_SQL = `UPDATE Tree SET ${SERVER_COLUMNS.map((c) => `${c} = COALESCE(d.${c}, Tree.${c})`).join(', ')} FROM (SELECT * FROM Tree WHERE serverk = ? AND id != ? ORDER BY id DESC LIMIT 1) AS d WHERE Tree.id = ?`;

/** The local table "Tree": the volunteer's trees and the trees the server sent. */
export class TreeTable extends BaseTable<Tree> {
  constructor() {
    super('Tree');
  }

  /** Inserts the tree stamped now; a row with the same id is replaced. */
  async add(tree: Tree): Promise<number | null> {
    const now = new Date();
    const copy = tree.copyWith({ insertedAt: now, updatedAt: now });
    return this.insertRow(copy.toMapTable(), 'REPLACE');
  }

  /** Writes the tree's whole row over the row with its id, stamped now. */
  async update(tree: Tree): Promise<void> {
    const { sql, params } = this.updateOf(tree);
    await (await this.db).execute(sql, params);
  }

  /** The statement of `update`, to run in a batch. */
  updateOf(tree: Tree): SqlStatement {
    const copy = tree.copyWith({ updatedAt: new Date() });
    return updateStatement(
      this.tableName,
      copy.toMapTable(),
      'id = ?',
      [tree.id ?? null],
      'REPLACE',
    );
  }

  /**
   * Folds rows of server tree `serverk` stored beside local tree `localId` (a delivery that
   * came before the phone heard back about its own push) into it: the copy's server columns
   * where it has them, then the copy deleted.
   */
  mergeCopiesOf(localId: number, serverk: number): SqlStatement[] {
    return [
      { sql: MERGE_COPY_SQL, params: [serverk, localId, localId] },
      { sql: 'DELETE FROM Tree WHERE serverk = ? AND id != ?', params: [serverk, localId] },
    ];
  }

  async delete(id: number): Promise<number> {
    return (await (await this.db).execute('DELETE FROM Tree WHERE id = ?', [id])).changes;
  }

  async deleteByBatch(batchId: string): Promise<number> {
    return (await (await this.db).execute('DELETE FROM Tree WHERE batchId = ?', [batchId])).changes;
  }

  async getById(id: number): Promise<Tree | null> {
    const [row] = await (await this.db).query('SELECT * FROM Tree WHERE id = ? LIMIT 1', [id]);
    return row ? Tree.fromMap(row) : null;
  }

  async getByBatchId(batchId: string): Promise<Tree[]> {
    const rows = await (await this.db).query('SELECT * FROM Tree WHERE batchId = ?', [batchId]);
    return rows.map((row) => Tree.fromMap(row));
  }

  async getByServerK(serverK: number): Promise<Tree | null> {
    const [row] = await (
      await this.db
    ).query('SELECT * FROM Tree WHERE serverk = ? LIMIT 1', [serverK]);
    return row ? Tree.fromMap(row) : null;
  }

  /** The tree with that server id, its planter restored from the metadata. */
  async getTreeByServerK(serverK: number): Promise<Tree | null> {
    const tree = await this.getByServerK(serverK);
    if (!tree || tree.user || tree.metadata === undefined) return tree;
    try {
      const decoded: unknown = JSON.parse(tree.metadata);
      const userText = isMap(decoded) ? decoded['user'] : undefined;
      if (userText != null) {
        const userMap: unknown = typeof userText === 'string' ? JSON.parse(userText) : userText;
        if (isMap(userMap)) {
          tree.user = User.fromMap(userMap);
          tree.displayName = getDisplayName({ ...tree.toMap(), metadata: tree.metadata });
        }
      }
    } catch {
      // Unreadable metadata: the tree stays without a planter.
    }
    return tree;
  }

  /** The tree with its batch, only when that batch is submitted; the batch's columns win. */
  async getByIdWithBatch(id: number): Promise<Tree | null> {
    const [row] = await (
      await this.db
    ).query(
      'SELECT t.*, b.* FROM Tree t LEFT JOIN TreeBatches b ON b.batchId = t.batchId WHERE t.id = ? AND b.isDraft = 0 LIMIT 1',
      [id],
    );
    return row ? Tree.fromMap(row) : null;
  }

  /** The trees among `ids` read as `getByIdWithBatch` reads one, in one statement. */
  async getByIdsWithBatch(ids: readonly number[]): Promise<Tree[]> {
    if (ids.length === 0) return [];
    const rows = await (
      await this.db
    ).query(
      `SELECT t.*, b.* FROM Tree t LEFT JOIN TreeBatches b ON b.batchId = t.batchId WHERE t.id IN (${placeholders(ids.length)}) AND b.isDraft = 0`,
      ids,
    );
    return rows.map((row) => Tree.fromMap(row));
  }

  /** Marks the tree(s) with that server id protected at `time`. */
  async updateProtectedAt(serverK: number, time: Date): Promise<void> {
    await (
      await this.db
    ).execute('UPDATE Tree SET protectedDate = ?, updatedAt = ? WHERE serverk = ?', [
      time.toISOString(),
      new Date().toISOString(),
      serverK,
    ]);
  }

  /** The volunteer's tree list; never throws. */
  async getPaging(input: PaginationInput): Promise<HistoryPlantingTreeResult> {
    try {
      const page = await DatabaseHelper.getPaging(await this.db, 'SELECT * FROM Tree', input);
      return HistoryPlantingTreeResult.fromMap(
        page ? { pagination: page.pagination, list: page.data } : {},
      );
    } catch (error) {
      logger.debug('Tree page failed:', error);
      return new HistoryPlantingTreeResult({ list: [] });
    }
  }

  /**
   * Trees to protect within `radius` km of the current position, nearest first. Trees whose
   * location cannot be read are skipped. A request without a position fails.
   */
  async getProtectTrees(input: PaginationProtectInput): Promise<ProtectTreesResult> {
    const position = input.currentPosition;
    if (!position) throw new Error('The current position is required to find trees to protect.');
    try {
      const lat = tryParseDouble(position.latitude);
      const lng = tryParseDouble(position.longitude);
      if (lat === null || lng === null)
        throw new Error('The current position has no latitude or longitude.');
      const db = await this.db;
      const { where, params, order } = this.protectConditions(
        input,
        boundingBox(lat, lng, input.radius),
      );

      // Only what the distance needs crosses over for every candidate; whole rows only for the page.
      const candidates = await db.query(
        `SELECT t1.id AS id, t1.location AS location, e.lastProtectedAt AS lastProtectedAt
         FROM Tree t1 LEFT JOIN (${LATEST_EVENT}) e ON e.treeId = t1.id
         WHERE ${where} ${order}`,
        params,
      );
      const near: { id: number; distance: number; last: string }[] = [];
      for (const row of candidates) {
        const point = readLocation(row['location']);
        if (!point) continue;
        const distance = haversineKm(lat, lng, point[0], point[1]);
        if (distance <= input.radius) {
          near.push({
            id: Number(row['id']),
            distance,
            last: String(row['lastProtectedAt'] ?? ''),
          });
        }
      }
      near.sort(
        (a, b) => a.distance - b.distance || (a.last < b.last ? -1 : a.last > b.last ? 1 : 0),
      );

      const { page, perPage } = input;
      const start = Math.max(0, perPage * (page - 1));
      const pageItems = near.slice(start, start + perPage);
      const rows = pageItems.length === 0 ? [] : await this.protectRows(pageItems.map((i) => i.id));
      const byId = new Map(rows.map((row) => [Number(row['id']), row]));
      const trees = pageItems.flatMap((item) => {
        const row = byId.get(item.id);
        return row ? [{ ...row, distance: item.distance }] : [];
      });
      return ProtectTreesResult.fromMap({
        pagination: pageInformation(page, perPage, near.length),
        trees,
      });
    } catch (error) {
      logger.debug('Protect search failed:', error);
      return new ProtectTreesResult({});
    }
  }

  private async protectRows(ids: readonly number[]): Promise<SqlRow[]> {
    return (await this.db).query(
      `SELECT t1.*, e.lastProtectedAt AS lastProtectedAt
       FROM Tree t1 LEFT JOIN (${LATEST_EVENT}) e ON e.treeId = t1.id
       WHERE t1.id IN (${placeholders(ids.length)})`,
      ids,
    );
  }

  private protectConditions(
    input: PaginationProtectInput,
    box: BoundingBox,
  ): { where: string; params: SqlValue[]; order: string } {
    const admin = isAdmin();
    const conditions: string[] = [];
    const params: SqlValue[] = [];
    // A cheap superset of the circle first, so only nearby trees reach the other tests.
    if (box.latitude) {
      conditions.push('CAST(t1.location AS REAL) BETWEEN ? AND ?');
      params.push(...box.latitude);
    }
    if (box.longitude) {
      conditions.push(
        "CAST(substr(t1.location, instr(t1.location, ',') + 1) AS REAL) BETWEEN ? AND ?",
      );
      params.push(...box.longitude);
    }
    conditions.push("t1.reviewStatus = 'VALID'");
    if (!admin) conditions.push("DATETIME(t1.plannedDate) < DATETIME('now')");
    // Uncorrelated sets: SQLite builds each once instead of scanning the queue per tree.
    conditions.push(
      `(e.lastEventId IS NULL OR e.lastEventId NOT IN (${pendingQueue('TreeMonitoringEvent')}))`,
      `t1.id NOT IN (${pendingQueue('Tree')})`,
    );

    const filters = input.filterBy ?? [];
    const userFilter: FilterByInput | undefined =
      filters.find((f) => f.field === 'userId' && f.operator === FilterByOperator.NE) ??
      filters.find((f) => f.field === 'userId' && f.operator === FilterByOperator.EQ);
    if (userFilter) {
      // Memberships from the server carry the group's server key, which is what a tree holds.
      const group =
        't1.groupId IN (SELECT gm.groupServerk FROM GroupMembers gm' +
        ' WHERE gm.userId = ? AND gm.removedAt IS NULL AND gm.blockedAt IS NULL)';
      const compare = userFilter.operator === FilterByOperator.NE ? '!=' : '=';
      const value = userFilter.value ?? null;
      if (admin) {
        conditions.push(`t1.userId ${compare} ?`);
        params.push(value);
      } else {
        conditions.push(`(t1.userId ${compare} ? OR ${group})`);
        params.push(value, value);
      }
    }
    const orderings = (input.orderBy ?? []).filter((o) => isSqlIdentifier(o.field));
    const order =
      orderings.length === 0
        ? ''
        : `ORDER BY ${orderings.map((o) => `${o.field} DESC`).join(', ')}`;
    return { where: conditions.join(' AND '), params, order };
  }

  /**
   * Upserts server trees by server id, 500 to a transaction. A stored tree is updated only
   * in the server's columns; a row repeated within a slice is written once (the last wins).
   * A server tree that the phone itself recorded and has not heard back about (its client key
   * names a local tree still without a server id) is written onto that local row, never
   * inserted beside it.
   */
  override async insertOrUpdateFromServer(rows: readonly Record<string, unknown>[]): Promise<void> {
    const items = rows.map((row) => ({
      tree: Tree.parseFromServerData(row),
      clientKey: row['client_key'],
    }));
    const db = await this.db;
    for (const slice of slices(items)) {
      const unique = lastByKey(slice, (i) => i.tree.serverk);
      await db.transaction(async (tx) => {
        const stored = await storedByServerKey(tx, this.tableName, unique, (i) => i.tree.serverk);
        const pending = await this.pendingByClientKey(
          tx,
          unique.filter((i) => i.tree.serverk !== undefined && !stored.has(i.tree.serverk)),
        );
        const statements: SqlStatement[] = [];
        for (const { tree, clientKey } of unique) {
          const entry = tree.serverk === undefined ? undefined : stored.get(tree.serverk);
          const localId = typeof clientKey === 'string' ? pending.get(clientKey) : undefined;
          if (entry) {
            const update = this.serverUpdate(tree, entry.ids);
            if (update) statements.push(update);
          } else if (localId !== undefined && tree.serverk !== undefined) {
            const update = this.serverUpdate(tree, [localId], tree.serverk);
            if (update) statements.push(update);
          } else {
            const row = tree.toMapTable();
            const metadata = planterMetadata(tree);
            if (metadata !== undefined) row['metadata'] = metadata;
            statements.push(insertStatement(this.tableName, row));
          }
        }
        await tx.batch(statements);
      });
    }
  }

  /** The local trees without a server id that the items' client keys name, by key. */
  private async pendingByClientKey(
    tx: SqlExecutor,
    items: readonly { clientKey: unknown }[],
  ): Promise<Map<string, number>> {
    const found = new Map<string, number>();
    const ids = [...new Set(items.flatMap((i) => localIdOfPlantingKey(i.clientKey) ?? []))];
    if (ids.length === 0) return found;
    const rows = await tx.query(
      `SELECT * FROM Tree WHERE serverk IS NULL AND id IN (${placeholders(ids.length)})`,
      ids,
    );
    for (const row of rows) {
      const tree = Tree.fromMap(row);
      if (tree.id !== undefined) found.set(plantingClientKey(tree), tree.id);
    }
    return found;
  }

  /** The UPDATE of a stored tree: only the columns the server tree has a value for. */
  private serverUpdate(
    tree: Tree,
    rowIds: readonly number[],
    serverk?: number,
  ): SqlStatement | null {
    const row: Record<string, SqlValue> = {};
    if (serverk !== undefined) row['serverk'] = serverk;
    const put = (column: string, value: SqlValue | undefined): void => {
      if (value !== undefined && value !== null) row[column] = value;
    };
    put(
      'location',
      tree.locationData
        ? `${doubleText(tree.locationData.latitude)}, ${doubleText(tree.locationData.longitude)}`
        : tree.location,
    );
    put('plantId', tree.plantId);
    put('insertedAt', utcIso(tree.insertedAt));
    put('plannedDate', utcIso(tree.plannedDate));
    put('protectedDate', utcIso(tree.protectedDate));
    put('reviewReason', tree.reviewReason);
    put('reviewStatus', tree.reviewStatus);
    put('metadata', planterMetadata(tree));
    put('name', tree.name);
    put('description', tree.description);
    put('groupId', tree.groupId);
    if (Object.keys(row).length === 0) return null;
    const where = rowIds.length === 1 ? 'id = ?' : `id IN (${placeholders(rowIds.length)})`;
    return updateStatement(this.tableName, row, where, rowIds);
  }
}
