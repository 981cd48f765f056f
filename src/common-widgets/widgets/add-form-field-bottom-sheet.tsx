/*
 * Connects a form field to a searchable sheet that opens as a dialog. A tap on the box awaits the
 * dialog; the chosen item goes first into the form and then to `onChanged`, while a close without
 * a choice leaves the form alone. The box draws its text, hint and error from the form's state, so
 * it keeps no copy of the value. It has to be rendered within a form context that supplies the
 * control.
 */
import { useEffect, useRef } from 'react';
import { useController } from 'react-hook-form';
import { ChevronDown } from 'lucide-react';
import { AppColors } from '#/theme/colors';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { openDialog } from './dialog-store';
import { FieldBottomSheet } from './field-bottom-sheet';
import type { Option } from './ratio-option';
import { SheetFieldBox } from './sheet-field-box';
import { useFormFieldContext } from './use-form-field-context';

export interface AddFormFieldBottomSheetProps<T> {
  name: string;
  /** The question above the box; always followed by a red " *". */
  label: string;
  /**
   * Shown in the box whenever there is no text to display.
   */
  hintText: string;
  items: readonly T[];
  /**
   * May return nothing: a chosen item without a text leaves the hint showing although the form
   * holds a value.
   */
  displayText: (item: T | undefined) => string | null | undefined;
  /**
   * Receives the search as typed, so ignoring upper and lower case is up to this function.
   */
  filter: (item: T, search: string) => boolean;
  sheetTitle: string;
  searchHint: string;
  additionalNames?: readonly Option[];
  /** Inner spacing of the box, as CSS padding. */
  contentPadding?: string;
  /** Called after the sheet closes, with the chosen item or nothing. */
  onChanged: (item: T | undefined) => void;
}

/**
 * A required single choice from a long list, registered under `name`: the box shows the
 * chosen item and opens a searchable sheet. The form holds the item itself.
 */
export function AddFormFieldBottomSheet<T>({
  name,
  label,
  hintText,
  items,
  displayText,
  filter,
  sheetTitle,
  searchHint,
  additionalNames,
  contentPadding = '14px 20px',
  onChanged,
}: AddFormFieldBottomSheetProps<T>) {
  const { control } = useFormFieldContext('AddFormFieldBottomSheet', name);
  const { field, fieldState } = useController({
    name,
    control,
    rules: {
      // Only undefined and null count as missing, so an item such as 0 or an empty string passes.
      // The message is looked up when validation runs, not when the field renders.
      validate: (v: unknown) =>
        v === undefined || v === null ? getAppLocalization().oopsYouMissedThisField : true,
    },
  });
  // Lets `open` find out, after its await, whether the field is still on the page.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const value = field.value as T | undefined | null;
  const text = value === undefined || value === null ? '' : (displayText(value) ?? '');
  const errorText = fieldState.error?.message;
  const hasError = errorText !== undefined;

  const open = async () => {
    const chosen = await openDialog<T>(
      (close) => (
        <FieldBottomSheet
          items={items}
          sheetTitle={sheetTitle}
          searchHint={searchHint}
          {...(additionalNames ? { additionalNames } : {})}
          filter={filter}
          displayText={displayText}
          onClose={close}
        />
      ),
      { bare: true },
    );
    // The sheet can outlive the field; then neither the form nor the caller hears of the choice.
    if (!mounted.current) return;
    // The form is updated before the callback, so `onChanged` can already read the new value from
    // it. Undefined means closed without a choice and must not overwrite the earlier item.
    if (chosen !== undefined) field.onChange(chosen);
    onChanged(chosen);
  };

  return (
    <div className="add-form-field-bottom-sheet">
      <SheetFieldBox
        label={
          <>
            {label}
            <span style={{ color: AppColors.error }}> *</span>
          </>
        }
        fieldRef={field.ref}
        onBlur={field.onBlur}
        errorText={errorText}
        onOpen={() => void open()}
        boxStyle={{
          padding: contentPadding,
          borderRadius: 32,
          background: hasError ? AppColors.errorFill : AppColors.white,
        }}
        errorPadding="4px 10px 0"
      >
        <span
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            fontSize: 16,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: text !== '' || hasError ? AppColors.textNearBlack : AppColors.textGrey,
          }}
        >
          {text !== '' ? text : hintText}
        </span>
        <ChevronDown size={20} color={AppColors.textNearBlack} aria-hidden />
      </SheetFieldBox>
    </div>
  );
}
