import { useRef } from 'react';
import { FormProvider } from 'react-hook-form';
import { Flag } from 'lucide-react';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pop } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { errorText } from '#/utils/app-error';
import { ReportFields, type ReportValues } from './report-fields';

/** Any member reports the held group with a reason and a description. */
export function ReportGroupPage() {
  const l10n = useAppLocalization();
  const form = useAppForm<ReportValues>();
  const busy = useRef(false);
  const reasons = [
    l10n.reportGroupReason1,
    l10n.reportGroupReason2,
    l10n.reportGroupReason3,
    l10n.reportGroupReason4,
    l10n.reportGroupReason5,
    l10n.reportGroupReason6,
  ];

  const onReportGroup = async () => {
    if (busy.current) return;
    if (!(await form.trigger())) return;
    const { reason, description } = form.getValues();
    const serverk = groupProvider.getState().state.serverk;
    if (serverk === undefined || !reason || !description) return;
    busy.current = true;
    void AppLoading.showLoading();
    try {
      await GroupService.reportGroup(description.trim(), serverk, reason);
      pop();
    } catch (error) {
      void showAppDialog(l10n.sendReportFailed, {
        type: EDialogType.error,
        exception: errorText(error),
      });
    } finally {
      busy.current = false;
      await AppLoading.hideLoading();
    }
  };

  return (
    <FormProvider {...form}>
      <form
        data-testid="report-group-page"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <div>
          <AppBackButton />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Flag size={24} color={AppColors.error} aria-hidden />
          <AppText.h4 as="h1" text={l10n.reportGroupTitle} />
        </div>
        <AppText type="body" text={l10n.reportGroupText} color={AppColors.textDarkGrey} />
        <ReportFields
          reasons={reasons}
          reasonLabel={l10n.reportGroupReasonLabel}
          descriptionLabel={l10n.reportGroupDescriptionLabel}
        />
        <AppButton
          testId="report-group-button"
          label={l10n.reportGroupButton}
          fullWidth
          color={AppColors.error}
          padding={{ vertical: 12, horizontal: 16 }}
          onPressed={() => void onReportGroup()}
        />
      </form>
    </FormProvider>
  );
}
