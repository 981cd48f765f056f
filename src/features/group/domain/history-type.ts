/** The kinds of a group history entry, read and written by member name. */
export const HistoryType = {
  EVENT: 'EVENT',
  PLANTED: 'PLANTED',
  PROTECTED: 'PROTECTED',
  GOAL: 'GOAL',
} as const;

export type HistoryType = (typeof HistoryType)[keyof typeof HistoryType];

export const historyTypes: readonly HistoryType[] = ['EVENT', 'PLANTED', 'PROTECTED', 'GOAL'];

/** The member of that exact name, or undefined. */
export function historyTypeFromName(name: string): HistoryType | undefined {
  return historyTypes.find((t) => t === name);
}
