/** The unit of a group's goal period. The local row keeps the label; the server the lower-cased name. */
export const PeriodGoalType = {
  YEAR: 'YEAR',
  MONTH: 'MONTH',
  DAY: 'DAY',
} as const;

export type PeriodGoalType = (typeof PeriodGoalType)[keyof typeof PeriodGoalType];

export const periodGoalTypeLabel: Record<PeriodGoalType, string> = {
  YEAR: 'Years',
  MONTH: 'Months',
  DAY: 'Days',
};

/** Reads both the local label and the server's names; anything unknown is a year. */
export function fromStringToPeriodGoalType(text: string): PeriodGoalType {
  const lower = text.toLowerCase();
  if (lower === 'days' || lower === 'day') return PeriodGoalType.DAY;
  if (lower === 'months' || lower === 'month') return PeriodGoalType.MONTH;
  return PeriodGoalType.YEAR;
}

/** The server's form: "year", "month" or "day". */
export function periodGoalTypeToServer(type: PeriodGoalType): string {
  return type.toLowerCase();
}
