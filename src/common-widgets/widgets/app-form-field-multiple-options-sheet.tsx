/*
 * Draws a form field whose value is an array of chosen options, and opens a bottom sheet to edit
 * it. Tapping the box hands the sheet a small handle over the form; the sheet reads and writes the
 * value through that handle, and `useController` redraws the box and its chips from the result.
 * The form is thus the single owner of the choice, with no copy held in this component. An unset
 * value and an empty array mean different things: only the unset one fails validation.
 */
import { useController } from 'react-hook-form';
import { ChevronDown, X } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { AppTextField } from './app-text-field';
import { openDialog } from './dialog-store';
import type { RatioOption } from './ratio-option';
import { SheetFieldBox } from './sheet-field-box';
import type { MultipleOptionsField } from './select-multiple-options-bottom-sheet-field';
import {
  OTHER_OPTION_ID,
  SelectMultipleOptionsBottomSheetField,
} from './select-multiple-options-bottom-sheet-field';
import { useFormFieldContext } from './use-form-field-context';

export interface AppFormFieldMultipleOptionsSheetProps<T> {
  name: string;
  label: string;
  hintText: string;
  /**
   * The `id` of an option serves as React key and as the identity used for removal, so ids must be
   * unique within the list; `OTHER_OPTION_ID` is reserved for the "Other" entry.
   */
  options: readonly RatioOption<T>[];
}

/**
 * A multiple choice registered under `name`: the chosen options, in the order they were
 * chosen, show as removable chips; "Other" holds a text field named `name` + "_other".
 */
export function AppFormFieldMultipleOptionsSheet<T>({
  name,
  label,
  hintText,
  options,
}: AppFormFieldMultipleOptionsSheetProps<T>) {
  const l10n = useAppLocalization();
  const form = useFormFieldContext('AppFormFieldMultipleOptionsSheet', name);
  const { field, fieldState } = useController({
    name,
    control: form.control,
    rules: {
      // Only undefined and null fail. An empty array, as left by removing the last chip, passes.
      // The message is looked up when the rule runs, not when the component renders.
      validate: (v: unknown) =>
        v === undefined || v === null ? getAppLocalization().pleaseSelectAnOption : true,
    },
  });
  // A fallback for drawing only: an unset value shows no chips, and the form's own value stays
  // undefined so that the rule can still reject it.
  const list = (field.value as readonly RatioOption<T>[] | undefined | null) ?? [];
  // Not the same as `list.length > 0`: once something was chosen and removed again the value is
  // `[]`, and the hint keeps its darker colour.
  const hasValue = field.value !== undefined && field.value !== null;
  const errorText = fieldState.error?.message;

  const open = () => {
    // Everything goes through `form` by name instead of through `list`, which is fixed for the
    // render that opened the sheet. After two ticks in one open sheet, `list` here would still
    // lack both, while `getValues` returns them.
    const handle: MultipleOptionsField<T> = {
      value: () => form.getValues(name) as readonly RatioOption<T>[] | undefined,
      // Marks the field dirty but asks for no validation; checking the value again is a separate
      // step, offered as `validate` below.
      setValue: (next) => form.setValue(name, next, { shouldDirty: true }),
      hasError: () => form.getFieldState(name).error !== undefined,
      validate: () => form.trigger(name),
    };
    // The promise is dropped on purpose: choices reach the form as they are made, so closing the
    // sheet carries no result to wait for.
    void openDialog<void>(
      (close) => (
        <SelectMultipleOptionsBottomSheetField
          options={options}
          field={handle}
          title={label}
          onClose={() => close()}
        />
      ),
      { bare: true },
    );
  };

  // Filters by id into a new array, which keeps the order of the rest: dropping B from [A, B, C]
  // gives [A, C]. Dropping the only option gives `[]`, not undefined.
  const remove = (option: RatioOption<T>) => field.onChange(list.filter((o) => o.id !== option.id));

  return (
    <div className="app-form-field-multiple-options-sheet">
      <SheetFieldBox
        label={label}
        fieldRef={field.ref}
        onBlur={field.onBlur}
        errorText={errorText}
        onOpen={open}
        boxStyle={{ padding: '12px 20px', borderRadius: 33, background: AppColors.white }}
        errorPadding="4px 20px 0"
        after={(labelId) =>
          list.length > 0 && (
            <ul
              aria-labelledby={labelId}
              style={{ display: 'flex', flexWrap: 'wrap', gap: 10, margin: '10px 0 0', padding: 0 }}
            >
              {list.map((option) => {
                // Shared by both chip shapes below. `type="button"` matters because a plain button
                // inside a form element would submit it.
                const removeButton = (
                  <button
                    type="button"
                    aria-label={l10n.removeOption(option.label)}
                    onClick={() => remove(option)}
                    style={{
                      display: 'inline-flex',
                      padding: 0,
                      background: 'transparent',
                      border: 'none',
                      cursor: 'pointer',
                    }}
                  >
                    <X size={18} color={AppColors.textGrey} aria-hidden />
                  </button>
                );
                const chip = {
                  listStyle: 'none',
                  background: AppColors.choiceFill,
                  borderRadius: 16,
                  padding: '8px 16px',
                } as const;
                // Matched by id, since the label changes with the language. This chip takes the
                // whole row to make room for its text field, and the remove button is laid over
                // the corner. For the name "damaged_types" the text is kept under
                // "damaged_types_other", apart from the array.
                if (option.id === OTHER_OPTION_ID)
                  return (
                    <li key={option.id} style={{ ...chip, position: 'relative', width: '100%' }}>
                      <div style={{ position: 'absolute', top: 8, right: 12 }}>{removeButton}</div>
                      <AppTextField
                        name={`${name}_other`}
                        label={l10n.typeInYourAnswer}
                        hintText={l10n.specifyOtherOptional}
                        filled
                        bottomSpacing={<div style={{ height: 4 }} />}
                      />
                    </li>
                  );
                return (
                  <li
                    key={option.id}
                    style={{ ...chip, display: 'inline-flex', alignItems: 'center', gap: 16 }}
                  >
                    <span style={{ fontSize: 16, fontWeight: 500, color: AppColors.textNearBlack }}>
                      {option.label}
                    </span>
                    {removeButton}
                  </li>
                );
              })}
            </ul>
          )
        }
      >
        <span
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            fontSize: 16,
            color: hasValue ? AppColors.textDarkGrey : AppColors.textGrey,
          }}
        >
          {hintText}
        </span>
        <ChevronDown size={20} color={AppColors.textGrey} aria-hidden />
      </SheetFieldBox>
    </div>
  );
}
