/*
 * Draws a warning as an icon with a title and a message, in one of two layouts chosen by the
 * caller. Both layouts start from the same box style and carry the same test ids, so they differ
 * in size and arrangement alone. The redeem page puts the large layout under a translated heading;
 * the warning texts and the buttons come from its caller.
 */
import type { ReactNode } from 'react';
import { TriangleAlert } from 'lucide-react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { RewardColors } from '#/theme/reward-colors';
import { RedeemContainer } from './redeem-container';

/**
 * The object gives the values and the type below takes the same name, so one import serves both
 * `WarningType.primary` and a prop typed `WarningType`.
 */
export const WarningType = { primary: 'primary', second: 'second' } as const;
export type WarningType = (typeof WarningType)[keyof typeof WarningType];

/** A light red box with a warning: compact under a field, or large on its own page. */
export function WarningPopup({
  type,
  title,
  message,
}: {
  type: WarningType;
  title: string;
  message: string;
}) {
  // Spread first into both layouts, which then add spacing and alignment. The text colour is
  // inherited by the title and message; the icon gets its own.
  const box = {
    background: RewardColors.warningFill,
    border: `1px solid ${RewardColors.warningBorder}`,
    borderRadius: 15,
    color: RewardColors.pointsText,
  } as const;
  if (type === WarningType.primary) {
    return (
      <div
        role="alert"
        data-testid="warning-popup"
        style={{ ...box, display: 'flex', gap: 8, padding: 12, alignItems: 'flex-start' }}
      >
        <TriangleAlert
          size={20}
          color={RewardColors.warningIcon}
          aria-hidden
          style={{ flex: 'none' }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <strong data-testid="warning-title" style={{ fontSize: 16, fontWeight: 600 }}>
            {title}
          </strong>
          <span data-testid="warning-message" style={{ fontSize: 14 }}>
            {message}
          </span>
        </div>
      </div>
    );
  }
  // Reached for `second`. With `border-box` the 300px minimum includes the padding and border, so
  // at least 300 - 2 × 20 - 2 × 1 = 258px is left for the content.
  return (
    <div
      role="alert"
      data-testid="warning-popup"
      style={{
        ...box,
        minHeight: 300,
        boxSizing: 'border-box',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        textAlign: 'center',
      }}
    >
      <TriangleAlert size={64} color={RewardColors.warningIcon} aria-hidden />
      <strong data-testid="warning-title" style={{ fontSize: 24, fontWeight: 600 }}>
        {title}
      </strong>
      <span data-testid="warning-message" style={{ fontSize: 16 }}>
        {message}
      </span>
    </div>
  );
}

/** A redeem page that could not go on: the large warning, then the page's buttons. */
export function RedeemWarningPage({
  testId,
  title,
  message,
  children,
}: {
  testId: string;
  title: string;
  message: string;
  children: ReactNode;
}) {
  const l10n = useAppLocalization();
  return (
    <RedeemContainer testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <AppText.h3 as="h1" text={l10n.redeemTitle} color={RewardColors.white} />
        <WarningPopup type={WarningType.second} title={title} message={message} />
        {children}
      </div>
    </RedeemContainer>
  );
}
