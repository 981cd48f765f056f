import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';

/** The owner filter of the protect list. */
export const ProtectFilterType = {
  ALL: 'ALL',
  MYTREES: 'MYTREES',
  COMMUNITYTREE: 'COMMUNITYTREE',
} as const;
export type ProtectFilterType = (typeof ProtectFilterType)[keyof typeof ProtectFilterType];

export const protectFilterTypes: readonly ProtectFilterType[] = ['ALL', 'MYTREES', 'COMMUNITYTREE'];

/** The `filterBy` of a list page: the volunteer's own trees, everyone else's, or all. */
export function filterByFor(type: ProtectFilterType, userId: number | undefined): FilterByInput[] {
  const value = userId === undefined ? '' : String(userId);
  if (type === ProtectFilterType.MYTREES)
    return [new FilterByInput({ field: 'userId', operator: FilterByOperator.EQ, value })];
  if (type === ProtectFilterType.COMMUNITYTREE)
    return [new FilterByInput({ field: 'userId', operator: FilterByOperator.NE, value })];
  return [];
}
