/*
 * Draws one row of the reward history from a transaction, together with the round badge that other
 * reward widgets reuse. The title drives two things, the badge picture and the sign of the amount,
 * while the status decides whether the amount appears and which note follows the date. Both title
 * checks look for fixed English words, so a title with other wording falls through to a plain
 * badge and a plus sign.
 */
import type { ReactNode } from 'react';
import { Clock, Info } from 'lucide-react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import type { RewardTransaction } from '#/features/reward/domain/reward-transaction';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { RewardColors } from '#/theme/reward-colors';
import { formatDateTimeString } from '#/utils/date-formatter';
import { getTypeByTitle, pointFigure, TransactionType } from './transaction-type';

/** A 36-wide round badge with its picture tinted in the middle. */
export function RoundBadge({
  fill,
  children,
  ...data
}: { fill: string; children?: ReactNode } & { [attribute: `data-${string}`]: string }) {
  // The fixed flex value keeps the circle from being squeezed into an oval in a narrow row. The
  // type admits only data attributes as extras, and they are spread ahead of the style, which
  // therefore stays in force.
  return (
    <span
      {...data}
      style={{
        width: 36,
        height: 36,
        flex: 'none',
        borderRadius: '50%',
        background: fill,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </span>
  );
}

/** The round badge of a line, by its title. */
export function _getIconByTitle(title: string) {
  // The picture is drawn only when both path and color are given. The data-asset attribute records
  // the path, or 'none' for an empty circle, so the choice can be read from the DOM.
  const badge = (fill: string, path?: string, color?: string) => (
    <RoundBadge fill={fill} data-testid="transaction-badge" data-asset={path ?? 'none'}>
      {path && color && <TintedSvg path={path} color={color} size={20} />}
    </RoundBadge>
  );
  // The match is a case-sensitive substring test and the first hit wins, so a title holding both
  // "Plant" and "Redeem" gets the tree.
  if (title.includes('Plant'))
    return badge(RewardColors.plantFill, 'assets/svgs/tree.svg', RewardColors.amountDark);
  if (title.includes('Redeem'))
    return badge(RewardColors.redeemFill, 'assets/svgs/star.svg', RewardColors.redeemedBrown);
  if (title.includes('Protect'))
    return badge(RewardColors.protectFill, 'assets/svgs/shield.svg', RewardColors.blue);
  return badge(RewardColors.protectFill);
}

/** One ledger line: what it is for, when, its status and its signed amount. */
export function TransactionItem({ transaction }: { transaction: RewardTransaction }) {
  const l10n = useAppLocalization();
  const title = transaction.title ?? '';
  const date = formatDateTimeString(transaction.insertedAt ?? new Date());
  // The sign comes from the title and not from the number: a "Redeem" title with 20 points reads
  // "-20", while a planting title with 9.5 reads "+10", because pointFigure rounds up.
  const sign = getTypeByTitle(title) === TransactionType.REDEEMED ? '-' : '+';
  const signed = `${sign}${pointFigure(transaction.rewards)}`;
  const status = transaction.status;
  // Null leaves the amount out of the row altogether, whereas '0' is drawn without a sign and so
  // takes the dark color meant for amounts with no minus.
  const amount = status === 'INVALID' ? null : status === 'FAILED' ? '0' : signed;
  const label =
    status === 'PENDING' ? (
      <>
        <Clock size={14} color={RewardColors.pendingGrey} aria-hidden />
        {l10n.rewardFilterPending}
      </>
    ) : status === 'FAILED' || status === 'INVALID' ? (
      <>
        <Info size={14} color={RewardColors.amountRed} aria-hidden />
        {status === 'FAILED' ? l10n.rewardInvalidTree : l10n.rewardRedeemFailed}
      </>
    ) : null;
  // The status is mirrored in a data attribute, as an empty string when the transaction has none.
  return (
    <li
      data-testid="transaction-item"
      data-status={status ?? ''}
      style={{ display: 'flex', alignItems: 'center', gap: 8, listStyle: 'none' }}
    >
      <div style={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText.bodyMedium
          text={title}
          fontWeight={600}
          color={status === 'PENDING' ? RewardColors.pendingGrey : RewardColors.pointsText}
        />
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            flexWrap: 'wrap',
            fontSize: 12,
            color: RewardColors.subtleGrey,
          }}
        >
          <span data-testid="transaction-date">{date}</span>
          {label && (
            <span
              data-testid="transaction-status"
              style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}
            >
              {label}
            </span>
          )}
        </span>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 8,
        }}
      >
        {amount !== null && (
          <span
            data-testid="transaction-amount"
            style={{
              fontWeight: 600,
              fontSize: 16,
              color: amount.includes('-') ? RewardColors.amountRed : RewardColors.amountDark,
            }}
          >
            {amount}
          </span>
        )}
        {_getIconByTitle(title)}
      </div>
    </li>
  );
}
