import { useEffect, useId, useRef, useState } from 'react';
import { useController } from 'react-hook-form';
import { ChevronDown } from 'lucide-react';
import { AppColors } from '#/theme/colors';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { openDialog } from './dialog-store';
import { FieldBottomSheet } from './field-bottom-sheet';
import type { Option } from './ratio-option';
import { useFormFieldContext } from './use-form-field-context';

export interface AddFormFieldBottomSheetProps<T> {
  name: string;
  /** The question above the box; always followed by a red " *". */
  label: string;
  hintText: string;
  items: readonly T[];
  displayText: (item: T | undefined) => string | null | undefined;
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
      validate: (v: unknown) =>
        v === undefined || v === null ? getAppLocalization().oopsYouMissedThisField : true,
    },
  });
  const id = useId();
  const [focused, setFocused] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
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
    if (!mounted.current) return;
    if (chosen !== undefined) field.onChange(chosen);
    onChanged(chosen);
  };

  let border = `1px solid ${AppColors.lightBlue}`;
  if (focused) border = `2px solid ${AppColors.blue}`;
  else if (hasError) border = `1px solid ${AppColors.error}`;

  return (
    <div className="add-form-field-bottom-sheet">
      <div
        id={`${id}-label`}
        style={{ fontSize: 18, fontWeight: 500, color: AppColors.textNearBlack, marginBottom: 8 }}
      >
        {label}
        <span style={{ color: AppColors.error }}> *</span>
      </div>
      <button
        type="button"
        id={`${id}-box`}
        ref={field.ref}
        aria-haspopup="dialog"
        aria-labelledby={`${id}-label ${id}-box`}
        aria-invalid={hasError || undefined}
        aria-describedby={hasError ? `${id}-error` : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          field.onBlur();
        }}
        onClick={() => void open()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          padding: contentPadding,
          borderRadius: 32,
          border,
          background: hasError ? AppColors.errorFill : AppColors.white,
          fontFamily: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
          outline: 'none',
        }}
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
      </button>
      {hasError && (
        <div
          id={`${id}-error`}
          role="alert"
          style={{ color: AppColors.error, fontSize: 12, padding: '4px 10px 0' }}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}
