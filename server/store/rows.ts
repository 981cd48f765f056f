// The rows of the tables the channel streams, and the helpers every table family uses.

/** A server row in the snake_case shape that the app's tables upsert. */
export type Row = Record<string, unknown>;

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

/** One row of a table the channel streams, with the moment it last changed on the server. */
export interface Entry {
  row: Row;
  changedAt: number;
}

export const TABLES = [
  'plant',
  'tree',
  'attachment',
  'feedback',
  'group',
  'group_member',
  'notification',
] as const;
export type TableName = (typeof TABLES)[number];

export function nowIso(): string {
  return new Date().toISOString();
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function emptyTables(): Record<TableName, Map<number, Entry>> {
  return {
    plant: new Map(),
    tree: new Map(),
    attachment: new Map(),
    feedback: new Map(),
    group: new Map(),
    group_member: new Map(),
    notification: new Map(),
  };
}

export function treeOwnerId(row: Row): number | undefined {
  const user = row.user;
  if (isRecord(user)) {
    const id = Number(user.id ?? user.user_id);
    return Number.isInteger(id) ? id : undefined;
  }
  const id = Number(row.user_id);
  return Number.isInteger(id) ? id : undefined;
}
