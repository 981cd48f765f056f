// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from './app-hosts';
import { AppLoading, configLoading, LoadingWidget } from './app-loading';
import { loadingStore } from './loading-store';

describe('AppLoading', () => {
  // With animations off, showing and hiding settle without a fade to wait for. The flag is set
  // again before each test, which also undoes the change made by the fade test.
  beforeEach(() => {
    window.__SYLVRA_NO_ANIMATIONS__ = true;
    configLoading();
  });
  // The loading store outlives the render, so an overlay left up by a failed test would otherwise
  // still be there in the next one.
  afterEach(async () => {
    await act(() => AppLoading.hideLoading());
  });

  it('is not counted: two shows and one hide leave no overlay', async () => {
    render(<AppHosts />);
    await act(async () => {
      // Left unawaited so that the second call arrives while the first is still under way.
      void AppLoading.showLoading();
      await AppLoading.showLoading();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(() => AppLoading.hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('hide without a shown overlay does nothing', async () => {
    await expect(AppLoading.hideLoading()).resolves.toBeUndefined();
    expect(loadingStore.getState().phase).toBe('hidden');
  });

  // That taps do not pass the mask is seen in a real browser (e2e/components.e2e.ts).
  it('holds the focus and the keys while shown, and gives the focus back when it goes', async () => {
    const onKey = vi.fn();
    render(
      <>
        <button type="button" onKeyDown={onKey}>
          Below
        </button>
        <AppHosts />
      </>,
    );
    const below = screen.getByRole('button', { name: 'Below' });
    below.focus();
    await act(() => AppLoading.showLoading());
    const mask = screen.getByTestId('loading-overlay');
    expect(document.activeElement).toBe(mask);
    // The focus does reach the button for a moment; the overlay's `focusin` listener then pulls it
    // back to the mask.
    act(() => below.focus());
    expect(document.activeElement).toBe(mask);
    // Sent straight to the button, past the focus check. The overlay catches keys on `document` in
    // the capture phase, so the event is stopped before React's handler on the button can see it.
    fireEvent.keyDown(below, { key: 'Enter' });
    expect(onKey).not.toHaveBeenCalled();
    expect(mask.style.background).toBe('rgba(249, 250, 251, 0.4)');

    await act(() => AppLoading.hideLoading());
    expect(document.activeElement).toBe(below);
    fireEvent.keyDown(below, { key: 'Enter' });
    expect(onKey).toHaveBeenCalledTimes(1);
  });

  it('fades: shown and hidden only after the fade when animations are on', async () => {
    vi.useFakeTimers();
    // Overrides the setting from `beforeEach`, so the phases in between can be observed; the fake
    // clock stands in for the wait of the fade.
    window.__SYLVRA_NO_ANIMATIONS__ = false;
    try {
      const shown = vi.fn();
      void AppLoading.showLoading().then(shown);
      expect(loadingStore.getState().phase).toBe('showing');
      // A second show while appearing takes over at once.
      await AppLoading.showLoading();
      expect(loadingStore.getState().phase).toBe('shown');
      // Lets the `then` callback of the first call run. No time has been advanced, so it was the
      // second call that settled the first promise, not the end of the fade.
      await Promise.resolve();
      expect(shown).toHaveBeenCalled();
      const hidden = AppLoading.hideLoading();
      expect(loadingStore.getState().phase).toBe('hiding');
      // The async form also runs promise callbacks between timers, which `hidden` needs in order
      // to settle.
      await vi.advanceTimersByTimeAsync(200);
      await hidden;
      expect(loadingStore.getState().phase).toBe('hidden');
    } finally {
      vi.useRealTimers();
    }
  });

  it('render gives a blue spinner of stroke 4 by default; LoadingWidget too', () => {
    const { container } = render(
      <>
        {new AppLoading().render()}
        {new AppLoading().render({ color: '#FFFFFF', strokeWidth: 2 })}
        <LoadingWidget />
      </>,
    );
    // Colour and stroke are read from the data attributes of each SVG, in document order:
    // defaults, overrides, then `LoadingWidget`, which must equal the first.
    const spinners = [...container.querySelectorAll('svg')].map((s) => [
      s.dataset.color,
      s.dataset.strokeWidth,
    ]);
    expect(spinners).toEqual([
      ['#3A76FF', '4'],
      ['#FFFFFF', '2'],
      ['#3A76FF', '4'],
    ]);
  });
});
