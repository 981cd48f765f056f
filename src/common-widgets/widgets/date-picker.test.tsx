// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { FormProvider } from 'react-hook-form';
import type { UseFormReturn } from 'react-hook-form';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '#/l10n/locale-provider';
import { AppColors } from '#/theme/colors';
import {
  PickerMode,
  datePickerRange,
  pickerModeText,
  typingHelp,
  validateTypedDate,
} from './app-date-picker-dialog';
import { AppDatePickerTheme, DatePicker, appDatePickerThemeText } from './date-picker';
import { DialogHost } from './dialog-host';
import { closeAllDialogs } from './dialog-store';
import { useAppForm } from './use-app-form';

type Values = Record<string, unknown>;

/**
 * Mounts a form holding one picker, with the dialog host beside it, because the date dialog is
 * drawn by the host from the dialog store and not inside the picker.
 */
function renderPicker(initialValue?: Date) {
  let form!: UseFormReturn<Values>;
  function Form() {
    form = useAppForm<Values>();
    return (
      <FormProvider {...form}>
        <DatePicker
          label="Date of birth"
          name="birthday"
          {...(initialValue ? { initialValue } : {})}
        />
      </FormProvider>
    );
  }
  render(
    <>
      <Form />
      <DialogHost />
    </>,
  );
  // A getter is returned rather than the form itself, since `form` is assigned again on every
  // render of Form.
  return () => form;
}

/**
 * The button is labelled by its label and by its own text, so its name changes with the shown
 * date; the pattern matches only the stable part.
 */
const box = () => screen.getByRole('button', { name: /Date of birth/ });
const openDialog = async () => {
  await act(async () => {
    fireEvent.click(box());
  });
  return screen.getByRole('dialog', { name: 'Selected Date' });
};
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
const messages = { invalidDate: 'Invalid date', dateOutOfRange: 'Date out of range' };

// Open dialogs and the language live in module-wide stores that outlast a rendered tree, so both
// are put back after each test.
afterEach(() => {
  act(() => closeAllDialogs());
  act(() => localeProvider.setState({ languageCode: 'en' }));
});

describe('typing a date', () => {
  it('adds the slashes as the digits come and a backspace over one takes its digit too', () => {
    let text = '';
    const shown: string[] = [];
    for (const key of ['1', '2', '0', '5', '1', '9', '9', '0']) {
      // The helper gets the text before and after the keystroke. With '1' shown, typing '2' gives
      // '12' and the slash is added at once, so '0' lands after it as '12/0'.
      text = typingHelp(text, text + key);
      shown.push(text);
    }
    expect(shown).toEqual([
      '1',
      '12/',
      '12/0',
      '12/05/',
      '12/05/1',
      '12/05/19',
      '12/05/199',
      '12/05/1990',
    ]);
    // Going from '12/' to '12' means the slash was just deleted. Adding it back would trap the
    // user there, so the digit before it goes as well.
    expect(typingHelp('12/', '12')).toBe('1');
  });

  it('validates the typed text', () => {
    // The limits are taken from the picker's own range and from today, so these cases hold
    // whatever year the test runs in.
    const { first } = datePickerRange();
    const now = new Date();
    // Date rolls an overflowing day into the next month, so this also works on the last day of a
    // month: 31 January plus 1 gives 1 February.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const fmt = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
    // 2000 is a leap year and 1900 is not, which separates the two 29 February cases. Both ends of
    // the range are allowed, and days or months without a leading zero still parse: '1/1/…' fails
    // for its range, not its format. An empty text counts as no error.
    const cases: Array<[string, string | null]> = [
      ['', null],
      ['31/02/2000', 'Invalid date'],
      ['29/02/2000', null],
      ['29/02/1900', 'Invalid date'],
      ['12/05', 'Invalid date'],
      ['aa/05/1990', 'Invalid date'],
      [fmt(tomorrow), 'Date out of range'],
      [`1/1/${first.getFullYear() - 1}`, 'Date out of range'],
      [fmt(first), null],
      [fmt(now), null],
    ];
    expect(cases.map(([text]) => validateTypedDate(text, messages))).toEqual(
      cases.map(([, e]) => e),
    );
  });

  it('names its modes and looks', () => {
    expect(pickerModeText(PickerMode.Calender)).toBe('PickerMode.Calender');
    expect(appDatePickerThemeText(AppDatePickerTheme.secondary)).toBe(
      'AppDatePickerTheme.secondary',
    );
  });
});

describe('DatePicker', () => {
  it('an empty field fails the form with "Please select a date." and a red border', async () => {
    const form = renderPicker();
    expect(box().textContent).toBe('DD/MM/YYYY');
    for (const [code, message] of [
      ['en', 'Please select a date.'],
      ['sw', 'Tafadhali chagua tarehe.'],
    ] as const) {
      // The message is looked up when validation runs, so the form is triggered again after each
      // change of language.
      act(() => localeProvider.setState({ languageCode: code }));
      await act(async () => {
        await form().trigger();
      });
      expect(screen.getByRole('alert').textContent).toBe(message);
    }
    expect(box().style.border).toContain(AppColors.error);
    expect(box().getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
  });

  it('"Ok" in calendar mode without a pick closes and leaves the field as it was', async () => {
    // Months count from 0 in the Date constructor, so 2 is March and the field shows 05/03/1990.
    const form = renderPicker(new Date(1990, 2, 5));
    expect(box().textContent).toBe('05/03/1990');
    const dialog = await openDialog();
    await tap(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(form().getValues('birthday')).toEqual(new Date(1990, 2, 5));
  });

  it('a day picked on the calendar becomes local midnight of that day', async () => {
    const form = renderPicker(new Date(1990, 2, 5));
    const dialog = await openDialog();
    // The calendar opens on the field's month, March 1990, so tapping the button with the exact
    // text 17 must give 17 March 1990.
    const day = within(dialog)
      .getAllByRole('button')
      .find((b) => b.textContent === '17');
    await tap(day as HTMLElement);
    await tap(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(form().getValues('birthday')).toEqual(new Date(1990, 2, 17));
    expect(box().textContent).toBe('17/03/1990');
  });

  it('typed: an invalid date keeps the dialog open with its error; a valid one is taken; Cancel takes nothing', async () => {
    const form = renderPicker();
    let dialog = await openDialog();
    await tap(within(dialog).getByRole('button', { name: 'Type the date' }));
    const input = within(dialog).getByRole('textbox', { name: 'Selected Date' });
    expect(document.activeElement).toBe(input);
    const typed = (text: string) => {
      fireEvent.change(input, { target: { value: text } });
      return (input as HTMLInputElement).value;
    };
    // The calls depend on each other: every change is compared with the text the previous one left
    // in the box, so their order matters.
    expect(['1', '12', '12/0', '12/05', '12/05/1990'].map(typed)).toEqual([
      '1',
      '12/',
      '12/0',
      '12/05/',
      '12/05/1990',
    ]);
    // The second '12' arrives while the box shows '12/', so it reads as a backspace over the slash
    // and leaves '1'.
    expect([''].concat(['1', '12', '12']).map(typed)).toEqual(['', '1', '12/', '1']);
    typed('');
    // An empty text passes but takes nothing.
    await tap(within(dialog).getByRole('button', { name: 'Ok' }));
    // Typing mode differs from calendar mode here: "Ok" with nothing entered keeps the dialog open
    // instead of closing it.
    expect(screen.getByRole('dialog')).toBeTruthy();

    fireEvent.change(input, { target: { value: '31/02/2000' } });
    await tap(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(within(dialog).getByRole('alert').textContent).toBe('Invalid date');
    fireEvent.change(input, { target: { value: '29/02/2000' } });
    await tap(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(form().getValues('birthday')).toEqual(new Date(2000, 1, 29));

    // The dialog opens in calendar mode again; Cancel leaves the value.
    dialog = await openDialog();
    expect(within(dialog).getByRole('button', { name: 'Type the date' })).toBeTruthy();
    await tap(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(form().getValues('birthday')).toEqual(new Date(2000, 1, 29));
  });
});
