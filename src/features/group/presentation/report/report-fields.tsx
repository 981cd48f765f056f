import { AppSingleDropdownField } from '#/common-widgets/widgets/app-single-dropdown-field';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { FormValidators } from '#/common-widgets/widgets/form-validators';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';

export const MAX_REPORT_WORDS = 100;

/** The form values of a report: the reason as shown, and the description. */
export interface ReportValues extends Record<string, unknown> {
  reason?: string;
  description?: string;
}

/**
 * The reason and description of a report. The reasons are the shown texts, so the server
 * receives the reason in the language the user read it in.
 */
export function ReportFields({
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
