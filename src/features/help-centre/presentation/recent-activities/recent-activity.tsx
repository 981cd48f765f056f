/*
 * Draws one planting event as a card: heading, planting date, next protection date, review badge
 * and, unless hidden, two action buttons. Every value comes from the event prop, and the card
 * copes with a missing event by falling back field by field. Reporting an issue passes the event
 * on to the problem report, while contacting support opens a sheet over the current page.
 */
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import type { TreeEvent } from '#/features/tree/domain/tree-event';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { HelpColors } from '#/theme/help-colors';
import { formatDateTimeHalfYearString } from '#/utils/date-formatter';
import { showSupportBottomSheetDialog } from '../support-bottom-sheet';
import { TreeReviewStatusBadge } from './tree-review-status-badge';

export interface RecentActivityProps {
  /** The problem report shows the card without its divider and buttons. */
  hideActions?: boolean;
  /**
   * Required but may be undefined, so a caller has to state that it has no event. The card then
   * shows a heading without a number, today's date and the pending badge.
   */
  event: TreeEvent | undefined;
}

/** The card of one planting activity with its review badge. */
export function RecentActivity({ hideActions = false, event }: RecentActivityProps) {
  const l10n = useAppLocalization();
  // A missing event and a missing insertedAt both fall back to the current moment. An event
  // inserted on 10 February 2025 reads 10/02/25.
  const planted = formatDateTimeHalfYearString(event?.insertedAt ?? new Date());
  // No fallback here: without a planned date the whole protection line is left out, since today
  // would be a false promise.
  const planned = event?.plannedDate;
  const reportIssues = () => {
    // The report is about a particular event, so without one the press does nothing. This check
    // also narrows the type for the extra value below.
    if (event === undefined) return;
    void pushNamed('protecting-tree-missing-tree', {
      query: { isSupport: 'true' },
      extra: event,
    });
  };
  // The tree number is appended straight to the localized heading, so any space between them must
  // come from the translation. With treeId 123 the English heading becomes "You Planted Tree
  // no.123".
  return (
    <article
      data-testid="recent-activity"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 16,
        border: `1px solid ${HelpColors.cardBorder}`,
        borderRadius: 12,
        background: HelpColors.cardWhite,
      }}
    >
      <AppText
        as="h3"
        text={l10n.recentActivityHeading + (event?.treeId ?? '')}
        type="body"
        fontSize={16}
        fontWeight={600}
        style={{ margin: 0 }}
      />
      <AppText
        text={`${l10n.recentActivityPlantOn}: ${planted}`}
        type="body"
        fontSize={14}
        color={HelpColors.textGrey}
      />
      {planned !== undefined && (
        <AppText
          text={`${l10n.recentActivityNextProtection}: ${formatDateTimeHalfYearString(planned)}`}
          type="body"
          fontSize={14}
          color={HelpColors.textGrey}
        />
      )}
      <TreeReviewStatusBadge status={event?.reviewStatus} />
      {!hideActions && (
        <>
          <AppDivider />
          <div style={{ display: 'flex', gap: 12 }}>
            <AppButton
              label={l10n.recentActivityReportIssues}
              type={ButtonType.outlined}
              color={HelpColors.reportRed}
              fullWidth
              padding={{ vertical: 12, horizontal: 8 }}
              onPressed={reportIssues}
            />
            <AppButton
              label={l10n.recentActivityContactUs}
              fullWidth
              padding={{ vertical: 12, horizontal: 8 }}
              onPressed={showSupportBottomSheetDialog}
            />
          </div>
        </>
      )}
    </article>
  );
}
