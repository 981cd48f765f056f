import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { tabShadow } from '#/constants/app-constants';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors, BARRIER_COLOR } from '#/theme/colors';
import { Durations, ZIndex } from '#/theme/tokens';
import type { LoadingStyle } from './loading-store';
import { hideLoadingOverlay, loadingStore, showLoadingOverlay } from './loading-store';
import { CircularProgress } from './circular-progress';
import { FadingCircles } from './fading-circles';

const DEFAULT_STYLE: LoadingStyle = {
  indicatorColor: AppColors.loaderBlue,
  indicatorSize: 60,
  boxBackground: AppColors.surface,
  boxRadius: 10,
  boxShadow: tabShadow,
  maskColor: BARRIER_COLOR,
};

/** Applies the overlay's look once at start-up. */
export function configLoading(): void {
  loadingStore.setState({ style: DEFAULT_STYLE });
}

/** The full-screen loading overlay, and an inline spinner through `render`. */
export class AppLoading {
  /** Shows the overlay; resolves once it has appeared. */
  static showLoading(): Promise<void> {
    return showLoadingOverlay();
  }

  /** Removes the overlay with its fade-out; nothing happens when none is shown. */
  static hideLoading(): Promise<void> {
    return hideLoadingOverlay();
  }

  /** A centred, indeterminate spinner for a list's content or inside a button. */
  render({
    color = AppColors.loaderBlue,
    strokeWidth = 4,
  }: { color?: string; strokeWidth?: number } = {}) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress color={color} strokeWidth={strokeWidth} />
      </div>
    );
  }
}

/** A centred spinner in the app's blue with the default stroke width. */
export function LoadingWidget() {
  return new AppLoading().render();
}

/**
 * While the overlay is up, focus stays on it and keys go nowhere: a keyboard must not reach
 * the page below any more than a tap. The focus goes back where it was when it goes.
 */
function useHeldFocus(overlay: React.RefObject<HTMLDivElement | null>, active: boolean): void {
  useEffect(() => {
    const mask = overlay.current;
    if (!active || !mask) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    mask.focus();
    const hold = (event: FocusEvent) => {
      if (event.target instanceof Node && !mask.contains(event.target)) mask.focus();
    };
    const swallow = (event: KeyboardEvent) => {
      event.stopPropagation();
      if (event.key === 'Tab') event.preventDefault();
    };
    document.addEventListener('focusin', hold, true);
    document.addEventListener('keydown', swallow, true);
    return () => {
      document.removeEventListener('focusin', hold, true);
      document.removeEventListener('keydown', swallow, true);
      if (previous?.isConnected) previous.focus();
    };
  }, [overlay, active]);
}

/** Draws the overlay while it is shown; its mask takes every touch and the focus. */
export function LoadingOverlayHost() {
  const phase = useStore(loadingStore, (s) => s.phase);
  const style = useStore(loadingStore, (s) => s.style) ?? DEFAULT_STYLE;
  const l10n = useAppLocalization();
  const mask = useRef<HTMLDivElement>(null);
  useHeldFocus(mask, phase !== 'hidden');
  if (phase === 'hidden') return null;
  const visible = phase === 'shown' || phase === 'showing';
  const stop = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <div
      ref={mask}
      tabIndex={-1}
      data-testid="loading-overlay"
      role="progressbar"
      aria-label={l10n.loading}
      aria-busy="true"
      onClick={stop}
      onPointerDown={stop}
      onTouchStart={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: ZIndex.loading,
        background: style.maskColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: visible ? 1 : 0,
        transition: `opacity ${Durations.overlayFadeMs}ms ease`,
        pointerEvents: 'auto',
        outline: 'none',
      }}
    >
      <div
        style={{
          background: style.boxBackground,
          borderRadius: style.boxRadius,
          boxShadow: style.boxShadow,
          padding: 16,
          display: 'flex',
        }}
      >
        <FadingCircles color={style.indicatorColor} size={style.indicatorSize} />
      </div>
    </div>
  );
}
