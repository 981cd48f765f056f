import { AppAttachment } from '#/features/tree/domain/app-attachment';
import { tryParseInt } from '#/utils/parser';
import {
  BaseTable,
  insertStatement,
  lastByKey,
  slices,
  storedByServerKey,
  updateStatement,
} from '#/data/config/base-table';
import type { SqlExecutor, SqlStatement } from '#/data/config/sql-driver';

import { placeholders } from './sql-values';

/** Escapes LIKE's wildcards so an address from outside matches only as written. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** The slot of a photo: "orderNo" of its metadata, else its own field; null when neither. */
export function photoOrderNo(photo: AppAttachment): string | null {
  try {
    const decoded: unknown = photo.metadata ? JSON.parse(photo.metadata) : null;
    const value =
      decoded !== null && typeof decoded === 'object'
        ? (decoded as Record<string, unknown>)['orderNo']
        : undefined;
    if (value !== undefined && value !== null) return String(value);
  } catch {
    // Unreadable metadata: the photo's own field decides.
  }
  return photo.orderNo === undefined ? null : String(photo.orderNo);
}

/** Every photo of a tree or check-in ("AppAttachments"), local or from the server. */
export class AppAttachmentTable extends BaseTable<AppAttachment> {
  constructor() {
    super('AppAttachments');
  }

  async add(attachment: AppAttachment): Promise<number | null> {
    return this.insertRow(attachment.toTableMap(), 'REPLACE');
  }

  /** Inserts or replaces by id a row of only id, treeId, attachmentUrl and metadata. */
  async insertOrUpdate(attachment: AppAttachment): Promise<void> {
    await (
      await this.db
    ).execute(
      'INSERT OR REPLACE INTO AppAttachments (id, treeId, attachmentUrl, metadata) VALUES (?, ?, ?, ?)',
      [
        attachment.id ?? null,
        attachment.treeId ?? null,
        attachment.attachmentUrl ?? null,
        attachment.metadata ?? null,
      ],
    );
  }

  async delete(id: number): Promise<number> {
    return (await (await this.db).execute('DELETE FROM AppAttachments WHERE id = ?', [id])).changes;
  }

  /**
   * Makes `photos` the tree's photo rows: a photo takes over its own row, else the row of
   * its slot ("orderNo"), else a new one; rows no photo took over are deleted. The rows start
   * again as not uploaded, with no server fields. Gives the photos with their row ids.
   */
  async replaceTreePhotos(
    treeId: number,
    photos: readonly AppAttachment[],
  ): Promise<AppAttachment[]> {
    const db = await this.db;
    const existing = await this.getByTreeId(treeId);
    const taken = new Set<number>();
    const written: AppAttachment[] = [];
    for (const photo of photos) {
      const slot = photoOrderNo(photo);
      const id =
        photo.id ??
        existing.find((e) => e.id !== undefined && !taken.has(e.id) && photoOrderNo(e) === slot)
          ?.id;
      const result = await db.execute(
        'INSERT OR REPLACE INTO AppAttachments (id, treeId, attachmentUrl, metadata, userId, treePlantingEventId, isSynced) VALUES (?, ?, ?, ?, ?, ?, 0)',
        [
          id ?? null,
          treeId,
          photo.attachmentUrl ?? null,
          photo.metadata ?? null,
          photo.userId ?? null,
          photo.treePlantingEventId ?? null,
        ],
      );
      const rowId = id ?? result.lastInsertRowId ?? undefined;
      if (rowId !== undefined) taken.add(rowId);
      written.push(
        new AppAttachment({
          ...photo,
          id: rowId,
          treeId,
          isSynced: false,
          serverK: undefined,
          previewLink: undefined,
          treeServerId: undefined,
        }),
      );
    }
    for (const row of existing) {
      if (row.id !== undefined && !taken.has(row.id)) await this.delete(row.id);
    }
    return written;
  }

  async deleteByTreeId(treeId: number): Promise<number> {
    return (await (await this.db).execute('DELETE FROM AppAttachments WHERE treeId = ?', [treeId]))
      .changes;
  }

  async deleteByMonitoringEventId(eventId: number): Promise<number> {
    return (
      await (
        await this.db
      ).execute('DELETE FROM AppAttachments WHERE treeMonitoringEventId = ? AND isSynced = 0', [
        eventId,
      ])
    ).changes;
  }

  /** Photos of batches never submitted: no user and not uploaded. */
  async deleteDraft(): Promise<number> {
    return (
      await (
        await this.db
      ).execute('DELETE FROM AppAttachments WHERE userId IS NULL AND isSynced = 0')
    ).changes;
  }

  async getByTreeId(treeId: number): Promise<AppAttachment[]> {
    return this.read('SELECT * FROM AppAttachments WHERE treeId = ?', [treeId]);
  }

  async getByTreePlantingEventId(eventId: number): Promise<AppAttachment[]> {
    return this.read('SELECT * FROM AppAttachments WHERE treePlantingEventId = ?', [eventId]);
  }

  /** The photos of the trees' planting events, by event id, in one read. */
  async getByPlantingEventsOfTrees(
    treeIds: readonly number[],
  ): Promise<Map<number, AppAttachment[]>> {
    const byEvent = new Map<number, AppAttachment[]>();
    if (treeIds.length === 0) return byEvent;
    const photos = await this.read(
      `SELECT * FROM AppAttachments WHERE treePlantingEventId IN (
         SELECT id FROM TreePlantingEvent WHERE treeId IN (${placeholders(treeIds.length)})
       ) ORDER BY id`,
      treeIds,
    );
    for (const photo of photos) {
      const eventId = photo.treePlantingEventId;
      if (eventId === undefined) continue;
      const list = byEvent.get(eventId);
      if (list) list.push(photo);
      else byEvent.set(eventId, [photo]);
    }
    return byEvent;
  }

  async getByTreeMonitoringEventId(eventId: number): Promise<AppAttachment[]> {
    return this.read(
      'SELECT * FROM AppAttachments WHERE treeMonitoringEventId = ? AND isSynced = 0 ORDER BY updatedAt DESC',
      [eventId],
    );
  }

  /** The two newest photos of a tree by its server id. */
  async getByServerKeyId(treeServerId: number): Promise<AppAttachment[]> {
    return this.read(
      'SELECT * FROM AppAttachments WHERE treeServerId = ? ORDER BY insertedAt DESC LIMIT 2',
      [treeServerId],
    );
  }

  /** The row ids of the user's photos not uploaded yet. */
  async getIdsToSyncByUserId(userId: number): Promise<number[]> {
    const rows = await (
      await this.db
    ).query('SELECT id FROM AppAttachments WHERE userId = ? AND isSynced = 0', [userId]);
    return rows.map((row) => Number(row['id']));
  }

  /**
   * The user's photos waiting for their upload whose tree, or check-in, the server already
   * holds: the others have no address to go to until their own replay.
   */
  async getUploadableByUserId(userId: number): Promise<AppAttachment[]> {
    return this.read(
      `SELECT * FROM AppAttachments WHERE userId = ? AND isSynced = 0 AND treeServerId IS NOT NULL
       AND (treeMonitoringEventId IS NULL OR treeMonitoringServerId IS NOT NULL)`,
      [userId],
    );
  }

  /** The server ids of the trees whose given photos are uploaded, each once. */
  async getTreeSynced(attachments: readonly Pick<AppAttachment, 'id'>[]): Promise<number[]> {
    const ids = attachments.flatMap((a) => (a.id === undefined ? [] : [a.id]));
    if (ids.length === 0) return [];
    const rows = await (
      await this.db
    ).query(
      `SELECT DISTINCT treeServerId FROM AppAttachments
       WHERE isSynced = 1 AND treeServerId IS NOT NULL AND id IN (${placeholders(ids.length)})`,
      ids,
    );
    return rows.flatMap((row) => {
      const id = tryParseInt(row['treeServerId']);
      return id === null ? [] : [id];
    });
  }

  /** Marks the photos uploaded, in one statement. */
  async markUploaded(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await (
      await this.db
    ).execute(
      `UPDATE AppAttachments SET isSynced = 1 WHERE id IN (${placeholders(ids.length)})`,
      ids,
    );
  }

  async updatePlantingEventId(
    treeId: number,
    plantingEventId: number,
    userId: number,
  ): Promise<void> {
    await (
      await this.db
    ).execute('UPDATE AppAttachments SET treePlantingEventId = ?, userId = ? WHERE treeId = ?', [
      plantingEventId,
      userId,
      treeId,
    ]);
  }

  async bulkUpdatePlantingId(
    attachments: readonly AppAttachment[],
    plantingEventId: number,
  ): Promise<number> {
    await this.writeOverIds(
      attachments.map((a) => a.copyWith({ treePlantingEventId: plantingEventId })),
    );
    return 0;
  }

  async bulkUpdateTreeServerId(
    attachments: readonly AppAttachment[],
    monitoringServerId: number,
    treeServerId?: number,
  ): Promise<number> {
    await this.writeOverIds(
      attachments.map((a) =>
        a.copyWith({
          treeMonitoringServerId: monitoringServerId,
          treeServerId: treeServerId ?? a.treeServerId,
        }),
      ),
    );
    return 0;
  }

  /** Writes the photo over the not yet uploaded rows of its check-in (their ids stay). */
  async updateAttachmentByTreeMonitoringEventId(attachment: AppAttachment): Promise<number> {
    const row = withoutId(attachment.toTableMap());
    if (Object.keys(row).length === 0) return 0;
    const { sql, params } = updateStatement(
      this.tableName,
      row,
      'treeMonitoringEventId = ? AND isSynced = 0',
      [attachment.treeMonitoringEventId ?? null],
    );
    return (await (await this.db).execute(sql, params)).changes;
  }

  /** Renews the signed address of the photo stored under `address` (letter case aside). */
  async updateAttachmentUrl(address: string, previewLink: string): Promise<void> {
    await (
      await this.db
    ).execute("UPDATE AppAttachments SET previewLink = ? WHERE onlineUrl LIKE ? ESCAPE '\\'", [
      previewLink,
      escapeLike(address),
    ]);
  }

  /**
   * Gives the photos whose local path contains `path` the server's ids and address. With
   * `withinIds` only those rows are looked at: found by primary key, so the photo table is
   * not scanned.
   */
  async updateByAttachmentUrl(
    path: string,
    attachment: AppAttachment,
    withinIds?: readonly number[],
  ): Promise<void> {
    if (withinIds?.length === 0) return;
    const { sql, params } = this.attachmentUrlUpdate(path, attachment, withinIds);
    await (await this.db).execute(sql, params);
  }

  /** The statement of `updateByAttachmentUrl` (with a non-empty `withinIds`), for a batch. */
  attachmentUrlUpdate(
    path: string,
    attachment: AppAttachment,
    withinIds?: readonly number[],
  ): SqlStatement {
    const scope = withinIds ? `id IN (${placeholders(withinIds.length)}) AND ` : '';
    return {
      sql: `UPDATE AppAttachments SET treeServerId = ?, previewLink = ?, serverk = ? WHERE ${scope}attachmentUrl LIKE '%' || ? || '%' ESCAPE '\\'`,
      params: [
        attachment.treeServerId ?? null,
        attachment.previewLink ?? null,
        attachment.serverK ?? null,
        ...(withinIds ?? []),
        escapeLike(path),
      ],
    };
  }

  /**
   * Upserts server photos in one transaction for the whole delivery, 500 to a batch. A local
   * photo still waiting for its upload keeps its state; a photo repeated is written once. A
   * server photo of the phone's own tree or check-in that the phone has not heard back about
   * yet (same tree, same file name, no server id) takes that local row instead of a new one.
   */
  override async insertOrUpdateFromServer(rows: readonly Record<string, unknown>[]): Promise<void> {
    const photos = rows.map((row) => AppAttachment.parseFromServerData(row));
    await (
      await this.db
    ).transaction(async (tx) => {
      for (const slice of slices(photos)) {
        const unique = lastByKey(slice, (p) => p.serverK);
        const stored = await storedByServerKey(tx, this.tableName, unique, (p) => p.serverK, [
          'isSynced',
        ]);
        const waiting = await waitingLocalPhotos(
          tx,
          unique.filter((p) => p.serverK !== undefined && !stored.has(p.serverK)),
        );
        const statements: SqlStatement[] = [];
        const adopted = new Set<number>();
        for (const photo of unique) {
          const entry = photo.serverK === undefined ? undefined : stored.get(photo.serverK);
          const key = photoKey(photo.treeServerId, photo.onlineUrl);
          const local = entry ? undefined : waiting.get(key);
          if (local !== undefined && !adopted.has(local)) {
            adopted.add(local);
            // Only the keys: the local row keeps its file and waits for its upload.
            statements.push(
              updateStatement(
                this.tableName,
                { serverk: photo.serverK ?? null, treeServerId: photo.treeServerId ?? null },
                'id = ?',
                [local],
              ),
            );
          } else if (!entry) {
            statements.push(insertStatement(this.tableName, photo.toTableMap()));
          } else if (entry.first['isSynced'] !== 0) {
            // A local photo still waiting for its upload keeps its state.
            statements.push(
              updateStatement(
                this.tableName,
                photo.toTableMap(),
                `id IN (${placeholders(entry.ids.length)})`,
                entry.ids,
              ),
            );
          }
        }
        await tx.batch(statements);
      }
    });
  }

  /**
   * Deletes the rows with one of the server ids except the rows kept: copies a delivery
   * stored before the phone heard back about its own upload.
   */
  async deleteServerCopies(serverKs: readonly number[], keepIds: readonly number[]): Promise<void> {
    if (serverKs.length === 0) return;
    const { sql, params } = copiesStatement(serverKs, keepIds);
    await (await this.db).execute(sql, params);
  }

  private async read(sql: string, params: readonly (number | string)[]): Promise<AppAttachment[]> {
    const rows = await (await this.db).query(sql, params);
    return rows.map((row) => AppAttachment.fromMap(row));
  }

  private async writeOverIds(attachments: readonly AppAttachment[]): Promise<void> {
    const statements = attachments.flatMap((a) => {
      const row = withoutId(a.toTableMap());
      return a.id === undefined || Object.keys(row).length === 0
        ? []
        : [updateStatement(this.tableName, row, 'id = ?', [a.id])];
    });
    await (await this.db).batch(statements);
  }
}

function withoutId<T extends Record<string, unknown>>(row: T): Omit<T, 'id'> {
  const { id: _id, ...rest } = row;
  return rest;
}

/** The DELETE of the other rows holding one of the server ids. */
export function copiesStatement(
  serverKs: readonly number[],
  keepIds: readonly number[],
): SqlStatement {
  const keep = keepIds.length === 0 ? '' : ` AND id NOT IN (${placeholders(keepIds.length)})`;
  return {
    sql: `DELETE FROM AppAttachments WHERE serverk IN (${placeholders(serverKs.length)})${keep}`,
    params: [...serverKs, ...keepIds],
  };
}

/** The last part of a path or address: the file name the server keeps a photo under. */
function fileNameOf(path: string | null | undefined): string | undefined {
  const name = path?.split(/[/\\]/).pop();
  return name === '' ? undefined : name;
}

function photoKey(treeServerId: number | undefined, path: string | null | undefined): string {
  return `${treeServerId ?? ''}/${fileNameOf(path) ?? ''}`;
}

/**
 * The local photos waiting for their upload without a server id whose tree (by the photo's
 * tree server id, or its local tree's) is among the server photos' trees, keyed by that tree
 * and their file name.
 */
async function waitingLocalPhotos(
  tx: SqlExecutor,
  photos: readonly AppAttachment[],
): Promise<Map<string, number>> {
  const found = new Map<string, number>();
  const trees = [...new Set(photos.flatMap((p) => p.treeServerId ?? []))];
  if (trees.length === 0) return found;
  const rows = await tx.query(
    `SELECT a.id AS id, a.attachmentUrl AS attachmentUrl, a.metadata AS metadata,
            COALESCE(a.treeServerId, t.serverk) AS treeKey
     FROM AppAttachments a LEFT JOIN Tree t ON t.id = a.treeId
     WHERE a.serverk IS NULL AND a.isSynced = 0
       AND COALESCE(a.treeServerId, t.serverk) IN (${placeholders(trees.length)})`,
    trees,
  );
  for (const row of rows) {
    const photo = AppAttachment.fromMap(row);
    const treeKey = tryParseInt(row['treeKey']) ?? undefined;
    if (photo.id === undefined) continue;
    for (const name of [photo.fileName, fileNameOf(photo.attachmentUrl)]) {
      if (name) found.set(photoKey(treeKey, name), photo.id);
    }
  }
  return found;
}
