// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from './app-hosts';
import { AppSnackBar } from './app-snack-bar';
import { AppToast, appToastProvider } from './app-toast';
import { showCustomToast } from './toast-message';

// The toasts hide themselves through timers, so the clock must be fake before a toast is shown.
beforeEach(() => {
  vi.useFakeTimers();
  window.__SYLVRA_NO_ANIMATIONS__ = true;
});
afterEach(() => {
  // Left-over hide timers must run while the fake clock is still installed, and inside `act`
  // because they can update mounted components. The store outlives a test, hence the reset at the
  // end.
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
  appToastProvider.getState().reset();
});

/**
 * Moves the clock inside `act`, so React has applied what the timers changed before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('settings toast', () => {
  it('shows its message and disappears after 3 s', () => {
    render(<AppToast />);
    act(() => appToastProvider.getState().showToast('updated notification options successfully!'));
    expect(screen.getByText('updated notification options successfully!')).toBeTruthy();
    advance(2999);
    expect(appToastProvider.getState().visible).toBe(true);
    advance(1);
    expect(screen.queryByText('updated notification options successfully!')).toBeNull();
  });

  it('a second toast 2 s later replaces the first and leaves when the first 3 s run out', () => {
    render(<AppToast />);
    act(() => appToastProvider.getState().showToast('first'));
    advance(2000);
    act(() => appToastProvider.getState().showToast('second'));
    expect(screen.getByText('second')).toBeTruthy();
    // The second call does not cancel the first timer. At 3000 ms that timer finds a visible toast
    // and hides it, though "second" has been up for only 1 s; the timer of "second", due at 5000
    // ms, then finds nothing to hide.
    advance(1000);
    expect(appToastProvider.getState()).toMatchObject({ visible: false, message: '' });
  });

  it('the close icon hides it at once', () => {
    render(<AppToast />);
    act(() => appToastProvider.getState().showToast('saved'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('saved')).toBeNull();
    // Closing leaves the timer pending; when it fires it sees `visible` false and does nothing.
    advance(3000);
    expect(appToastProvider.getState().visible).toBe(false);
  });
});

describe('overlay toasts', () => {
  it('each leaves after its own 5 s; closing one early removes only it', () => {
    render(<AppHosts />);
    act(() => showCustomToast('Deleted planting'));
    advance(1000);
    act(() => showCustomToast('Deleted protecting'));
    expect(screen.getAllByTestId('overlay-toast')).toHaveLength(2);
    // Close the later one after 2 s: the earlier shows again.
    advance(1000);
    // The buttons come in the order the toasts were shown, so index 1 belongs to "Deleted
    // protecting".
    const closes = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.click(closes[1]!);
    expect(screen.getByText('Deleted planting')).toBeTruthy();
    expect(screen.queryByText('Deleted protecting')).toBeNull();
    // The clock now stands at 1000 + 1000 + 3000 = 5000 ms, the end of the first toast's time.
    advance(3000);
    expect(screen.queryAllByTestId('overlay-toast')).toHaveLength(0);
    // At 8000 ms the closed toast's own deadline, 1000 + 5000 = 6000 ms, has passed too without an
    // effect.
    advance(3000);
    expect(screen.queryAllByTestId('overlay-toast')).toHaveLength(0);
  });
});

describe('AppSnackBar.showOnTop', () => {
  it('shows "Copied Successfully!" for 3 s, and a swipe up dismisses it', async () => {
    render(<AppHosts />);
    await act(() => AppSnackBar.showOnTop());
    expect(screen.getByText('Copied Successfully!')).toBeTruthy();
    advance(3000);
    expect(screen.queryByText('Copied Successfully!')).toBeNull();

    await act(() => AppSnackBar.showOnTop());
    const bar = screen.getByTestId('snack-bar');
    fireEvent.pointerDown(bar, { clientY: 100 });
    // `clientY` grows downwards, so going from 100 to 40 is a swipe of 60 px up.
    fireEvent.pointerUp(bar, { clientY: 40 });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
