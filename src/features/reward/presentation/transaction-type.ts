import { FilterByInput } from '#/features/base/domain/filter-by-input';
import type { AppLocalizations } from '#/l10n/app-localizations';

/** The filters of the reward history, in the menu's order; also the kind a row shows. */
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

const status = (value: string) => new FilterByInput({ field: 'status', operator: 'EQ', value });
const redeemRequest = (operator: 'NULL' | 'NOT_NULL') =>
  new FilterByInput({ field: 'redeemRequestId', operator, value: '' });

/** The conditions a filter sends. */
export function filterConditions(type: TransactionType): FilterByInput[] {
  switch (type) {
    case 'ALL':
      return [];
    case 'EARNED':
      return [status('SETTLED'), redeemRequest('NULL')];
    case 'REDEEMED':
      return [status('SETTLED'), redeemRequest('NOT_NULL')];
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

export function transactionTypeLabel(type: TransactionType, l10n: AppLocalizations): string {
  switch (type) {
    case 'ALL':
      return l10n.rewardFilterAll;
    case 'EARNED':
      return l10n.rewardFilterEarned;
    case 'REDEEMED':
      return l10n.rewardFilterRedeemed;
    case 'PENDING':
      return l10n.rewardFilterPending;
    case 'FAILED':
      return l10n.rewardFilterFailed;
    case 'CONFIRMED':
      return l10n.rewardFilterConfirmed;
    case 'REJECTED':
      return l10n.rewardFilterRejected;
  }
}

/** A line's kind by its title: planting or protecting earns, "Redeem" spends. */
export function getTypeByTitle(title: string): TransactionType {
  if (title.includes('Plant') || title.includes('Protect')) return TransactionType.EARNED;
  if (title.includes('Redeem')) return TransactionType.REDEEMED;
  return TransactionType.ALL;
}

/** A point figure as the screens show it: rounded up, plain digits. */
export function pointFigure(points: number): string {
  return Math.ceil(points).toFixed(0);
}
