/*
 * Shows a date field as a button and lets the user change the day in a full-screen dialog. The
 * form owns the value: the button's text is read from it on each render, and a day returned by the
 * dialog is written back through the field's change handler. Closing the dialog without a day
 * changes nothing. Validation and the caller's own error text share one error line, which also
 * turns the border red.
 */
import { useId, useState } from 'react';
import { useController } from 'react-hook-form';
import { CalendarDays } from 'lucide-react';
import { AppColors } from '#/theme/colors';
import { formatDate } from '#/utils/date-formatter';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { AppDatePickerDialog } from './app-date-picker-dialog';
import { openDialog } from './dialog-store';
import { useFormFieldContext, useOwnInitialValue } from './use-form-field-context';

export const AppDatePickerTheme = {
  primary: 'primary',
  secondary: 'secondary',
} as const;
export type AppDatePickerTheme = (typeof AppDatePickerTheme)[keyof typeof AppDatePickerTheme];

/** The runtime text of a look, "AppDatePickerTheme.primary". */
export function appDatePickerThemeText(theme: AppDatePickerTheme): string {
  return `AppDatePickerTheme.${theme}`;
}

export interface DatePickerProps {
  label: string;
  name: string;
  initialValue?: Date;
  /** Shown when the field itself has no error. */
  errorText?: string;
  theme?: AppDatePickerTheme;
}

/**
 * Indexed directly by the theme value, so a new theme needs an entry here with the same four
 * parts.
 */
const LOOKS = {
  primary: {
    label: { fontSize: 16, fontWeight: 500, color: AppColors.textNearBlack },
    background: AppColors.white,
    border: AppColors.lightBlue,
    text: { fontSize: 14, color: AppColors.textDarkGrey },
  },
  secondary: {
    label: { fontSize: 14, fontWeight: 500, color: AppColors.blue },
    background: AppColors.veryLightGrey,
    border: AppColors.lightGrey,
    text: { fontSize: 16, color: AppColors.textNearBlack },
  },
} as const;

/**
 * A date field registered under `name` (the birthday): shows the chosen day and opens the
 * date dialog; the form holds local midnight of the day.
 */
export function DatePicker({
  label,
  name,
  initialValue,
  errorText,
  theme = AppDatePickerTheme.primary,
}: DatePickerProps) {
  const form = useFormFieldContext('DatePicker', name);
  const { control } = form;
  const { field, fieldState } = useController({
    name,
    control,
    ...(initialValue !== undefined ? { defaultValue: initialValue } : {}),
    rules: {
      // An unparseable date is still a Date instance, but its time is NaN, so both checks are
      // needed. The message is fetched on each run and follows the language in use at that moment.
      validate: (v: unknown) =>
        v instanceof Date && !Number.isNaN(v.getTime())
          ? true
          : getAppLocalization().pleaseSelectADate,
    },
  });
  useOwnInitialValue(form, name, initialValue);
  // Base of the label, button and error ids, which keeps several pickers on one page apart. The
  // button is named by its label and its own text, for example "Date of birth 05/03/1990".
  const id = useId();
  // Remembers the last day for the dialog to open on when the form no longer holds a date, for
  // instance after the field was cleared.
  const [lastChosen, setLastChosen] = useState<Date | undefined>(initialValue);
  const current: unknown = form.getValues(name);
  // Anything but a Date, such as null or a string, is treated as empty and shows the DD/MM/YYYY
  // placeholder.
  const value = current instanceof Date ? current : undefined;
  // The field's own error wins over `errorText`. An empty `errorText` becomes undefined, so it
  // draws neither a red border nor an empty alert.
  const error = fieldState.error?.message ?? (errorText || undefined);
  const look = LOOKS[theme];

  const open = async () => {
    const chosen = await openDialog<Date>(
      () => <AppDatePickerDialog initialDate={value ?? lastChosen} />,
      { fullScreen: true },
    );
    // Cancel and Escape resolve without a value; returning here leaves both the form and the
    // remembered day as they were.
    if (!chosen) return;
    field.onChange(chosen);
    setLastChosen(chosen);
  };

  return (
    <div className="date-picker" data-theme={theme}>
      <div id={`${id}-label`} style={{ marginBottom: 8, ...look.label }}>
        {label}
      </div>
      <button
        type="button"
        id={`${id}-box`}
        ref={field.ref}
        aria-haspopup="dialog"
        aria-labelledby={`${id}-label ${id}-box`}
        aria-invalid={error !== undefined || undefined}
        aria-describedby={error !== undefined ? `${id}-error` : undefined}
        onBlur={field.onBlur}
        onClick={() => void open()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          padding: '12px 20px',
          borderRadius: 33,
          border: `1px solid ${error !== undefined ? AppColors.error : look.border}`,
          background: look.background,
          fontFamily: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
          ...look.text,
        }}
      >
        <span style={{ flex: '1 1 auto', minWidth: 0, lineHeight: 1.5 }}>
          {value ? formatDate(value, 'dd/MM/yyyy') : 'DD/MM/YYYY'}
        </span>
        <CalendarDays size={16} color={AppColors.textGrey} aria-hidden />
      </button>
      {error !== undefined && (
        <div
          id={`${id}-error`}
          role="alert"
          style={{ color: AppColors.error, fontSize: 12, padding: '8px 20px 0' }}
        >
          {error}
        </div>
      )}
      <div style={{ height: 20 }} />
    </div>
  );
}
