/*
 * Drives one global loading overlay through hidden, showing, shown and hiding. Show and hide each
 * return a promise, start a fade timer and leave it to `settle` to publish the resting phase. A
 * call in the opposite direction cancels the running fade, so the last call wins.
 */
import { createStore } from 'zustand/vanilla';
import { motionMs } from '#/theme/motion';
import { Durations } from '#/theme/tokens';

export type LoadingPhase = 'hidden' | 'showing' | 'shown' | 'hiding';

export interface LoadingStyle {
  indicatorColor: string;
  indicatorSize: number;
  boxBackground: string;
  boxRadius: number;
  boxShadow: string;
  maskColor: string;
}

interface LoadingState {
  phase: LoadingPhase;
  style: LoadingStyle | null;
}

/** The single global loading overlay; not counted: one hide ends any number of shows. */
export const loadingStore = createStore<LoadingState>()(() => ({ phase: 'hidden', style: null }));

/**
 * One timer serves both directions; each call clears it before starting its own, so a stale fade
 * cannot settle the wrong phase.
 */
let timer: ReturnType<typeof setTimeout> | undefined;
let waiters: Array<() => void> = [];

/**
 * Resolves everyone waiting, including callers whose fade was overtaken: a show interrupted by a
 * hide resolves once the overlay is hidden.
 */
function settle(phase: LoadingPhase): void {
  loadingStore.setState({ phase });
  const done = waiters;
  waiters = [];
  for (const w of done) w();
}

export function showLoadingOverlay(): Promise<void> {
  const { phase } = loadingStore.getState();
  if (phase === 'shown') return Promise.resolve();
  clearTimeout(timer);
  // Shown or appearing again: take over at once without a second fade-in.
  const fade = phase === 'hidden' ? motionMs(Durations.overlayFadeMs) : 0;
  const done = new Promise<void>((resolve) => waiters.push(resolve));
  if (fade === 0) {
    settle('shown');
  } else {
    loadingStore.setState({ phase: 'showing' });
    timer = setTimeout(() => settle('shown'), fade);
  }
  return done;
}

/**
 * A second hide during the fade-out restarts the full fade, and both promises resolve at its end.
 */
export function hideLoadingOverlay(): Promise<void> {
  const { phase } = loadingStore.getState();
  if (phase === 'hidden') return Promise.resolve();
  clearTimeout(timer);
  const fade = motionMs(Durations.overlayFadeMs);
  const done = new Promise<void>((resolve) => waiters.push(resolve));
  if (fade === 0) {
    settle('hidden');
  } else {
    loadingStore.setState({ phase: 'hiding' });
    timer = setTimeout(() => settle('hidden'), fade);
  }
  return done;
}
