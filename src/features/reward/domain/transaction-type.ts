/** The filter kinds of the reward history, in the order of the filter menu. */
export const TransactionType = {
  ALL: 'ALL',
  EARNED: 'EARNED',
  REDEEMED: 'REDEEMED',
  PENDING: 'PENDING',
  FAILED: 'FAILED',
  CONFIRMED: 'CONFIRMED',
  REJECTED: 'REJECTED',
} as const;

export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

export const transactionTypes: readonly TransactionType[] = Object.values(TransactionType);

export interface TransactionCondition {
  field: 'status' | 'redeemRequestId';
  operator: 'EQ' | 'NULL' | 'NOT_NULL';
  value: string;
}

/** The conditions a filter kind sends; `NULL` and `NOT_NULL` carry "" as value. */
export function transactionTypeConditions(type: TransactionType): TransactionCondition[] {
  const status = (value: string): TransactionCondition => ({
    field: 'status',
    operator: 'EQ',
    value,
  });
  switch (type) {
    case 'ALL':
      return [];
    case 'EARNED':
      return [status('SETTLED'), { field: 'redeemRequestId', operator: 'NULL', value: '' }];
    case 'REDEEMED':
      return [status('SETTLED'), { field: 'redeemRequestId', operator: 'NOT_NULL', value: '' }];
    case 'PENDING':
      return [status('PENDING')];
    case 'FAILED':
      return [status('FAILED')];
    case 'CONFIRMED':
      return [status('SETTLED')];
    case 'REJECTED':
      return [status('INVALID')];
  }
}
