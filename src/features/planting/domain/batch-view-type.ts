/** The two kinds of unfinished work; the index is the bubble `type` the native host knows. */
export const BatchViewType = { PLANTING: 'PLANTING', PROTECTING: 'PROTECTING' } as const;
export type BatchViewType = (typeof BatchViewType)[keyof typeof BatchViewType];

export const BATCH_VIEW_TYPES: readonly BatchViewType[] = [
  BatchViewType.PLANTING,
  BatchViewType.PROTECTING,
];

export function batchViewTypeIndex(kind: BatchViewType): number {
  return BATCH_VIEW_TYPES.indexOf(kind);
}
