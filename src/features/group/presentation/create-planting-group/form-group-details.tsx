/*
 * Collects the basic facts of a group and, once they are valid, publishes them into the group held
 * by `groupProvider` before moving on. The field values live in the surrounding form, which this
 * component gets from context, so it must be rendered inside a `FormProvider`. On mount it loads
 * the countries, which feed both the dropdown's names and a lookup from name back to the country
 * object. The chosen type is mirrored in local state, because it decides whether the free-text
 * type field is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { useFormContext } from 'react-hook-form';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppRatioField } from '#/common-widgets/widgets/app-ratio-field';
import { AppSingleDropdownField } from '#/common-widgets/widgets/app-single-dropdown-field';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { FormValidators } from '#/common-widgets/widgets/form-validators';
import { listLocalCountries } from '#/features/country/app/local-countries';
import type { CountryType } from '#/features/country/domain/country-type';
import { groupProvider } from '#/features/group/data/group-provider';
import { getGroupTypeOptions, OTHER_GROUP_TYPE } from '#/features/group/domain/group-type-options';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { convertKeyToName } from '#/utils/stringtify';
import { GroupVisibility } from '#/features/group/presentation/group-visibility';
import { buildHelperText } from './build-helper-text';

/**
 * Narrows an untyped form value to a usable string. Nothing is trimmed: a text of blanks passes.
 */
const nonEmpty = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;

/** Step 1: name, description, type, country and visibility. */
export function FormGroupDetails({ onNext }: { onNext: () => void }) {
  const l10n = useAppLocalization();
  const form = useFormContext<Record<string, unknown>>();
  const [countries, setCountries] = useState<CountryType[]>([]);
  // The form stores just a country's name; this map turns it back into the object the group needs.
  // It is null until the list has arrived, and it sits in a ref because nothing is drawn from it.
  const byName = useRef<Map<string, CountryType> | null>(null);
  // `getValues` does not cause a render when the field changes, hence this copy. It starts from
  // the form, so returning from a later step shows the extra field at once.
  const [chosenType, setChosenType] = useState<string | undefined>(() =>
    nonEmpty(form.getValues('bestDescribe')),
  );

  const initialiseCountries = async () => {
    const list = await listLocalCountries();
    // Filled before the state is set, so each name offered in the dropdown can already be
    // resolved. If two countries shared a name, the later one would win.
    byName.current = new Map(list.map((c) => [c.name, c]));
    setCountries(list);
  };

  useEffect(() => {
    let alive = true;
    // On a failed load the dropdown stays empty and the map stays null, so `next` finds no country
    // and does not go on. `alive` stops the failure handler from setting state after unmount.
    void initialiseCountries().catch(() => {
      if (alive) setCountries([]);
    });
    setChosenType(nonEmpty(form.getValues('bestDescribe')));
    return () => {
      alive = false;
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = async () => {
    if (!(await form.trigger())) return;
    const values = form.getValues();
    const name = nonEmpty(values['name']);
    const description = nonEmpty(values['describe']);
    const best = nonEmpty(values['bestDescribe']);
    // With the "other" option the typed text becomes the type. With a different option, text left
    // in `otherDescribes` from an earlier choice is ignored.
    const type = best === OTHER_GROUP_TYPE ? nonEmpty(values['otherDescribes']) : best;
    const country = byName.current?.get(String(values['country'] ?? ''));
    // Also narrows the types: below this line all four values are defined. One missing value means
    // nothing is published and the step stays.
    if (!country || !name || !description || !type) return;
    const held = groupProvider.getState();
    // Publishes a copy of the held group. `isPublic` becomes true just when `isPrivate` is exactly
    // `false`; an unset value gives a group that is not public.
    held.publish(
      held.state.copyWith({
        name,
        description,
        type,
        country,
        isPublic: values['isPrivate'] === false,
      }),
    );
    // Called after the publish, so the next step starts with the details already in the store.
    onNext();
  };

  const typeOptions = getGroupTypeOptions(l10n).map((o, i) => ({
    id: i,
    value: o.value,
    label: o.label,
  }));

  return (
    <div
      data-testid="form-group-details"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <AppTextField
        name="name"
        label={l10n.groupNameLabel}
        hintText={l10n.groupNameHint}
        maxLines={1}
        validator={FormValidators.compose([
          FormValidators.minLength(1, l10n.ruleMinLength(1)),
          FormValidators.maxLength(40, l10n.ruleMaxLength(40)),
        ])}
      />
      {buildHelperText(l10n.group40Characters)}
      <AppTextField
        name="describe"
        label={l10n.groupDescribeLabel}
        hintText={l10n.groupDescribeHint}
        maxLines={4}
        keyboardType="multiline"
        borderRadius={16}
        validator={FormValidators.compose([
          FormValidators.minWords(1),
          FormValidators.maxWords(100),
        ])}
      />
      {buildHelperText(l10n.group100Words)}
      <AppRatioField<string>
        name="bestDescribe"
        label={l10n.groupTypeLabel}
        options={typeOptions}
        simpleList
        validator={(v) =>
          v === undefined || v === null || v === '' ? l10n.groupChoiceRequired : null
        }
        onChanged={() => setChosenType(nonEmpty(form.getValues('bestDescribe')))}
      />
      {chosenType === OTHER_GROUP_TYPE && (
        <>
          <AppTextField
            name="otherDescribes"
            hintText={l10n.groupOtherTypeHint}
            ariaLabel={l10n.groupOtherTypeHint}
            maxLines={1}
            validator={FormValidators.compose([
              FormValidators.minLength(1, l10n.ruleMinLength(1)),
              FormValidators.maxLength(40, l10n.ruleMaxLength(40)),
            ])}
          />
          {buildHelperText(l10n.group40Characters)}
        </>
      )}
      <AppSingleDropdownField<string>
        name="country"
        label={l10n.groupCountryLabel}
        hintText={l10n.groupCountryHint}
        options={countries.map((c) => c.name)}
        itemLabel={convertKeyToName}
        required
      />
      <GroupVisibility />
      <AppButton
        testId="details-next"
        label={l10n.groupCreatePlantingGroup}
        fullWidth
        padding={{ vertical: 12, horizontal: 16 }}
        onPressed={() => void next()}
      />
    </div>
  );
}
