/*
 * Turns a review status into a coloured badge with an icon and a text. A fixed table holds the
 * look of each status, `ReviewStatusBadge` picks the entry and the wording, and `TreeStatusBuild`
 * draws the box without knowing about statuses. The box can therefore also be used with other
 * texts and colours.
 */
import { CheckIcon, Clock, Info } from 'lucide-react';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import type { ReviewStatus } from '#/features/tree/domain/review-status';
import { AppColors } from '#/theme/colors';

interface BadgeLook {
  /**
   * The wordings are functions because the table is built when the module loads, while the
   * localisation is only available during rendering.
   */
  long: (l10n: AppLocalizations) => string;
  short: (l10n: AppLocalizations) => string;
  /**
   * Takes the colour as an argument, so the icon is drawn in the same `color` as the text.
   */
  icon: (color: string) => ReactNode;
  color: string;
  background: string;
}

/**
 * The `Record` type makes the compiler demand an entry for each `ReviewStatus`, so adding a status
 * there fails to build until its look is added here.
 */
const LOOKS: Readonly<Record<ReviewStatus, BadgeLook>> = {
  PENDING: {
    long: (l) => l.ytPendingLong,
    short: (l) => l.ytPendingShort,
    icon: (c) => <Clock size={14} color={c} aria-hidden />,
    color: AppColors.warningOrange,
    background: AppColors.warningFill,
  },
  INVALID: {
    long: (l) => l.ytInvalidLong,
    short: (l) => l.ytInvalidShort,
    icon: (c) => <Info size={14} color={c} aria-hidden />,
    color: AppColors.alertRed,
    background: AppColors.alertFill,
  },
  VALID: {
    long: (l) => l.ytValidLong,
    short: (l) => l.ytValidShort,
    icon: (c) => <CheckIcon size={14} color={c} aria-hidden />,
    color: AppColors.statusGreen,
    background: AppColors.overlayToastFill,
  },
};

/** One badge: a small rounded box with an icon and a text in a colour on a background. */
export function TreeStatusBuild({
  text,
  icon,
  color,
  background,
}: {
  text: string;
  icon: ReactNode;
  color: string;
  background: string;
}) {
  return (
    <span
      className="tree-status-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: 6,
        background,
        color,
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      {text}
    </span>
  );
}

/** The review badge of a status, in its long or short wording; unknown statuses are empty. */
export function ReviewStatusBadge({
  status,
  longForm,
}: {
  status: ReviewStatus | undefined;
  longForm: boolean;
}) {
  const l10n = useAppLocalization();
  // The guard below also catches a status string outside the union that arrives at run time, since
  // its lookup gives `undefined`. Such a badge keeps its class and an empty `data-status`, but has
  // no text or icon.
  const look = status === undefined ? undefined : LOOKS[status];
  if (!look) return <span className="tree-status-badge" data-status="" />;
  return (
    <span data-status={status} style={{ display: 'inline-flex' }}>
      <TreeStatusBuild
        text={longForm ? look.long(l10n) : look.short(l10n)}
        icon={look.icon(look.color)}
        color={look.color}
        background={look.background}
      />
    </span>
  );
}
