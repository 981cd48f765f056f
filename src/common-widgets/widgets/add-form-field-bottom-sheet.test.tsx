// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FormProvider } from 'react-hook-form';
import type { UseFormReturn } from 'react-hook-form';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AddFormFieldBottomSheet } from './add-form-field-bottom-sheet';
import { DialogHost } from './dialog-host';
import { closeAllDialogs, dialogKey } from './dialog-store';
import { useAppForm } from './use-app-form';

type Values = Record<string, unknown>;

/**
 * The text form equals the name, which is what the additional name 'Acacia 2' is matched against.
 */
class Species {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
  toString() {
    return this.name;
  }
}

/**
 * Ids 1 to 25 are "Acacia" and 26 to 30 "Croton", so one search fills two and a half pages and the
 * other less than one. The item with id n sits at index n - 1.
 */
const species = Array.from(
  { length: 30 },
  (_, i) => new Species(i + 1, i < 25 ? `Acacia ${i + 1}` : `Croton ${i + 1}`),
);

/**
 * Renders the field with DialogHost beside the form, not inside it, because the sheet is opened
 * through the dialog store. The form is handed back as a getter, so a test reads the one from the
 * latest render.
 */
function renderField(onChanged = vi.fn(), defaultValues?: Values, children?: ReactNode) {
  let form!: UseFormReturn<Values>;
  function Form() {
    // Without default values `treeType` starts undefined, which the field treats as missing.
    form = useAppForm<Values>(defaultValues ? { defaultValues } : {});
    return (
      <FormProvider {...form}>
        <AddFormFieldBottomSheet<Species>
          name="treeType"
          label="Tree type"
          hintText="Choose the tree type"
          items={species}
          displayText={(s) => s?.name}
          filter={(s, q) => s.name.toLowerCase().includes(q.toLowerCase())}
          sheetTitle="Tree types"
          searchHint="Search tree type"
          additionalNames={[{ value: 'Acacia 2', label: 'Mgunga' }]}
          onChanged={onChanged}
        />
        {children}
      </FormProvider>
    );
  }
  render(
    <>
      <Form />
      <DialogHost />
    </>,
  );
  return { form: () => form, onChanged };
}

/**
 * The async act lets the opening promise and the resulting render settle before the sheet is
 * looked up.
 */
const openSheet = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /Tree type/ }));
  });
  return screen.getByRole('dialog', { name: 'Tree types' });
};
/**
 * Queried anew on each call, since scrolling and searching change the rows.
 */
const rows = (sheet: HTMLElement) => within(sheet).getAllByRole('listitem');

// Open dialogs live in the shared store, so one left behind would still be there for the next
// test.
afterEach(() => act(() => closeAllDialogs()));
// A closed sheet sets its snap point again half a second later: let that run while the page is
// still there, or it lands after the file's page is gone.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe('AddFormFieldBottomSheet', () => {
  it('shows 25 matches a page of 10 at a time as the list reaches its end', async () => {
    renderField();
    const sheet = await openSheet();
    const search = within(sheet).getByRole('textbox', { name: 'Search tree type' });
    fireEvent.change(search, { target: { value: 'acacia' } });
    const list = within(sheet).getByRole('list', { name: 'Tree types' });
    // The first count is taken before any scroll, so it stands for the first page alone.
    const counts = [rows(sheet).length];
    for (let i = 0; i < 3; i++) {
      fireEvent.scroll(list);
      counts.push(rows(sheet).length);
    }
    // 25 matches give 10, then 20, then the last 5; the third scroll finds nothing more to add.
    expect(counts).toEqual([10, 20, 25, 25]);
  });

  it('narrows the list at once as the search is typed, and keeps the pages loaded', async () => {
    renderField();
    const sheet = await openSheet();
    // One scroll loads the second page before the search begins, which the last count of this test
    // depends on.
    fireEvent.scroll(within(sheet).getByRole('list'));
    expect(rows(sheet)).toHaveLength(20);
    const search = within(sheet).getByRole('textbox', { name: 'Search tree type' });
    // Upper case on purpose: the filter passed in lowers both the name and the search, so all five
    // Crotons match.
    fireEvent.change(search, { target: { value: 'CROTON' } });
    expect(rows(sheet).map((r) => r.textContent)).toEqual([
      'Croton 26',
      'Croton 27',
      'Croton 28',
      'Croton 29',
      'Croton 30',
    ]);
    // Clearing the search brings back 20 rows, not 10, so the page count outlives a search that
    // showed fewer.
    fireEvent.change(search, { target: { value: '' } });
    expect(rows(sheet)).toHaveLength(20);
    // A second name shows under the item whose text form it names.
    expect(within(rows(sheet)[1] as HTMLElement).getByText('Mgunga')).toBeTruthy();
  });

  it('a tap stores the item itself; a sheet closed without a choice reports nothing and keeps the value', async () => {
    const { form, onChanged } = renderField();
    let sheet = await openSheet();
    expect(dialogKey.isMounted).toBe(true);
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Acacia 3' }));
    });
    // toBe compares identity: the form must hold the very object from the list, not a copy or its
    // id. Index 2 is "Acacia 3".
    expect(form().getValues('treeType')).toBe(species[2]);
    expect(onChanged).toHaveBeenLastCalledWith(species[2]);
    expect(screen.getByRole('button', { name: /Tree type/ }).textContent).toContain('Acacia 3');

    sheet = await openSheet();
    await act(async () => {
      fireEvent.keyDown(sheet, { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The callback does run on a close without a choice, but with undefined, while the stored item
    // stays as it was.
    expect(onChanged).toHaveBeenLastCalledWith(undefined);
    expect(form().getValues('treeType')).toBe(species[2]);
  });

  it('an empty field fails the form with "Oops! you missed this field."', async () => {
    const { form } = renderField();
    // Starts as true, so the false expected below can only come from the validation itself.
    let valid = true;
    await act(async () => {
      valid = await form().trigger();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Oops! you missed this field.');
  });
});
