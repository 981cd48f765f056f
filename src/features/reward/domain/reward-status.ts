/** The status of a ledger line; on the wire and in the local table, the upper-case name. */
export const RewardStatus = {
  SETTLED: 'SETTLED',
  PENDING: 'PENDING',
  FAILED: 'FAILED',
  INVALID: 'INVALID',
} as const;

export type RewardStatus = (typeof RewardStatus)[keyof typeof RewardStatus];

export const rewardStatuses: readonly RewardStatus[] = ['SETTLED', 'PENDING', 'FAILED', 'INVALID'];

/** The member whose name equals the text exactly (case-sensitive), or undefined. */
export function rewardStatusFromName(text: string): RewardStatus | undefined {
  return rewardStatuses.find((s) => s === text);
}

export function rewardStatusToValue(status: RewardStatus): string {
  return status;
}
