import type { CSSProperties, ReactNode } from 'react';
import { useRef } from 'react';
import { FormProvider } from 'react-hook-form';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppSingleDropdownField } from '#/common-widgets/widgets/app-single-dropdown-field';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { FormValidators } from '#/common-widgets/widgets/form-validators';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

export const MAX_REPORT_WORDS = 100;

/** The form values of a report: the reason as shown, and the description. */
export interface ReportValues extends Record<string, unknown> {
  reason?: string;
  description?: string;
}

/**
 * A report form: what `children` says first, the reason and the description, and the red
 * button. A tap checks the fields, then hands the values to `onReport`, one report at a time.
 */
export function ReportForm({
  testId,
  style,
  children,
  buttonTestId,
  buttonLabel,
  onReport,
  ...fields
}: {
  testId: string;
  style: CSSProperties;
  children: ReactNode;
  buttonTestId: string;
  buttonLabel: string;
  onReport: (values: ReportValues) => Promise<unknown>;
  reasons: readonly string[];
  reasonLabel: string;
  descriptionLabel: string;
}) {
  const form = useAppForm<ReportValues>();
  const busy = useRef(false);

  const report = async () => {
    if (busy.current) return;
    if (!(await form.trigger())) return;
    busy.current = true;
    try {
      await onReport(form.getValues());
    } finally {
      busy.current = false;
    }
  };

  return (
    <FormProvider {...form}>
      <form data-testid={testId} noValidate onSubmit={(e) => e.preventDefault()} style={style}>
        {children}
        <ReportFields {...fields} />
        <AppButton
          testId={buttonTestId}
          label={buttonLabel}
          fullWidth
          color={AppColors.error}
          padding={{ vertical: 12, horizontal: 16 }}
          onPressed={() => void report()}
        />
      </form>
    </FormProvider>
  );
}

/**
 * The reason and description of a report. The reasons are the shown texts, so the server
 * receives the reason in the language the user read it in.
 */
function ReportFields({
  reasons,
  reasonLabel,
  descriptionLabel,
}: {
  reasons: readonly string[];
  reasonLabel: string;
  descriptionLabel: string;
}) {
  const l10n = useAppLocalization();
  return (
    <>
      <AppSingleDropdownField<string>
        name="reason"
        label={reasonLabel}
        hintText={l10n.moderationSelectFromDropdown}
        options={reasons}
        required
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <AppTextField
          name="description"
          label={descriptionLabel}
          hintText={l10n.moderationWhatsGoingOn}
          maxLines={4}
          keyboardType="multiline"
          borderRadius={16}
          validator={FormValidators.compose([
            FormValidators.required(l10n.groupChoiceRequired),
            FormValidators.maxWords(MAX_REPORT_WORDS, l10n.ruleMaxWords(MAX_REPORT_WORDS)),
          ])}
        />
        <AppText
          type="body"
          text={l10n.moderation100Words}
          fontSize={12}
          color={AppColors.textGrey}
          align="right"
        />
      </div>
    </>
  );
}
