// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { localeProvider } from '#/l10n/locale-provider';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { showConfirmPopUp } from './confirm-pop-up';
import { showDeleteTreeDialog } from './delete-tree-dialog';
import { showGoBackPopUp } from './go-back-pop-up';
import { showPermissionPlantDialog } from './permission-plant-dialog';
import { SAVE_PROGRESS_INTRO_MS, showSaveProgressDialog } from './save-progress-dialog';

// The open dialogs and the language live in module-level stores that outlast a test, so both are
// cleared here; otherwise a leftover dialog or Swahili text would reach the next case. Real timers
// come back last, also for tests that never faked them.
afterEach(() => {
  act(() => closeAllDialogs());
  localeProvider.getState().reset();
  vi.useRealTimers();
});

/**
 * One opener per dialog with fixed arguments, so the tables below can name a dialog by its key.
 */
const OPENERS = {
  confirm: () => showConfirmPopUp('you verify.', 'Submit 1 tree'),
  saveProgress: () => showSaveProgressDialog(),
  goBack: () =>
    showGoBackPopUp('Are you sure you want to go back?', 'Your tree will not be saved.'),
  permission: () => showPermissionPlantDialog(),
  deleteTree: () => showDeleteTreeDialog(),
} as const;

function open(which: keyof typeof OPENERS) {
  // The assertion is needed because the compiler cannot see that act runs its callback at once and
  // fills the variable before the return.
  let promise!: Promise<unknown>;
  act(() => {
    promise = OPENERS[which]();
  });
  // Handed back unawaited: it settles only when the dialog closes, so awaiting it before a click
  // would hang the test.
  return promise;
}

describe('the planting dialogs', () => {
  it.each([
    ['confirm', 'Confirm', true],
    ['confirm', 'Check again', undefined],
    ['saveProgress', 'Save progress and exit', true],
    ['saveProgress', 'Close', false],
    ['saveProgress', 'Cancel', false],
    ['goBack', 'Go back', true],
    ['goBack', 'Stay here', false],
    ['permission', 'I have permission to plant on this property', true],
    ['permission', 'Close', undefined],
    ['deleteTree', 'Delete', true],
    ['deleteTree', 'Cancel', false],
    ['deleteTree', 'Close', false],
  ] as const)('%s: "%s" answers %s', async (which, button, answer) => {
    // Faked before rendering, so the timer that the save-progress dialog starts on mount is under
    // the test's control.
    vi.useFakeTimers();
    render(<AppHosts />);
    const promise = open(which);
    // getByRole skips elements with hidden visibility, so without these 800 ms the save-progress
    // rows would find no button.
    act(() => vi.advanceTimersByTime(SAVE_PROGRESS_INTRO_MS));
    fireEvent.click(screen.getByRole('button', { name: button }));
    // toBe tells false from undefined, which matters here: "Stay here" gives false while "Check
    // again" gives undefined.
    await expect(promise).resolves.toBe(answer);
  });

  it.each(Object.keys(OPENERS) as (keyof typeof OPENERS)[])(
    '%s does not close on a tap outside',
    (which) => {
      render(<AppHosts />);
      void open(which);
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      // Looks for the role directly in the DOM, because the save-progress content is still
      // invisible at this point.
      expect(document.querySelector('[role="dialog"], [role="alertdialog"]')).not.toBeNull();
    },
  );

  it('keeps the save-progress buttons hidden until the circle has moved in', () => {
    vi.useFakeTimers();
    render(<AppHosts />);
    void open('saveProgress');
    // The node is fetched once and read twice; React updates the same element, so its data
    // attribute changes in place.
    const content = screen.getByTestId('save-progress-content');
    expect(content.dataset.visible).toBe('false');
    act(() => vi.advanceTimersByTime(SAVE_PROGRESS_INTRO_MS));
    expect(content.dataset.visible).toBe('true');
  });

  it('follows the language: the confirm line, the delete title and the go-back buttons', () => {
    act(() => localeProvider.getState().setLanguage('sw_KE'));
    render(<AppHosts />);
    void open('confirm');
    expect(screen.getByRole('alertdialog').textContent).toContain(
      'Kwa kubonyeza thibitisha, you verify.',
    );
    expect(screen.getByRole('button', { name: 'Angalia tena' })).toBeTruthy();
    // Closes the previous dialog first, so the next query sees one dialog at a time.
    act(() => closeAllDialogs());
    void open('deleteTree');
    expect(screen.getByRole('heading', { name: 'Futa mti huu?' })).toBeTruthy();
    act(() => closeAllDialogs());
    void open('goBack');
    expect(screen.getByRole('button', { name: 'Rudi nyuma' })).toBeTruthy();
  });
});

describe('the submit title', () => {
  it.each([
    ['en', 1, 'Submit 1 tree'],
    ['en', 3, 'Submit 3 trees'],
    ['sw_KE', 1, 'Wasilisha mti 1'],
    ['sw_KE', 3, 'Wasilisha miti 3'],
  ] as const)('%s with %i trees reads "%s"', (language, n, title) => {
    // The language has to be set before the lookup, since the localization is read directly and
    // not through a hook.
    localeProvider.getState().setLanguage(language);
    expect(getAppLocalization().submitTreesTitle(n)).toBe(title);
  });
});
