import { utcIso } from '#/utils/record-values';
import type { Tree } from './tree';

/**
 * The key the server recognises a repeated planting push by. The batch id is a UUID, so a
 * local id reused after the database was emptied never matches an older tree.
 */
export function plantingClientKey(tree: Tree): string {
  return `tree:${tree.batch?.batchId ?? 'none'}:${tree.id ?? 'none'}:${utcIso(tree.insertedAt) ?? ''}`;
}

/**
 * The local tree id a planting key names; the whole key must still be compared with the
 * stored tree's own key before the row is taken for that tree.
 */
export function localIdOfPlantingKey(key: unknown): number | null {
  if (typeof key !== 'string') return null;
  const match = /^tree:[^:]*:(\d{1,15}):/.exec(key);
  return match ? Number(match[1]) : null;
}
