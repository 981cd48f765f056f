// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from './dialog-host';
import { closeAllDialogs, dialogKey } from './dialog-store';
import { EDialogType } from './app-dialog';
import { showAppDialog } from './show-app-dialog';
import { showModalSheet } from './show-modal-sheet';

// The dialogs are closed while the host is still mounted, so their sheets leave through the normal
// path before cleanup removes the tree.
afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

/**
 * Mounts the host and opens a sheet whose one button closes it with "chosen". The promise comes
 * back unsettled, and the test decides how the sheet is closed.
 */
function openSheet() {
  render(<DialogHost />);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showModalSheet<string>(
      (close) => (
        <button type="button" onClick={() => close('chosen')}>
          Choose
        </button>
      ),
      { testId: 'test-sheet', label: 'Group actions' },
    );
  });
  return result;
}

describe('showModalSheet', () => {
  it('settles with the value the sheet closes with', async () => {
    const result = openSheet();
    expect(screen.getByRole('dialog', { name: 'Group actions' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Choose' }));
    await expect(result).resolves.toBe('chosen');
    expect(screen.queryByTestId('test-sheet')).toBeNull();
  });

  // The rows hold functions, because the sheet they act on does not exist yet when the table is
  // built.
  it.each([
    ['the back action', () => dialogKey.pop()],
    ['Escape', () => fireEvent.keyDown(screen.getByTestId('test-sheet'), { key: 'Escape' })],
  ])('settles with nothing when closed by %s', async (_, dismiss) => {
    const result = openSheet();
    act(() => dismiss());
    // Undefined is what separates a dismissal from a choice, which gives "chosen" in the test
    // above.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('test-sheet')).toBeNull();
  });

  it('lets a dialog opened from it take Escape and the answer, and stays open under it', async () => {
    render(<DialogHost />);
    // Each press of "Leave" replaces this with the promise of the dialog it opens. The starting
    // value is also undefined, so it is finding the dialog below that proves the first press
    // worked.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    let sheet!: Promise<void>;
    act(() => {
      sheet = showModalSheet<void>(
        () => (
          <button
            type="button"
            onClick={() => {
              answer = showAppDialog('Leave Group', {
                type: EDialogType.option,
                description: 'Are you sure?',
                confirmText: 'Sure',
              });
            }}
          >
            Leave
          </button>
        ),
        { testId: 'test-sheet', label: 'Group actions' },
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    // The key is sent to the dialog, the upper of the two layers. Only that layer may react; the
    // sheet below must ignore it.
    fireEvent.keyDown(await screen.findByRole('dialog', { name: 'Leave Group' }), {
      key: 'Escape',
    });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByTestId('test-sheet')).toBeTruthy();

    // The same sheet button is used again, which shows that the sheet still works after the dialog
    // above it was dismissed.
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    const dialog = await screen.findByRole('dialog', { name: 'Leave Group' });
    // The search is limited to the dialog, since the sheet and its button are still in the
    // document.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sure' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.getByTestId('test-sheet')).toBeTruthy();
    // With the dialog gone the sheet is the top entry, so the back action now closes it and its
    // promise settles at last.
    act(() => dialogKey.pop());
    await expect(sheet).resolves.toBeUndefined();
  });
});
