/*
 * Turns a review status into a small coloured badge. A pure function maps the status to two
 * colours and a label, and the component draws them, so the look can be worked out without
 * rendering. Valid and invalid have their own look, and whatever else arrives ends up as pending.
 */
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { TreeReviewStatus } from '#/features/tree/domain/tree-event';
import { HelpColors } from '#/theme/help-colors';

export interface TreeReviewStatusBadgeConfig {
  backgroundColor: string;
  /**
   * Used for both the text and the dot, so the two cannot differ in colour.
   */
  foregroundColor: string;
  label: string;
}

/** The look of a review status; in review, absent or unknown all read as pending. */
export function getConfigBadge(
  status: TreeReviewStatus | undefined,
  l10n: AppLocalizations,
): TreeReviewStatusBadgeConfig {
  switch (status) {
    case TreeReviewStatus.VALID:
      return {
        backgroundColor: HelpColors.validFill,
        foregroundColor: HelpColors.validText,
        label: l10n.reviewBadgeValid,
      };
    case TreeReviewStatus.INVALID:
      return {
        backgroundColor: HelpColors.invalidFill,
        foregroundColor: HelpColors.invalidText,
        label: l10n.reviewBadgeInvalid,
      };
    // Catches IN_REVIEW and undefined alike. A status added to the enum later would also land here
    // without a compile error, so give it its own case if it needs another look.
    default:
      return {
        backgroundColor: HelpColors.pendingFill,
        foregroundColor: HelpColors.pendingText,
        label: l10n.reviewBadgePending,
      };
  }
}

/** A small rounded box, as wide as its content: a dot and the status label. */
export function TreeReviewStatusBadge({ status }: { status: TreeReviewStatus | undefined }) {
  const config = getConfigBadge(status, useAppLocalization());
  // data-status keeps the status itself, or an empty string when there is none, so an absent
  // status can be told from one in review although both show the same label. alignSelf stops a
  // flex column from stretching the badge to full width.
  return (
    <span
      data-testid="tree-review-status-badge"
      data-status={status ?? ''}
      style={{
        display: 'inline-flex',
        alignSelf: 'flex-start',
        alignItems: 'center',
        gap: 6,
        padding: '2px 10px',
        borderRadius: 12,
        background: config.backgroundColor,
        color: config.foregroundColor,
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
      }}
    >
      <span
        aria-hidden
        style={{ width: 6, height: 6, borderRadius: 3, background: config.foregroundColor }}
      />
      {config.label}
    </span>
  );
}
