/**
 * The items newest first by the time (ms) that `timeOf` gives; items without a time go last.
 * Items with equal times, and the undated ones, keep the order they came in.
 */
export function sortNewestFirst<T>(
  items: readonly T[],
  timeOf: (item: T) => number | undefined,
): T[] {
  return items
    .map((item, index) => {
      const time = timeOf(item);
      return { item, index, time: time !== undefined && Number.isFinite(time) ? time : undefined };
    })
    .sort((a, b) => {
      if (a.time === undefined || b.time === undefined) {
        return a.time === b.time ? a.index - b.index : a.time === undefined ? 1 : -1;
      }
      return b.time - a.time || a.index - b.index;
    })
    .map(({ item }) => item);
}
