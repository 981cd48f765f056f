// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { FormProvider } from 'react-hook-form';
import type { UseFormReturn } from 'react-hook-form';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeProvider } from '#/l10n/locale-provider';
import { AppFormFieldMultipleOptionsSheet } from './app-form-field-multiple-options-sheet';
import { DialogHost } from './dialog-host';
import { closeAllDialogs, dialogKey } from './dialog-store';
import type { RatioOption } from './ratio-option';
import { useAppForm } from './use-app-form';

type Values = Record<string, unknown>;

const damage: RatioOption<string>[] = [
  { id: 1, value: 'Broken branches.', label: 'Broken branches.' },
  { id: 2, value: 'Eaten by animals.', label: 'Eaten by animals.' },
  { id: 3, value: 'Dry leaves.', label: 'Dry leaves.' },
];

/**
 * Gives back a getter instead of the form itself, because `form` is assigned anew whenever `Form`
 * renders and callers need the latest one. `DialogHost` stands beside the form, outside its
 * `FormProvider`, so the opened sheet can reach the field only through what it is handed.
 */
function renderField(options = damage) {
  let form!: UseFormReturn<Values>;
  function Form() {
    form = useAppForm<Values>();
    return (
      <FormProvider {...form}>
        <AppFormFieldMultipleOptionsSheet
          name="damaged_types"
          label="Kinds of damage"
          hintText="Choose all that apply"
          options={options}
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
  return () => form;
}

/**
 * Opening runs inside an async `act` so the updates it causes are flushed before the dialog is
 * looked up; `getByRole` throws if no sheet came up under the field's label.
 */
const openSheet = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /Kinds of damage/ }));
  });
  return screen.getByRole('dialog', { name: 'Kinds of damage' });
};
/**
 * An untouched field (undefined) and an emptied one (`[]`) both come out as `[]` here, so a test
 * that must tell them apart reads `getValues` directly.
 */
const values = (form: () => UseFormReturn<Values>) =>
  ((form().getValues('damaged_types') ?? []) as RatioOption<string>[]).map((o) => o.value);

// The dialog store and the locale live in modules and outlast a test's render, so an open sheet or
// a Swahili locale would leak into the next test. Real timers come back even when the search test
// fails halfway.
afterEach(() => {
  act(() => closeAllDialogs());
  vi.useRealTimers();
  act(() => localeProvider.setState({ languageCode: 'en' }));
});

describe('AppFormFieldMultipleOptionsSheet', () => {
  it('ticking clears "Please select an option." at once and keeps the sheet open; removing the last chip passes', async () => {
    const form = renderField();
    let valid = true;
    await act(async () => {
      // Nothing has been chosen yet, so the value is still undefined, which the required rule
      // rejects.
      valid = await form().trigger();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Please select an option.');

    const sheet = await openSheet();
    expect(dialogKey.isMounted).toBe(true);
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Dry leaves.' }));
    });
    // The alert belongs to the field behind the sheet and goes with the tick itself, without the
    // sheet being closed first.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Broken branches.' }));
    });
    // The order is that of ticking, not of the options: "Broken branches." has id 1 but was ticked
    // second, so it comes last.
    expect(values(form)).toEqual(['Dry leaves.', 'Broken branches.']);
    expect(
      within(sheet).getByRole('checkbox', { name: 'Dry leaves.' }).getAttribute('aria-checked'),
    ).toBe('true');
    // Unticking takes it out again.
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Dry leaves.' }));
    });
    expect(values(form)).toEqual(['Broken branches.']);
    act(() => dialogKey.pop());

    fireEvent.click(screen.getByRole('button', { name: 'Remove Broken branches.' }));
    // Removing the last chip leaves an empty array, not undefined. The rule refuses only undefined
    // and null, so the `trigger` below passes with nothing chosen.
    expect(form().getValues('damaged_types')).toEqual([]);
    await act(async () => {
      valid = await form().trigger();
    });
    expect(valid).toBe(true);
  });

  it.each([
    ['en', 'Other', 'Type in your answer', 'Specify other (optional)'],
    ['sw', 'Nyingine', 'Andika jibu lako', 'Bainisha zingine (si lazima)'],
  ] as const)(
    '%s: "Other" chosen twice is added once, closes the sheet, and its chip holds the _other field',
    async (code, other, label, hint) => {
      act(() => localeProvider.setState({ languageCode: code }));
      const form = renderField();
      // The second round opens the sheet with "Other" already in the value; choosing it again must
      // close the sheet as before and leave a single entry.
      for (let i = 0; i < 2; i++) {
        const sheet = await openSheet();
        await act(async () => {
          fireEvent.click(within(sheet).getByRole('button', { name: other }));
        });
        expect(screen.queryByRole('dialog')).toBeNull();
      }
      // Only the label follows the language. The stored value stays 'Other' under "sw" too, where
      // the label is "Nyingine".
      expect(form().getValues('damaged_types')).toEqual([
        { id: 999999, value: 'Other', label: other },
      ]);
      const input = screen.getByRole('textbox', { name: label });
      expect(input.getAttribute('name')).toBe('damaged_types_other');
      expect(input.getAttribute('placeholder')).toBe(hint);
      fireEvent.change(input, { target: { value: 'Termites' } });
      expect(form().getValues('damaged_types_other')).toBe('Termites');
    },
  );

  it('searches 300 ms after the last key, ignoring case, and pages 25 at a time', async () => {
    // Together with the three damage options this makes 43. Their ids are moved up to 101–103 so
    // they don't collide with the generated ids 1–40.
    const many = Array.from({ length: 40 }, (_, i) => ({
      id: i + 1,
      value: `Sign ${i + 1}`,
      label: `Sign ${i + 1}`,
    }));
    renderField([...damage.map((d) => ({ ...d, id: d.id + 100 })), ...many]);
    const sheet = await openSheet();
    const list = within(sheet).getByRole('list', { name: 'Kinds of damage' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(25);
    fireEvent.scroll(list);
    // The second page could bring up to 25 more, which passes the end of the 43 options, so all of
    // them are drawn; the finished list has one row beyond the options, hence 44.
    expect(within(list).getAllByRole('listitem')).toHaveLength(44);

    // Fake timers start only now, so the opening above ran on real ones, while the delay started
    // by the next change is created under the fake clock and can be moved by hand.
    vi.useFakeTimers();
    fireEvent.change(within(sheet).getByRole('searchbox'), { target: { value: 'BRANCH' } });
    // Before the 300 ms have passed the old rows must still stand; "BRANCH" then matches "Broken
    // branches." alone.
    expect(within(list).getAllByRole('listitem')).toHaveLength(44);
    act(() => vi.advanceTimersByTime(300));
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Broken branches.']);
  });
});
