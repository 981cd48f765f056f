/*
 * Offers a date either on a calendar or as typed text and hands the result to the dialog route
 * that shows it. Both ways share one allowed range: the calendar disables days outside it, and
 * typed text is checked against it when OK is pressed. Typed text and picked day are separate
 * states, and the current mode decides which of them OK uses. The range is held at module level,
 * so every opening of the dialog sees the same limits.
 */
import 'react-day-picker/style.css';
import type { CSSProperties } from 'react';
import { useId, useRef, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { CalendarDays, Pencil } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors, Shadows } from '#/theme/colors';
import { formatDate, parseCompactDate } from '#/utils/date-formatter';
import { AppText } from './app-text';
import { AppTextButton } from './app-text-button';
import { useDialogRoute } from './dialog-context';
import { IconButton } from './icon-button';

/**
 * The values are also the suffixes that `pickerModeText` puts out, so changing their spelling
 * changes that text.
 */
export const PickerMode = {
  Input: 'Input',
  Calender: 'Calender',
} as const;
export type PickerMode = (typeof PickerMode)[keyof typeof PickerMode];

/** The runtime text of a mode, "PickerMode.Calender". */
export function pickerModeText(mode: PickerMode): string {
  return `PickerMode.${mode}`;
}

export interface DatePickerRange {
  /** 1 January, 00:00 local, of the year 100 years back. */
  first: Date;
  /** The moment of the first use. */
  last: Date;
}

/**
 * Null until the first call of `datePickerRange`; afterwards the same object is handed to
 * everyone, so callers must not modify its dates.
 */
let range: DatePickerRange | null = null;

/** The dates a birthday may take, fixed at their first use in a run. */
export function datePickerRange(): DatePickerRange {
  if (!range) {
    const now = new Date();
    // Month 0 is January: a first use in 2024 gives 1 January 1924 as the lower limit.
    range = { first: new Date(now.getFullYear() - 100, 0, 1), last: now };
  }
  return range;
}

/** The error of a typed date: none for an empty text or a date in range. */
export function validateTypedDate(
  text: string,
  messages: { invalidDate: string; dateOutOfRange: string },
): string | null {
  // Empty text counts as no error, so a caller still has to check whether there is a date at all.
  if (text === '') return null;
  const date = parseCompactDate(text);
  if (!date) return messages.invalidDate;
  const { first, last } = datePickerRange();
  // Both limits are inclusive, since only times strictly before or after them are refused.
  if (date.getTime() < first.getTime() || date.getTime() > last.getTime())
    return messages.dateOutOfRange;
  return null;
}

/** Adds the slash after the day and the month, and takes it away together with its digit. */
export function typingHelp(previous: string, next: string): string {
  // Only the lengths are compared, not the characters. Growing from "1" to "12" gives "12/", and
  // growing from "12/0" to "12/03" gives "12/03/".
  if (next.length > previous.length && (next.length === 2 || next.length === 5)) return `${next}/`;
  // Here the slash has just been deleted: "12/03/" became "12/03", and cutting one more character
  // leaves "12/0". One backspace thus removes the slash and the digit before it.
  if (next.length < previous.length && (next.length === 2 || next.length === 5))
    return next.slice(0, -1);
  return next;
}

// The day's number comes first, so that what a button shows is also what it is called.
const dayLabel = (date: Date, modifiers?: { selected?: boolean; today?: boolean }) =>
  `${date.getDate()} ${formatDate(date, 'MMMM yyyy')}${modifiers?.today ? ', today' : ''}${
    modifiers?.selected ? ', selected' : ''
  }`;

const CALENDAR_STYLE = {
  '--rdp-accent-color': AppColors.blue,
  '--rdp-accent-background-color': AppColors.choiceFill,
  '--rdp-day-height': '40px',
  '--rdp-day-width': '40px',
  '--rdp-day_button-height': '38px',
  '--rdp-day_button-width': '38px',
  margin: '8px 0 12px',
  display: 'flex',
  justifyContent: 'center',
} as CSSProperties;

/**
 * Picks a day on a calendar or takes it typed as dd/mm/yyyy; closes with local midnight of
 * the day, or with nothing. Opens in calendar mode.
 */
export function AppDatePickerDialog({ initialDate }: { initialDate?: Date | undefined }) {
  const l10n = useAppLocalization();
  const route = useDialogRoute();
  const id = useId();
  const { first, last } = datePickerRange();
  const [mode, setMode] = useState<PickerMode>(PickerMode.Calender);
  // The initializer runs on the first render only, so a later change of `initialDate` does not
  // overwrite what the user has typed.
  const [text, setText] = useState(() =>
    initialDate ? formatDate(initialDate, 'dd/MM/yyyy') : '',
  );
  const lastText = useRef('');
  const [error, setError] = useState<string | null>(null);
  // Undefined until a day is chosen. The calendar then highlights `initialDate`, but OK closes
  // with undefined, not with that highlighted date.
  const [picked, setPicked] = useState<Date | undefined>(undefined);

  // Without a surrounding dialog route this does nothing. Called without a value, as Cancel does,
  // it closes with undefined.
  const close = (value?: Date) => route?.close(value);

  const onType = (typed: string) => {
    const next = typingHelp(lastText.current, typed);
    // Remembers the completed text and not the raw input, so the next change is compared with what
    // the field shows, such as "12/" after typing "12".
    lastText.current = next;
    setText(next);
  };

  const ok = () => {
    if (mode === PickerMode.Input) {
      const message = validateTypedDate(text, l10n);
      // Set even when the result is null, which clears the message of an earlier attempt.
      setError(message);
      if (message) return;
      const date = parseCompactDate(text);
      // Validation lets empty text through, so the parsed date is tested again before the dialog
      // closes.
      if (date) close(date);
      return;
    }
    const chosen = picked;
    setPicked(undefined);
    close(chosen);
  };

  const errorId = `${id}-error`;
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 20,
      }}
    >
      <div
        className="app-date-picker-dialog"
        style={{
          width: '100%',
          maxWidth: 420,
          background: AppColors.white,
          borderRadius: 8,
          padding: 20,
          boxShadow: Shadows.dialog,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <AppText.h5 as="h2" id={route?.titleId} text={l10n.selectedDate} />
          <IconButton
            label={mode === PickerMode.Input ? l10n.pickOnCalendar : l10n.typeTheDate}
            onClick={() => {
              // The error belongs to the typed field and would otherwise reappear on returning to
              // it. The text and the picked day both survive the switch, but neither is converted
              // into the other.
              setError(null);
              setMode(mode === PickerMode.Input ? PickerMode.Calender : PickerMode.Input);
            }}
          >
            {mode === PickerMode.Input ? (
              <CalendarDays size={22} color={AppColors.textDarkGrey} aria-hidden />
            ) : (
              <Pencil size={22} color={AppColors.textDarkGrey} aria-hidden />
            )}
          </IconButton>
        </div>
        {mode === PickerMode.Input ? (
          <div style={{ margin: '16px 0 20px' }}>
            <input
              // The typed mode exists to type at once.
              autoFocus
              value={text}
              placeholder={l10n.datePlaceholder}
              aria-label={l10n.selectedDate}
              aria-invalid={error !== null || undefined}
              aria-describedby={error !== null ? errorId : undefined}
              inputMode="numeric"
              autoComplete="off"
              onChange={(e) => onType(e.target.value)}
              style={{
                width: '100%',
                padding: '12px 16px',
                fontSize: 16,
                fontFamily: 'inherit',
                borderRadius: 4,
                border: `1px solid ${error !== null ? AppColors.error : AppColors.disabledGrey}`,
                outlineColor: AppColors.blue,
              }}
            />
            {error !== null && (
              <div
                id={errorId}
                role="alert"
                style={{ color: AppColors.error, fontSize: 12, padding: '4px 16px 0' }}
              >
                {error}
              </div>
            )}
          </div>
        ) : (
          <div style={CALENDAR_STYLE}>
            <DayPicker
              mode="single"
              selected={picked ?? initialDate}
              onSelect={(day) => setPicked(day)}
              defaultMonth={initialDate ?? last}
              startMonth={first}
              endMonth={last}
              disabled={[{ before: first }, { after: last }]}
              captionLayout="dropdown"
              labels={{ labelDayButton: dayLabel }}
            />
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <AppTextButton
            text={l10n.dateCancel}
            color={AppColors.textNearBlack}
            underline={false}
            fontWeight={500}
            fontSize={14}
            onTap={() => close()}
            padding={{ vertical: 8, horizontal: 8 }}
          />
          <AppTextButton
            text={l10n.dateOk}
            color={AppColors.blue}
            underline={false}
            fontWeight={500}
            fontSize={14}
            onTap={ok}
            padding={{ vertical: 8, horizontal: 8 }}
          />
        </div>
      </div>
    </div>
  );
}
