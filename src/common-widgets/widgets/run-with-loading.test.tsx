// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '#/utils/app-error';
import { AppHosts } from './app-hosts';
import { configLoading } from './app-loading';
import { closeAllDialogs, dialogStore } from './dialog-store';
import { loadingStore } from './loading-store';
import { runWithLoading } from './run-with-loading';

describe('runWithLoading', () => {
  beforeEach(() => {
    // The flag sits on window and is not cleared afterwards, so it holds for all the tests of this
    // file.
    window.__SYLVRA_NO_ANIMATIONS__ = true;
    configLoading();
  });
  afterEach(() => {
    act(() => closeAllDialogs());
  });

  it('runs the operation under the overlay and hides it after a success', async () => {
    render(<AppHosts />);
    // The phase is sampled from inside the operation, because by the time the run resolves the
    // overlay is hidden again.
    const phases: string[] = [];
    let ran!: boolean;
    await act(async () => {
      ran = await runWithLoading('Saving failed', async () => {
        phases.push(loadingStore.getState().phase);
        await Promise.resolve();
      });
    });
    expect(ran).toBe(true);
    expect(phases).toEqual(['shown']);
    expect(loadingStore.getState().phase).toBe('hidden');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first row's message reaches the user word for word. The second is a programming error,
  // whose text must be replaced by the general message.
  it.each([
    [
      'a message of the app',
      new AppError('The server refused the change.'),
      'The server refused the change.',
    ],
    [
      'an internal fault',
      new TypeError('x is not a function'),
      'An Unexpected Error has occurred. Please try again later.',
    ],
  ])(
    'shows %s in the error dialog with the title and hides the overlay',
    async (_, thrown, text) => {
      render(<AppHosts />);
      // The overlay, above every dialog, must be gone when the dialog opens.
      const overlayAtOpen: string[] = [];
      // Only a growing list of entries counts as an opening. Going from 0 to 1 entries records the
      // phase at that moment, while a closing dialog records nothing.
      const stop = dialogStore.subscribe((s, before) => {
        if (s.entries.length > before.entries.length)
          overlayAtOpen.push(loadingStore.getState().phase);
      });
      let ran!: boolean;
      await act(async () => {
        // The run resolves false without waiting for the user to answer the dialog, so the dialog
        // is still open for the checks below.
        ran = await runWithLoading('Saving failed', () => Promise.reject(thrown));
      });
      stop();
      expect(ran).toBe(false);
      // The exact list proves two things: one dialog was opened, and the overlay was already
      // hidden at that moment.
      expect(overlayAtOpen).toEqual(['hidden']);
      const dialog = screen.getByRole('dialog', { name: 'Saving failed' });
      expect(dialog.textContent).toContain(text);
    },
  );
});
