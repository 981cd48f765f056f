// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { FormProvider } from 'react-hook-form';
import type { UseFormReturn } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { localeProvider } from '#/l10n/locale-provider';
import { AppColors } from '#/theme/colors';
import { AppDropDown } from './app-drop-down';
import {
  AppSingleDropdownField,
  AppSingleDropdownFieldTheme,
  appSingleDropdownFieldThemeText,
} from './app-single-dropdown-field';
import { useAppForm } from './use-app-form';

type Values = Record<string, unknown>;

/**
 * Mounts the children inside a real form and hands back a getter rather than the form itself.
 * `form` is assigned anew each time `Form` renders, so a test that calls the getter after an
 * interaction reads the object of the latest render. The `!` is sound because `render` runs `Form`
 * synchronously, before the getter can be called.
 */
function renderInForm(children: ReactNode, defaultValues?: Values) {
  let form!: UseFormReturn<Values>;
  function Form() {
    // Without default values the key is left out altogether instead of being passed as undefined.
    form = useAppForm<Values>(defaultValues ? { defaultValues } : {});
    return <FormProvider {...form}>{children}</FormProvider>;
  }
  render(<Form />);
  return () => form;
}

/**
 * An option type with no `equals` and no label function, so the text on screen has to come from
 * `toString`: `new Period(30)` reads "30 days".
 */
class Period {
  constructor(readonly days: number) {}
  toString() {
    return `${this.days} days`;
  }
}

describe('AppSingleDropdownField', () => {
  it('required and empty: the form shows "Please select an option." under a red field, in either language', async () => {
    const form = renderInForm(
      <AppSingleDropdownField
        name="country"
        label="Country"
        options={['Kenya', 'Uganda']}
        required
      />,
    );
    // The second pass uses the same mounted field, so it shows that the message follows the
    // language at validation time and is not fixed at the first render.
    for (const [code, message] of [
      ['en', 'Please select an option.'],
      ['sw', 'Tafadhali chagua chaguo.'],
    ] as const) {
      // `act` flushes the re-render and its effects before validation starts; the field refreshes
      // its message in an effect, so triggering earlier could still give the previous language.
      act(() => localeProvider.setState({ languageCode: code }));
      // Starts as true so that the check below cannot pass unless `trigger` really returned false.
      let valid = true;
      await act(async () => {
        valid = await form().trigger();
      });
      expect(valid).toBe(false);
      expect(screen.getByRole('alert').textContent).toBe(message);
      // Matched by pattern because the accessible name joins the label with the button's own
      // content.
      const button = screen.getByRole('button', { name: /Country/ });
      (button as HTMLElement).blur();
      // The error is tied to the button by id, which lets a screen reader announce it together
      // with the field.
      expect(button.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
    }
    // The language lives in a store shared by the whole module, so it is put back for the tests
    // that follow.
    act(() => localeProvider.setState({ languageCode: 'en' }));
    const button = screen.getByRole('button', { name: /Country/ });
    // Focus outranks the error when the border is chosen: a focused button would be blue, so it
    // must lose focus before the red can be checked.
    act(() => button.blur());
    expect(button.style.border).toContain(AppColors.error);
  });

  it('stores the chosen option itself, shows its text form without itemLabel, and calls onChanged', () => {
    const periods = [new Period(7), new Period(30)];
    const onChanged = vi.fn();
    const form = renderInForm(
      <AppSingleDropdownField
        name="period"
        label="Period"
        options={periods}
        onChanged={onChanged}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Period/ }));
    const listbox = screen.getByRole('listbox', { name: 'Period' });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['7 days', '30 days']);
    fireEvent.click(screen.getByRole('option', { name: '30 days' }));
    // `listbox` is the node captured before the choice; being detached proves that choosing closed
    // the menu.
    expect(listbox.isConnected).toBe(false);
    // `toBe` compares identity: the form must hold the very object from `periods`, not a copy or
    // its text.
    expect(form().getValues('period')).toBe(periods[1]);
    expect(onChanged).toHaveBeenCalledWith(periods[1]);
    // The label is a sibling of the button, so the button's text is the choice alone.
    expect(screen.getByRole('button', { name: /Period/ }).textContent).toBe('30 days');
  });

  it('is chosen by keyboard, and shows the initial value chosen', () => {
    const form = renderInForm(
      <AppSingleDropdownField
        name="language"
        label="Language"
        options={['en', 'sw_KE']}
        itemLabel={(code) => (code === 'en' ? 'English' : 'Swahili')}
        initialValue="en"
      />,
    );
    const button = screen.getByRole('button', { name: /Language/ });
    expect(button.textContent).toBe('English');
    // The first arrow key, sent to the button, just opens the menu with "English" marked. The next
    // one goes to the listbox and moves from index 0 to 1, and Enter then chooses "sw_KE".
    fireEvent.keyDown(button, { key: 'ArrowDown' });
    const listbox = screen.getByRole('listbox');
    expect(screen.getByRole('option', { name: 'English' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    fireEvent.keyDown(listbox, { key: 'ArrowDown' });
    fireEvent.keyDown(listbox, { key: 'Enter' });
    expect(form().getValues('language')).toBe('sw_KE');
    // Reopens the menu to check that Escape closes it and leaves the stored value as it was.
    fireEvent.click(button);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(form().getValues('language')).toBe('sw_KE');
  });

  it('while loading, opens nothing and shows the spinner in place of the arrow', () => {
    renderInForm(<AppSingleDropdownField name="group" label="Group" options={['A']} loading />);
    const button = screen.getByRole('button', { name: /Group/ });
    fireEvent.click(button);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('.app-spin')).not.toBeNull();
  });

  it('shows conditionalChild only while showChildWhen holds for the value', () => {
    renderInForm(
      <AppSingleDropdownField
        name="type"
        label="Group type"
        options={['School', 'Other']}
        conditionalChild={<p>Describe the group</p>}
        showChildWhen={(v) => v === 'Other'}
      />,
    );
    // Clicking the button toggles the menu, so each call relies on the menu being closed; the
    // choice at its end closes it again for the next call.
    const pick = (name: string) => {
      fireEvent.click(screen.getByRole('button', { name: /Group type/ }));
      fireEvent.click(screen.getByRole('option', { name }));
    };
    // Nothing is chosen yet, so the child stays away without the predicate being asked.
    expect(screen.queryByText('Describe the group')).toBeNull();
    pick('Other');
    expect(screen.queryByText('Describe the group')).not.toBeNull();
    pick('School');
    expect(screen.queryByText('Describe the group')).toBeNull();
  });

  it('its own initialValue wins over the form’s; outside a form it fails with a clear text', () => {
    const form = renderInForm(
      <AppSingleDropdownField
        name="country"
        label="Country"
        options={['Kenya', 'Uganda']}
        initialValue="Uganda"
      />,
      { country: 'Kenya' },
    );
    expect(form().getValues('country')).toBe('Uganda');
    expect(screen.getByRole('button', { name: /Country/ }).textContent).toBe('Uganda');
    // React reports an error thrown while rendering through `console.error`; the stub keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AppSingleDropdownField name="country" options={['Kenya']} />)).toThrow(
      'AppSingleDropdownField "country" must be drawn inside a form (a FormProvider).',
    );
    vi.restoreAllMocks();
  });

  it('shows a record that is the same one as an option by its entry, though read again', () => {
    // Equality goes by `id` alone while `toString` includes the member count, so a match made by
    // text or by identity would fail here.
    class Team {
      constructor(
        readonly id: number,
        readonly name: string,
        readonly members: number,
      ) {}
      equals(other: unknown) {
        return other instanceof Team && other.id === this.id;
      }
      toString() {
        return `Team(id: ${this.id}, name: ${this.name}, members: ${this.members})`;
      }
    }
    const listed = [new Team(1, 'Green', 3), new Team(2, 'Blue', 5)];
    // The empty label keeps the button free of a label's name, and as the sole button on the page
    // it is found by role only.
    renderInForm(
      <AppSingleDropdownField<Team>
        name="team"
        label=""
        options={listed}
        items={listed.map((t) => ({ value: t, child: <span>{t.name}</span> }))}
        selectedItemBuilder={() => listed.map((t) => <span key={t.id}>{t.name}</span>)}
      />,
      // Read again from the table: the same team, with a member count the list has not got yet.
      { team: new Team(2, 'Blue', 6) },
    );
    // The form's team has 6 members and the listed one 5, yet both have id 2. The match gives
    // index 1, so the builder's second node, "Blue", is shown instead of the long `toString` text.
    expect(screen.getByRole('button').textContent).toBe('Blue');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Blue');
  });

  it('names its looks', () => {
    expect(appSingleDropdownFieldThemeText(AppSingleDropdownFieldTheme.secondary)).toBe(
      'AppSingleDropdownFieldTheme.secondary',
    );
  });
});

describe('AppDropDown', () => {
  it('keeps no choice of its own: the caller passes the new value back', () => {
    const onChanged = vi.fn();
    // `follow` decides whether the caller stores the reported value, which separates what the
    // drop-down reports from what it shows.
    function Caller({ follow }: { follow: boolean }) {
      const [value, setValue] = useState('All');
      return (
        <AppDropDown
          items={['All', 'Earned', 'Redeemed']}
          value={value}
          onChanged={(v) => {
            onChanged(v);
            // The state is a string, so an undefined choice is reported but not stored.
            if (follow && v !== undefined) setValue(v);
          }}
          itemLabel={(v) => v}
          menuMaxHeight={200}
          ariaLabel="Kind"
        />
      );
    }
    const { unmount } = render(<Caller follow={false} />);
    fireEvent.click(screen.getByRole('button', { name: /Kind/ }));
    fireEvent.click(screen.getByRole('option', { name: 'Earned' }));
    expect(onChanged).toHaveBeenCalledWith('Earned');
    // The choice was reported, but the caller kept "All", so the button still says "All".
    expect(screen.getByRole('button', { name: /Kind/ }).textContent).toBe('All');
    // Removes the first caller; otherwise two buttons would match /Kind/ in the second half.
    unmount();

    render(<Caller follow />);
    fireEvent.click(screen.getByRole('button', { name: /Kind/ }));
    fireEvent.click(screen.getByRole('option', { name: 'Redeemed' }));
    expect(screen.getByRole('button', { name: /Kind/ }).textContent).toBe('Redeemed');
  });
});
