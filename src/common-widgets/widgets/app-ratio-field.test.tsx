// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FormProvider } from 'react-hook-form';
import type { UseFormReturn } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { localeProvider } from '#/l10n/locale-provider';
import { AppColors } from '#/theme/colors';
import { AppRatio } from './app-ratio';
import { AppRatioField } from './app-ratio-field';
import type { RatioOption } from './ratio-option';
import { buildBooleanOptions } from './ratio-option';
import { useAppForm } from './use-app-form';

type Values = Record<string, unknown>;

/**
 * Mounts the children inside a real form and returns a getter instead of the form itself: Form
 * assigns the variable again on each render, so calling the getter after an interaction reads the
 * form of the latest render.
 */
function renderInForm(children: ReactNode, defaultValues?: Values) {
  let form!: UseFormReturn<Values>;
  function Form() {
    form = useAppForm<Values>(defaultValues ? { defaultValues } : {});
    return <FormProvider {...form}>{children}</FormProvider>;
  }
  render(<Form />);
  return () => form;
}

/**
 * Value and label differ in each option, so finding 'Dry' in the form proves that the value was
 * stored and not the text on the card.
 */
const moisture: RatioOption<string>[] = [
  { id: 1, value: 'Dry', label: 'Kavu' },
  { id: 2, value: 'Moist', label: 'Unyevu' },
  { id: 3, value: 'Other', label: 'Nyingine' },
];

describe('buildBooleanOptions', () => {
  it('gives Yes (true, 1) and No (false, 2) in the current language', () => {
    expect(buildBooleanOptions()).toEqual([
      { id: 1, value: true, label: 'Yes' },
      { id: 2, value: false, label: 'No' },
    ]);
    // The labels are looked up at each call of buildBooleanOptions, so a change in the store is
    // enough and nothing has to be rendered.
    localeProvider.setState({ languageCode: 'sw' });
    expect(buildBooleanOptions().map((o) => o.label)).toEqual(['Ndiyo', 'Hapana']);
    // The store is shared by the tests of this module; the next ones look for a radio named "No"
    // and need English back.
    localeProvider.setState({ languageCode: 'en' });
  });
});

describe('AppRatioField', () => {
  it('the pair shows its error on submit with red cards, and "No" stores false and clears it at once', async () => {
    const onChanged = vi.fn();
    const form = renderInForm(
      <AppRatioField
        name="diseased"
        label="Visible signs of disease?"
        options={buildBooleanOptions()}
        onChanged={onChanged}
        pair
        validator={(v) => (v === undefined || v === null ? 'Answer this question' : null)}
      />,
    );
    // The async act waits for the validation and for the render it causes; without it the alert
    // might not be drawn yet.
    await act(async () => {
      await form().trigger();
    });
    expect(screen.getByRole('alert').textContent).toBe('Answer this question');
    const group = screen.getByRole('radiogroup', { name: 'Visible signs of disease?' });
    expect(group.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
    for (const radio of screen.getAllByRole('radio'))
      expect(radio.style.border).toContain(AppColors.error);

    // Choosing in a pair that has an error starts a validation that the component does not await.
    // The async act lets it finish before the alert is looked for.
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'No' }));
    });
    // false is a real answer here: the validator rejects just undefined and null, so "No" clears
    // the error.
    expect(form().getValues('diseased')).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('radio', { name: 'No' }).getAttribute('aria-checked')).toBe('true');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('cards store the value, show the form’s initial value chosen, and a second tap keeps it', () => {
    const onChanged = vi.fn();
    const form = renderInForm(
      <AppRatioField name="soil" options={moisture} onChanged={onChanged} />,
      { soil: 'Moist' },
    );
    expect(screen.getByRole('radio', { name: 'Unyevu' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Kavu' }));
    // The second click runs through the same path as the first: the value stays 'Dry', yet
    // onChanged is called again, hence two calls.
    fireEvent.click(screen.getByRole('radio', { name: 'Kavu' }));
    expect(form().getValues('soil')).toBe('Dry');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('arrow keys move the choice within the group', () => {
    const form = renderInForm(
      <AppRatioField name="soil" options={moisture} onChanged={() => {}} />,
    );
    const group = screen.getByRole('radiogroup');
    // With nothing chosen the group counts from index 0, so one step down lands on index 1,
    // 'Moist'. The step up then returns to index 0, 'Dry'.
    fireEvent.keyDown(group, { key: 'ArrowDown' });
    expect(form().getValues('soil')).toBe('Moist');
    fireEvent.keyDown(group, { key: 'ArrowUp' });
    expect(form().getValues('soil')).toBe('Dry');
  });

  // No option is chosen in these cases, so what decides is the layout and the presence of
  // otherOption, not the current answer.
  it.each([
    ['radio rows with otherOption', { simpleList: true, otherOption: moisture[2] }, true],
    ['radio rows without otherOption', { simpleList: true }, false],
    ['cards with otherOption', { otherOption: moisture[2] }, false],
  ])('%s: otherChild shows = %s', (_, props, shows) => {
    renderInForm(
      <AppRatioField
        name="soil"
        options={moisture}
        onChanged={() => {}}
        otherChild={<p>describe it</p>}
        {...props}
      />,
    );
    expect(screen.queryByText('describe it') !== null).toBe(shows);
  });
});

describe('AppRatio', () => {
  it('draws a check mark 3 smaller than itself when selected', () => {
    const { container } = render(<AppRatio size={16} selected />);
    // 16 - 3 = 13, the width handed to the check icon.
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('13');
    const { container: empty } = render(<AppRatio size={16} />);
    expect(empty.querySelector('svg')).toBeNull();
  });
});
