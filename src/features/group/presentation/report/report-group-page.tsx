/*
 * Shows the report form for the group held in groupProvider and sends what the member entered.
 * ReportForm owns the fields and their checks; on a valid tap it passes the values to
 * onReportGroup, which reads the group's serverk, calls GroupService under runWithLoading and
 * leaves the page once the call succeeds.
 */
import { Flag } from 'lucide-react';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { runWithLoading } from '#/common-widgets/widgets/run-with-loading';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pop } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { ReportForm, type ReportValues } from './report-fields';

/** Any member reports the held group with a reason and a description. */
export function ReportGroupPage() {
  const l10n = useAppLocalization();
  const reasons = [
    l10n.reportGroupReason1,
    l10n.reportGroupReason2,
    l10n.reportGroupReason3,
    l10n.reportGroupReason4,
    l10n.reportGroupReason5,
    l10n.reportGroupReason6,
  ];

  const onReportGroup = async ({ reason, description }: ReportValues) => {
    // Read at the moment of the tap through getState, so the page does not subscribe to the group
    // and does not re-render when it changes.
    const serverk = groupProvider.getState().state.serverk;
    // Also narrows the optional values to plain strings. Without a serverk nothing is sent and the
    // page stays open.
    if (serverk === undefined || !reason || !description) return;
    await runWithLoading(l10n.sendReportFailed, async () => {
      await GroupService.reportGroup(description.trim(), serverk, reason);
      // Runs only after the awaited call resolves; a rejected report skips it, so the page stays
      // with its form.
      pop();
    });
  };

  return (
    <ReportForm
      testId="report-group-page"
      style={{ padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}
      reasons={reasons}
      reasonLabel={l10n.reportGroupReasonLabel}
      descriptionLabel={l10n.reportGroupDescriptionLabel}
      buttonTestId="report-group-button"
      buttonLabel={l10n.reportGroupButton}
      onReport={onReportGroup}
    >
      <div>
        <AppBackButton />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Flag size={24} color={AppColors.error} aria-hidden />
        <AppText.h4 as="h1" text={l10n.reportGroupTitle} />
      </div>
      <AppText type="body" text={l10n.reportGroupText} color={AppColors.textDarkGrey} />
    </ReportForm>
  );
}
