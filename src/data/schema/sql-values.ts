import type { SqlValue } from '#/data/config/sql-driver';

/** A server value as SQLite can bind it: flags as 0/1, maps and lists as JSON text. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    return value;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  return JSON.stringify(value);
}

/** "?, ?, ?" for `count` placeholders. */
export function placeholders(count: number): string {
  return count > 0 ? `?${',?'.repeat(count - 1)}` : '';
}
