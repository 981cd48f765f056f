// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FormProvider } from 'react-hook-form';
import type { UseFormReturn } from 'react-hook-form';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTextField, AppTextFieldTheme, appTextFieldThemeText } from './app-text-field';
import { FormValidators } from './form-validators';
import { SearchField } from './search-field';
import { TextEditingController, TextInputFormatters } from './text-editing-controller';
import { useAppForm } from './use-app-form';

/**
 * Loose on purpose for these tests: each case registers its own field names, and values may be
 * undefined.
 */
type Values = Record<string, unknown>;

/**
 * Hosts the fields in a real form and hands the form object out on every render, so the caller
 * holds the one from the latest render.
 */
function Form({
  children,
  onForm,
  defaultValues,
}: {
  children: ReactNode;
  onForm: (form: UseFormReturn<Values>) => void;
  defaultValues?: Values;
}) {
  // The key is left out entirely when no defaults are given, rather than being passed as
  // undefined.
  const form = useAppForm<Values>(defaultValues ? { defaultValues } : {});
  onForm(form);
  return <FormProvider {...form}>{children}</FormProvider>;
}

/**
 * Returns the render helpers plus `form` as a getter. A plain value would be frozen at the first
 * render, while the getter reads whatever `onForm` stored last.
 */
function renderInForm(children: ReactNode, defaultValues?: Values) {
  // The `!` holds because `render` runs the component, and with it `onForm`, before it returns.
  let form!: UseFormReturn<Values>;
  const utils = render(
    <Form onForm={(f) => (form = f)} defaultValues={defaultValues}>
      {children}
    </Form>,
  );
  return { ...utils, form: () => form };
}

/**
 * Replaces the whole text in one change event; it doesn't simulate single keystrokes. `type(input,
 * 'abc')` is therefore one edit, not three.
 */
const type = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text } });

// Runs after failed tests too, so fake timers from one case can't stall the next.
afterEach(() => vi.useRealTimers());

describe('AppTextField in a form', () => {
  it('validates only on request, stopping at the first failing check', async () => {
    // The order matters: '12.5' breaks both the integer rule and the three-character limit, and
    // the expected message is the one from the earlier check.
    const validator = FormValidators.compose([
      FormValidators.required('Enter your height'),
      FormValidators.integer('Height must be a whole number'),
      FormValidators.maxLength(3, 'At most 3 digits'),
    ]);
    const { form } = renderInForm(
      <AppTextField name="height" label="Height" validator={validator} />,
    );
    const input = screen.getByLabelText('Height');
    type(input, '12.5');
    // '12.5' is already invalid here, yet no alert may appear until validation is requested by
    // `trigger` below.
    expect(screen.queryByRole('alert')).toBeNull();

    const cases: Array<[string, string | null]> = [
      ['', 'Enter your height'],
      ['12.5', 'Height must be a whole number'],
      ['1234', 'At most 3 digits'],
      ['123', null],
    ];
    // All texts go through the same mounted field, so the last case also proves that an earlier
    // message disappears once the text is valid.
    for (const [text, message] of cases) {
      type(input, text);
      let valid = false;
      // `trigger` is asynchronous and updates the error state; awaiting it inside `act` makes sure
      // the alert is drawn before it is queried.
      await act(async () => {
        valid = await form().trigger();
      });
      expect(valid).toBe(message === null);
      // A missing alert yields undefined from the optional chain, which `?? null` turns into the
      // null used in the table.
      expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message);
    }
    expect(form().getValues()).toEqual({ height: '123' });
  });

  // Field a has both a controller and an initial value, b has an initial value against a form
  // default, c has only the form default, and d has nothing. Each adds one step of the precedence.
  it('takes its first value from the controller, else initialValue, else the form', () => {
    const controller = new TextEditingController('from controller');
    const { form } = renderInForm(
      <>
        <AppTextField name="a" ariaLabel="a" controller={controller} initialValue="ignored" />
        <AppTextField name="b" ariaLabel="b" initialValue="from field" />
        <AppTextField name="c" ariaLabel="c" />
        <AppTextField name="d" ariaLabel="d" />
      </>,
      { b: 'from form', c: 'from form' },
    );
    expect(form().getValues()).toEqual({
      a: 'from controller',
      b: 'from field',
      c: 'from form',
      d: undefined,
    });
    // What the field shows is what the form holds.
    expect((screen.getByLabelText('b') as HTMLInputElement).value).toBe('from field');
    // Setting the text fires the field's listener, which updates React state, so it must happen
    // inside `act`. The two checks that follow cover both directions: controller to field, then
    // field to controller.
    act(() => {
      controller.text = 'set outside';
    });
    expect((screen.getByLabelText('a') as HTMLInputElement).value).toBe('set outside');
    type(screen.getByLabelText('a'), 'typed');
    expect(controller.text).toBe('typed');
  });

  it('values patched from outside show in the field', () => {
    const { form } = renderInForm(<AppTextField name="notes" ariaLabel="Notes" />);
    act(() => form().setValue('notes', 'patched'));
    expect((screen.getByLabelText('Notes') as HTMLInputElement).value).toBe('patched');
  });

  // The letter and the dash are dropped before the form sees the text, so '07a12-3' is stored as
  // '07123'.
  it('applies input formatters to every edit', () => {
    const { form } = renderInForm(
      <AppTextField
        name="phone"
        ariaLabel="Phone"
        inputFormatters={[TextInputFormatters.digitsOnly]}
      />,
    );
    type(screen.getByLabelText('Phone'), '07a12-3');
    expect(form().getValues('phone')).toBe('07123');
  });
});

describe('AppTextField on its own', () => {
  // The keys fall at 0, 100 and 200 ms. Each restarts the wait, so nothing may fire at 499 ms and
  // exactly one call with 'abc' comes at 500 ms.
  it('debounced: three quick letters reach onChanged once, 300 ms after the last key', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(<AppTextField name="q" ariaLabel="q" debounce onChanged={onChanged} />);
    const input = screen.getByLabelText('q');
    type(input, 'a');
    act(() => vi.advanceTimersByTime(100));
    type(input, 'ab');
    act(() => vi.advanceTimersByTime(100));
    type(input, 'abc');
    act(() => vi.advanceTimersByTime(299));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['abc']]);
  });

  it('without debounce calls onChanged on every edit', () => {
    const onChanged = vi.fn();
    render(<AppTextField name="q" ariaLabel="q" onChanged={onChanged} />);
    type(screen.getByLabelText('q'), 'a');
    type(screen.getByLabelText('q'), 'ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
  });

  // Each row supplies a factory instead of an element, so the test can pass in its own fresh spy.
  // The label is the accessible name by which that input is found.
  it.each([
    [
      'AppTextField',
      (cb: (t: string) => void) => <AppTextField name="q" ariaLabel="q" debounce onChanged={cb} />,
      'q',
    ],
    [
      'SearchField',
      (cb: (t: string) => void) => <SearchField onChanged={cb} />,
      'Type to search...',
    ],
  ])('%s: leaving within 300 ms of the last key calls nothing', (_, make, label) => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const { unmount } = render(make(onChanged));
    type(screen.getByLabelText(label), 'abc');
    // At 200 ms the call is still pending. Unmounting must cancel it, and the further 1000 ms
    // would expose a timer that survived.
    act(() => vi.advanceTimersByTime(200));
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });

  // A text area can't mask its content, so `obscureText` has to win over `maxLines={4}`.
  it('a password field draws one line whatever maxLines says', () => {
    render(<AppTextField name="pw" ariaLabel="Password" obscureText maxLines={4} />);
    const input = screen.getByLabelText('Password');
    expect(input.tagName).toBe('INPUT');
    expect(input.getAttribute('type')).toBe('password');
  });

  it('several lines make a text area', () => {
    render(<AppTextField name="notes" ariaLabel="Notes" maxLines={4} />);
    expect(screen.getByLabelText('Notes').tagName).toBe('TEXTAREA');
  });

  // The border is read from the box marked `data-part="field"`, because the input itself has no
  // border.
  it('disabled: grey border and text, no input', () => {
    const { container } = render(
      <AppTextField name="x" ariaLabel="x" enabled={false} initialValue="fixed" />,
    );
    const input = screen.getByLabelText('x') as HTMLInputElement;
    expect(input.disabled).toBe(true);
    expect(input.style.color).toBe('#9A9A9A');
    expect(container.querySelector<HTMLElement>('[data-part="field"]')?.style.border).toBe(
      '1px solid #9A9A9A',
    );
  });

  // The right padding grows from 20 to 48 only because a suffix is given; the left one stays 20
  // although there is a prefix.
  it('a suffix keeps the text 48 from the right; a prefix overlay fades out on focus', () => {
    const { container } = render(
      <AppTextField
        name="amount"
        ariaLabel="Amount"
        prefix={<span>KES</span>}
        suffix={<span>i</span>}
      />,
    );
    const field = container.querySelector<HTMLElement>('[data-part="field"]');
    expect(field?.style.padding).toBe('12px 48px 12px 20px');
    const overlay = container.querySelector<HTMLElement>('[data-part="prefix-overlay"]');
    expect(overlay?.style.opacity).toBe('1');
    // React keeps the same overlay node across the update, so the reference taken before focus can
    // be checked again afterwards.
    fireEvent.focus(screen.getByLabelText('Amount'));
    expect(overlay?.style.opacity).toBe('0');
    expect(overlay?.style.transition).toContain('100ms');
    expect(field?.style.border).toBe('1px solid #1D67F3');
  });

  it('names its looks as the runtime does', () => {
    expect(appTextFieldThemeText(AppTextFieldTheme.secondary)).toBe('AppTextFieldTheme.secondary');
  });
});

describe('SearchField', () => {
  // Both edits happen at the same fake time, so the first one's wait is replaced before it can end
  // and 'ma' is never reported.
  it('reports only the last edit of a burst, after 300 ms', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(<SearchField onChanged={onChanged} />);
    const input = screen.getByLabelText('Type to search...');
    type(input, 'ma');
    type(input, 'mango');
    act(() => vi.advanceTimersByTime(300));
    expect(onChanged.mock.calls).toEqual([['mango']]);
  });
});

describe('AppTextField hint', () => {
  it('gives the placeholder the whole hint style, over the default look', () => {
    const { container } = renderInForm(
      <AppTextField
        name="note"
        label="Note"
        hintText="Write here"
        hintStyle={{ color: 'red', fontSize: 12, fontStyle: 'italic', letterSpacing: 1 }}
      />,
    );
    // Placeholder styling lives in a `<style>` element, since inline styles can't reach
    // `::placeholder`; the test therefore searches the CSS text.
    const css = container.querySelector('style')?.textContent ?? '';
    expect(css).toContain('::placeholder{');
    for (const part of ['color:red', 'font-size:12px', 'font-style:italic', 'letter-spacing:1px']) {
      expect(css).toContain(part);
    }
    // The default size must be replaced by the 12 px of `hintStyle`, not left in the rule beside
    // it.
    expect(css).not.toContain('font-size:14px');
  });
});
