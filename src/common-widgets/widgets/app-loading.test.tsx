// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from './app-hosts';
import { AppLoading, configLoading, LoadingWidget } from './app-loading';
import { loadingStore } from './loading-store';

describe('AppLoading', () => {
  beforeEach(() => {
    window.__SYLVRA_NO_ANIMATIONS__ = true;
    configLoading();
  });
  afterEach(async () => {
    await act(() => AppLoading.hideLoading());
  });

  it('is not counted: two shows and one hide leave no overlay', async () => {
    render(<AppHosts />);
    await act(async () => {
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

  it('absorbs taps: the screen below gets none and the mask does not dismiss', async () => {
    const onPress = vi.fn();
    render(
      <>
        <button type="button" onClick={onPress}>
          Below
        </button>
        <AppHosts />
      </>,
    );
    await act(() => AppLoading.showLoading());
    const mask = screen.getByTestId('loading-overlay');
    fireEvent.click(mask);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(mask.style.background).toBe('rgba(249, 250, 251, 0.4)');
  });

  it('fades: shown and hidden only after the fade when animations are on', async () => {
    vi.useFakeTimers();
    window.__SYLVRA_NO_ANIMATIONS__ = false;
    try {
      const shown = vi.fn();
      void AppLoading.showLoading().then(shown);
      expect(loadingStore.getState().phase).toBe('showing');
      // A second show while appearing takes over at once.
      await AppLoading.showLoading();
      expect(loadingStore.getState().phase).toBe('shown');
      await Promise.resolve();
      expect(shown).toHaveBeenCalled();
      const hidden = AppLoading.hideLoading();
      expect(loadingStore.getState().phase).toBe('hiding');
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
