/*
 * Asks for a number of trees and a period, and publishes both into the group held by
 * `groupProvider`. Texts stay in the shared form, while the store gets parsed numbers and a
 * converted period type. `next` runs in a fixed order: validate, parse, publish, then `onNext`.
 * Nothing reaches the store when an earlier part of that order fails.
 */
import { useFormContext } from 'react-hook-form';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppSingleDropdownField } from '#/common-widgets/widgets/app-single-dropdown-field';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { groupProvider } from '#/features/group/data/group-provider';
import { periodGoalValidator, treesGoalValidator } from '#/features/group/domain/goal-validators';
import { fromStringToPeriodGoalType } from '#/features/group/domain/goal-time';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { intFromString } from '#/utils/parser';
import { GoalNumberField, PERIOD_VALUES } from '../goal-number-field';

/**
 * `as const` keeps `'center'` a literal type, which `CSSProperties` demands; a plain string would
 * not fit the `style` prop.
 */
const BIG_DIGITS = { fontSize: 28, fontWeight: 600, textAlign: 'center' } as const;

/** Step 2: how many trees in how long. */
export function FormGroupGoal({ onNext }: { onNext: () => void }) {
  const l10n = useAppLocalization();
  // The wizard's shared form, still filled when the user comes back. On a first visit `treesGoal`
  // is undefined, so `first` yields "10,000"; after the user has typed "500" it yields undefined
  // and no initial value is passed, which leaves the "500" alone.
  const form = useFormContext<Record<string, unknown>>();
  // A value typed before (back from step 3) wins over the first values.
  const first = (name: string, value: string) =>
    form.getValues(name) === undefined ? value : undefined;
  // Translates for display alone; the form keeps the stored text. The keys have to match the
  // entries of `PERIOD_VALUES`, as a text without a key is shown untranslated.
  const periodLabel = (value: string) =>
    ({
      Years: l10n.groupPeriodYear,
      Months: l10n.groupPeriodMonth,
      Days: l10n.groupPeriodDay,
    })[value] ?? value;

  const next = async () => {
    if (!(await form.trigger())) return;
    const values = form.getValues();
    // The field's text is grouped by thousands, as in "10,000", so the value arrives here as a
    // string and not as a number. An unset value is parsed as an empty text.
    const treesGoal = intFromString(String(values['treesGoal'] ?? ''));
    const periodGoal = intFromString(String(values['periodGoal'] ?? ''));
    const typeText = values['periodGoalType'];
    // A number that cannot be parsed, or a period type that is not a string, ends the step without
    // a publish. Zero is not caught here, since the test is for null.
    if (treesGoal === null || periodGoal === null || typeof typeText !== 'string') return;
    // Fetched after the awaited validation, so the copy is based on the group as it is now, with
    // the details from step 1.
    const held = groupProvider.getState();
    held.publish(
      held.state.copyWith({
        treesGoal,
        periodGoal,
        periodGoalType: fromStringToPeriodGoalType(typeText),
      }),
    );
    onNext();
  };

  return (
    <div
      data-testid="form-group-goal"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <AppText.h4 as="h2" text={l10n.groupGoalHeading} />
      <AppText type="bodyMedium" text={l10n.groupWeWantToPlant} align="center" />
      <GoalNumberField
        name="treesGoal"
        ariaLabel={l10n.groupTreesWord}
        validator={treesGoalValidator}
        padding={12}
        style={BIG_DIGITS}
        initialValue={first('treesGoal', '10,000')}
      >
        <img src={assetUrl('assets/svgs/tree.svg')} alt="" width={28} height={28} />
        <AppText type="bodyMedium" text={l10n.groupTreesWord} />
      </GoalNumberField>
      <AppText type="bodyMedium" text={l10n.groupInWord} align="center" />
      <GoalNumberField
        name="periodGoal"
        ariaLabel={l10n.groupInWord}
        validator={periodGoalValidator}
        padding={12}
        style={BIG_DIGITS}
      >
        <div style={{ flex: '0 0 132px', minWidth: 0 }}>
          <AppSingleDropdownField<string>
            name="periodGoalType"
            options={PERIOD_VALUES}
            itemLabel={periodLabel}
            {...(first('periodGoalType', 'Years') !== undefined ? { initialValue: 'Years' } : {})}
          />
        </div>
      </GoalNumberField>
      <AppButton
        testId="goal-next"
        label={l10n.groupSetGoal}
        fullWidth
        padding={{ vertical: 12, horizontal: 16 }}
        onPressed={() => void next()}
      />
    </div>
  );
}
