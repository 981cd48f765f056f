// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from './dialog-host';
import { closeAllDialogs, dialogKey } from './dialog-store';
import { showModalSheet } from './show-modal-sheet';

afterEach(() => {
  act(() => closeAllDialogs());
  cleanup();
});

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

  it.each([
    ['the back action', () => dialogKey.pop()],
    ['Escape', () => fireEvent.keyDown(screen.getByTestId('test-sheet'), { key: 'Escape' })],
  ])('settles with nothing when closed by %s', async (_, dismiss) => {
    const result = openSheet();
    act(() => dismiss());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('test-sheet')).toBeNull();
  });
});
