/*
 * Shows the held group's details and lets them be edited in place. The group and the edit flag
 * live in shared stores, while the form belongs to the card and is refilled from the store
 * whenever the pencil is tapped. Saving validates the form, turns its strings back into a group,
 * publishes that copy, sends it and reads the stored group back before edit mode ends. The form
 * speaks of a private group and the model of a public one, so the flag is inverted on the way in
 * and again on the way out.
 */
import { Lock, LockOpen, Pencil } from 'lucide-react';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { useStore } from 'zustand';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppSingleDropdownField } from '#/common-widgets/widgets/app-single-dropdown-field';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { FormValidators } from '#/common-widgets/widgets/form-validators';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { runWithLoading } from '#/common-widgets/widgets/run-with-loading';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { isInternetReachable } from '#/features/auth/presentation/sign-in/is-internet-reachable';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { isEditingGroupProvider } from '#/features/group/data/is-editing-group-provider';
import { periodGoalValidator, treesGoalValidator } from '#/features/group/domain/goal-validators';
import {
  fromStringToPeriodGoalType,
  periodGoalTypeLabel,
  type PeriodGoalType,
} from '#/features/group/domain/goal-time';
import type { Group } from '#/features/group/domain/group';
import {
  GROUP_TYPE_VALUES,
  getGroupTypeOptions,
  OTHER_GROUP_TYPE,
} from '#/features/group/domain/group-type-options';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { intFromString } from '#/utils/parser';
import { buildHelperText } from './create-planting-group/build-helper-text';
import { FadeIn } from './fade-in';
import { GoalNumberField, PERIOD_VALUES } from './goal-number-field';
import { GroupVisibility } from './group-visibility';

/** The period words of the view mode's goal line, by unit: singular only for exactly 1. */
export const periodGoalTypeMap = (
  l10n: AppLocalizations,
): Readonly<Record<PeriodGoalType, (period: number) => string>> => ({
  // The number only picks the word form and is not part of the result: 1 gives "Year" and 2 gives
  // "Years" in English. `buildGoalValue` puts the number in front.
  YEAR: (n) => l10n.groupValuePeriodWord('YEAR', n),
  MONTH: (n) => l10n.groupValuePeriodWord('MONTH', n),
  DAY: (n) => l10n.groupValuePeriodWord('DAY', n),
});

/** "1 Tree in 1 Year"; empty when the goal, the period or its unit is missing. */
export function buildGoalValue(l10n: AppLocalizations, group: Group): string {
  const { treesGoal, periodGoal, periodGoalType } = group;
  // Tests for undefined, not for a falsy value, so a goal of 0 is still worded: 0 trees in 2 years
  // reads "0 Tree in 2 Years".
  if (treesGoal === undefined || periodGoal === undefined || periodGoalType === undefined) {
    return '';
  }
  const period = periodGoalTypeMap(l10n)[periodGoalType](periodGoal);
  // The tree count is inserted as it is, without a thousands separator: 1500 stays "1500".
  return `${treesGoal} ${l10n.groupValueTreeWord(treesGoal)} ${l10n.groupGoalIn} ${periodGoal} ${period}`;
}

/** Enters or leaves the edit mode of the details card. */
export function toggleEdit(value: boolean): void {
  // Changes the shared flag and nothing else. Filling the form is up to `startEditing`, so calling
  // this with true alone would show whatever values the form last had.
  isEditingGroupProvider.getState().set(value);
}

/**
 * Form values are typed as unknown; anything that is not a string counts as empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The edit form's first values: what the group holds, its visibility included. */
function initialValues(group: Group): Record<string, unknown> {
  // A type outside the fixed list is one the group wrote itself. "Charity" is selected as it is
  // with the free text empty, while "Tree lovers" selects the "Other" choice and goes into
  // `otherDescribes`.
  const known = (GROUP_TYPE_VALUES as readonly string[]).includes(group.type ?? '');
  // The keys must match the field names in `EditMode` and the ones read in `handleSubmit`. Numbers
  // become strings for the inputs, and a missing one becomes empty text rather than "undefined".
  // The period unit is held as its label, with the year as the default, and is turned back into a
  // unit on save.
  return {
    groupName: group.name ?? '',
    groupDescription: group.description ?? '',
    treesGoal: group.treesGoal === undefined ? '' : String(group.treesGoal),
    periodGoal: group.periodGoal === undefined ? '' : String(group.periodGoal),
    periodGoalType:
      group.periodGoalType === undefined
        ? periodGoalTypeLabel.YEAR
        : periodGoalTypeLabel[group.periodGoalType],
    type: known ? group.type : OTHER_GROUP_TYPE,
    otherDescribes: known ? '' : (group.type ?? ''),
    // An untouched visibility control keeps what the group has.
    isPrivate: group.isPublic !== true,
  };
}

/**
 * Saves the edited details: the edited copy is shown at once and sent; the stored group is
 * read back. A failed save puts back the group as it was and stays in edit mode.
 */
export async function handleSubmit(values: Record<string, unknown>): Promise<void> {
  // Fetched by a plain function, since this runs outside a component, where the localization hook
  // cannot be used.
  const l10n = getAppLocalization();
  // Taken before anything is published: it is both the base of the edited copy and what a failed
  // save puts back.
  const before = groupProvider.getState().state;
  // The text names the error dialog; a failure thrown inside is shown there, so callers need no
  // handling of their own.
  await runWithLoading(l10n.groupUpdateDetailError, async () => {
    const user = getUserInfo();
    // Without a signed-in user's id nothing is published or sent, and the card stays in edit mode.
    if (user?.id === undefined || user.id === null) return;
    const chosenType = text(values['type']);
    // The reverse of `initialValues`: with "Other" chosen, the free text becomes the type, so
    // "Tree lovers" is stored and not the word for "Other".
    const type = chosenType === OTHER_GROUP_TYPE ? text(values['otherDescribes']) : chosenType;
    // Fields that are not on the form, such as the server id and the country, come from the held
    // group. An unreadable number turns from null into undefined, the form in which the model
    // leaves a goal out. Visibility is compared strictly with false, so a missing form value makes
    // the group private, not public.
    const edited = before.copyWith({
      name: text(values['groupName']),
      description: text(values['groupDescription']),
      type,
      treesGoal: intFromString(text(values['treesGoal'])) ?? undefined,
      periodGoal: intFromString(text(values['periodGoal'])) ?? undefined,
      periodGoalType: fromStringToPeriodGoalType(text(values['periodGoalType'])),
      isPublic: values['isPrivate'] === false,
    });
    try {
      // Published before the request, so whoever reads the store sees the new details while the
      // save is still running.
      groupProvider.getState().publish(edited);
      await GroupService.updateGroup(edited);
      // Only a group with a server id can be looked up again. This is awaited before edit mode
      // ends, so the view opens on the stored details.
      if (edited.serverk !== undefined) await groupProvider.getState().getGroupById(edited.serverk);
      // Comes last, so a failed step before it leaves the form open with what the user typed.
      toggleEdit(false);
    } catch (error) {
      // Nothing changed on the server or the phone: show the group as it was.
      groupProvider.getState().publish(before);
      // Thrown on so that `runWithLoading` learns of the failure and can report it; swallowing it
      // here would make the save look successful.
      throw error;
    }
  });
}

/**
 * A string gets the standard text style, while any other node is placed as it is, which lets the
 * visibility row bring its own icon.
 */
function Pair({ label, value, testId }: { label: string; value: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <AppText type="body" text={label} fontSize={13} color={AppColors.labelGrey} />
      {typeof value === 'string' ? <AppText.bodyMedium text={value} fontSize={15} /> : value}
    </div>
  );
}

function ViewMode({ group }: { group: Group }) {
  const l10n = useAppLocalization();
  // A listed type is shown by its translated label. A group's own type has no option and appears
  // as it was written, and a missing one leaves the value empty.
  const typeLabel =
    getGroupTypeOptions(l10n).find((o) => o.value === group.type)?.label ?? group.type ?? '';
  // Only an explicit true counts as public. An unknown visibility is shown as private, in line
  // with what `initialValues` puts into the form.
  const isPublic = group.isPublic === true;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Pair testId="detail-name" label={l10n.groupNameField} value={group.name ?? ''} />
      <Pair
        testId="detail-description"
        label={l10n.groupDescriptionLabel}
        value={group.description ?? ''}
      />
      <Pair testId="detail-goal" label={l10n.groupGoalLabel} value={buildGoalValue(l10n, group)} />
      <Pair testId="detail-type" label={l10n.groupTypeField} value={typeLabel} />
      <Pair
        testId="detail-country"
        label={l10n.groupCountryLabel}
        value={group.country?.name ?? ''}
      />
      <Pair
        testId="detail-visibility"
        label={l10n.groupVisibilityField}
        value={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            {isPublic ? (
              <LockOpen size={16} color={AppColors.textDarkGrey} aria-hidden />
            ) : (
              <Lock size={16} color={AppColors.textDarkGrey} aria-hidden />
            )}
            <AppText.bodyMedium
              text={isPublic ? l10n.groupPublic : l10n.groupPrivate}
              fontSize={15}
            />
          </span>
        }
      />
    </div>
  );
}

/**
 * Holds no values itself: the fields reach the card's form through `FormProvider` by their names,
 * so this has to be rendered inside one. Renaming a field here means renaming its key in
 * `initialValues` and `handleSubmit` too.
 */
function EditMode() {
  const l10n = useAppLocalization();
  // The dropdown stores the untranslated type value and looks the label up here for display, so
  // what is saved does not depend on the language.
  const typeLabels = new Map(getGroupTypeOptions(l10n).map((o) => [o.value, o.label]));
  // Shown below the dropdown only while "Other" is chosen. The minimum length of 1 keeps a group
  // from being saved as "Other" without saying what it is.
  const otherField = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
      <AppTextField
        name="otherDescribes"
        label={l10n.groupOtherTypeLabel}
        hintText={l10n.groupOtherTypeHint}
        maxLines={1}
        validator={FormValidators.compose([
          FormValidators.minLength(1, l10n.ruleMinLength(1)),
          FormValidators.maxLength(40, l10n.ruleMaxLength(40)),
        ])}
      />
      {buildHelperText(l10n.group40Characters)}
    </div>
  );
  // The limits in the validators and in the helper texts are separate values that must agree: 40
  // characters for the name, 100 words for the description. Changing one means changing the other.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <AppTextField
        name="groupName"
        label={l10n.groupNameField}
        hintText={l10n.groupNameField}
        maxLines={1}
        validator={FormValidators.compose([
          FormValidators.required(l10n.groupNameRequired),
          FormValidators.maxLength(40, l10n.ruleMaxLength(40)),
        ])}
      />
      {buildHelperText(l10n.group40Characters)}
      <AppTextField
        name="groupDescription"
        label={l10n.groupDescriptionLabel}
        hintText={l10n.groupDescriptionLabel}
        maxLines={5}
        keyboardType="multiline"
        borderRadius={16}
        validator={FormValidators.compose([
          FormValidators.required(l10n.groupDescriptionRequired),
          FormValidators.maxWords(100, l10n.ruleMaxWords(100)),
        ])}
      />
      {buildHelperText(l10n.group100Words)}
      <AppText.bodyMedium text={l10n.groupGoalLabel} fontWeight={600} />
      <GoalNumberField
        name="treesGoal"
        ariaLabel={l10n.groupTreesWord}
        validator={treesGoalValidator}
        padding={8}
      >
        <AppText.bodyMedium text={l10n.groupTreesWord} />
      </GoalNumberField>
      <AppText type="bodyMedium" text={l10n.groupInWord} align="center" />
      <GoalNumberField
        name="periodGoal"
        ariaLabel={l10n.groupPeriodTypeField}
        validator={periodGoalValidator}
        padding={8}
      >
        <div style={{ flex: '0 0 132px', minWidth: 0 }}>
          <AppSingleDropdownField<string>
            name="periodGoalType"
            options={PERIOD_VALUES}
            itemLabel={(v) => l10n.groupPeriodChoice[v] ?? v}
          />
        </div>
      </GoalNumberField>
      <AppSingleDropdownField<string>
        name="type"
        label={l10n.groupTypeField}
        hintText={l10n.groupTypeLabel}
        options={GROUP_TYPE_VALUES}
        itemLabel={(v) => typeLabels.get(v) ?? v}
        required
        conditionalChild={otherField}
        showChildWhen={(v) => v === OTHER_GROUP_TYPE}
      />
      <GroupVisibility name="isPrivate" description={l10n.groupVisibilityFirstLine} />
      <AppText
        type="body"
        as="p"
        text={l10n.groupPrivateNote}
        fontSize={13}
        color={AppColors.labelGrey}
      />
    </div>
  );
}

/** The group's details: six facts, or with the pencil (online only) a form to change them. */
export function GroupDetailCard() {
  const l10n = useAppLocalization();
  const group = useStore(groupProvider, (s) => s.state);
  const editing = useStore(isEditingGroupProvider, (s) => s.value);
  // Starts as false, so the pencil stays hidden until the server is known to be reachable. It
  // governs the pencil alone and does not close a form that is already open.
  const [online, setOnline] = useState(false);
  // The defaults count for the first render only. A group published later does not reach the form
  // by itself, which is why `startEditing` resets it.
  const form = useAppForm<Record<string, unknown>>({ defaultValues: initialValues(group) });

  useEffect(() => {
    // Asked once, when the card is created.
    let alive = true;
    void isInternetReachable().then((reachable) => {
      // The card may be gone before the answer comes; the flag set in the cleanup keeps a late
      // answer from touching its state.
      if (alive) setOnline(reachable);
    });
    return () => {
      alive = false;
    };
  }, []);

  const startEditing = () => {
    // Reads the store at the moment of the tap and resets before the fields appear, so they open
    // with the current group and without text left over from an edit that was not saved.
    form.reset(initialValues(groupProvider.getState().state));
    toggleEdit(true);
  };

  const save = async () => {
    // `trigger` runs the validators and shows their messages; if one fails, nothing is published
    // or sent. The Save button stands outside the form element and calls this directly, while the
    // form's own submit is suppressed, so pressing Enter in a field does not save.
    if (!(await form.trigger())) return;
    await handleSubmit(form.getValues());
  };

  // The changing `key` makes React mount a new `FadeIn` when the mode switches, which replays the
  // fade and replaces the fields. Typed values are kept by the form object in this component, not
  // by the inputs.
  return (
    <section
      data-testid="group-detail-card"
      data-editing={editing}
      aria-label={l10n.groupDetails}
      style={{
        background: AppColors.white,
        borderRadius: 16,
        border: `1px solid ${editing ? AppColors.lightBlue : AppColors.divider}`,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <AppText.h4 as="h2" text={l10n.groupDetails} />
        <FadeIn key={editing ? 'edit' : 'view'} durationMs={100}>
          {editing ? (
            <AppButton
              label={l10n.groupSave}
              padding={{ vertical: 8, horizontal: 20 }}
              onPressed={() => void save()}
            />
          ) : (
            online && (
              <IconButton
                testId="group-detail-edit"
                label={l10n.groupEditDetails}
                onClick={startEditing}
              >
                <Pencil size={20} color={AppColors.blue} aria-hidden />
              </IconButton>
            )
          )}
        </FadeIn>
      </div>
      <FadeIn key={editing ? 'edit' : 'view'} durationMs={100}>
        {editing ? (
          <FormProvider {...form}>
            <form noValidate onSubmit={(e) => e.preventDefault()}>
              <EditMode />
            </form>
          </FormProvider>
        ) : (
          <ViewMode group={group} />
        )}
      </FadeIn>
    </section>
  );
}
