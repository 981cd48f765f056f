// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { afterEach, describe, expect, it } from 'vitest';
import { FormValidators } from '#/common-widgets/widgets/form-validators';
import { useAppForm } from '#/common-widgets/widgets/use-app-form';
import { periodGoalValidator, treesGoalValidator } from '#/features/group/domain/goal-validators';
import { getGroupTypeOptions } from '#/features/group/domain/group-type-options';
import { en } from '#/l10n/en';
import { sw } from '#/l10n/sw';
import { localeProvider } from '#/l10n/locale-provider';
import { GroupVisibility } from './group-visibility';

// The language lives in a store shared by all the cases, so the Swahili case would otherwise leak
// into those that compare with English. Cleanup unmounts the harness, because getByTestId throws
// when it finds two matches.
afterEach(() => {
  cleanup();
  localeProvider.getState().setLanguage('en');
});

describe('goal validators and word rules', () => {
  // Both validators run on each row, and null means the text is accepted. The pair '0' and '1'
  // pins the lower bound, and '25,000' shows that a thousands comma is allowed.
  it.each([
    [undefined, en.groupTreesEmpty, en.groupFieldCannotBeEmpty],
    ['', en.groupTreesEmpty, en.groupFieldCannotBeEmpty],
    ['1.5', en.groupTreesNotWhole, en.groupPeriodNotWhole],
    ['abc', en.groupTreesNotWhole, en.groupPeriodNotWhole],
    ['0', en.groupTreesBelowOne, en.groupPeriodBelowOne],
    ['25,000', null, null],
    ['1', null, null],
  ])('%j gives %j and %j', (text, trees, period) => {
    expect(treesGoalValidator(text)).toBe(trees);
    expect(periodGoalValidator(text)).toBe(period);
  });

  // The validators take no language argument, so the language has to be set before they are
  // called. The text 'a b c' has three words against a limit of two.
  it('speaks Swahili when the language is Swahili', () => {
    localeProvider.getState().setLanguage('sw');
    expect(treesGoalValidator('0')).toBe('Tafadhali ingiza angalau mti 1.');
    expect(FormValidators.maxWords(2)('a b c')).toBe(sw.ruleMaxWords(2));
    expect(getGroupTypeOptions().map((o) => o.label)).toContain('Rafiki na Familia');
  });

  // Builds a text of exactly n words: words(3) gives "w0 w1 w2".
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
  it.each([
    [words(100), null],
    [words(101), en.ruleMaxWords(100)],
    ['   ', en.ruleMinWords(1)],
    ['', en.ruleMinWords(1)],
    [' one ', null],
  ])('the description rules over %#', (text, message) => {
    // The 100 and 101 word rows sit on either side of the upper limit. Spaces alone count as no
    // word, and spaces around a single word add none.
    const rule = FormValidators.compose([FormValidators.minWords(1), FormValidators.maxWords(100)]);
    // Folds undefined into null, so a pass matches the table whichever of the two the composed
    // rule returns.
    expect(rule(text) ?? null).toBe(message);
  });

  it('gives the six types in order, stored as English', () => {
    expect(getGroupTypeOptions().map((o) => o.value)).toEqual([
      'Company/Organisation',
      'School Group',
      'Religious Group',
      'Charity',
      'Friend & Family',
      'Other',
    ]);
  });
});

/**
 * The form lives here, above the card, so hiding the card unmounts the field but not the form. The
 * output prints null for a value that has not been set.
 */
function VisibilityHarness() {
  const form = useAppForm({ shouldUnregister: false });
  const [shown, setShown] = useState(true);
  return (
    <FormProvider {...form}>
      {shown && <GroupVisibility />}
      <button type="button" onClick={() => setShown((s) => !s)}>
        toggle step
      </button>
      <output data-testid="value">{JSON.stringify(form.watch('isPrivate') ?? null)}</output>
    </FormProvider>
  );
}

describe('GroupVisibility', () => {
  const card = () => screen.getByTestId('group-visibility');
  const value = () => screen.getByTestId('value').textContent;
  // An untouched card shows as checked while the form still holds nothing. The first tap stores
  // false and the second stores true, so zero and two taps look alike but differ in the stored
  // value.
  it.each([
    [0, 'true', 'null'],
    [1, 'false', 'false'],
    [2, 'true', 'true'],
  ])('after %i taps shows checked=%s with value %s', (taps, checked, stored) => {
    render(<VisibilityHarness />);
    for (let i = 0; i < taps; i += 1) fireEvent.click(card());
    expect(card().getAttribute('aria-checked')).toBe(checked);
    expect(value()).toBe(stored);
  });

  it('shows "not selected" again when built anew over one tap', () => {
    render(<VisibilityHarness />);
    fireEvent.click(card());
    // The first click unmounts the card and the second mounts a new one, so its state can only
    // come from the value kept in the form.
    act(() => fireEvent.click(screen.getByText('toggle step')));
    act(() => fireEvent.click(screen.getByText('toggle step')));
    expect(card().getAttribute('aria-checked')).toBe('false');
    expect(value()).toBe('false');
  });
});
