import { formatDateOnly } from '#/utils/date-formatter';
import type { Tree } from '#/features/tree/domain/tree';

export interface TreeDay {
  /** "dd/MM/yyyy" in local time; the empty text for trees without a planting time. */
  date: string;
  trees: Tree[];
}

/** The trees by local planting day, days in order of their first tree, trees in list order. */
export function groupTreesByDate(trees: readonly Tree[]): TreeDay[] {
  const days = new Map<string, Tree[]>();
  for (const tree of trees) {
    const date = tree.insertedAt ? formatDateOnly(tree.insertedAt) : '';
    const day = days.get(date);
    if (day) day.push(tree);
    else days.set(date, [tree]);
  }
  return [...days].map(([date, list]) => ({ date, trees: list }));
}
