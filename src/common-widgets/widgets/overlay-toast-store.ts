/*
 * Holds the toasts and the snack bar on display, with timers that take them away again. Toasts
 * pile up in order of arrival and each has its own timer, while a new snack bar replaces the
 * current one.
 */
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';
import { Durations } from '#/theme/tokens';

export interface OverlayToastEntry {
  id: number;
  message: string;
  icon: ReactNode;
}

export interface SnackBarEntry {
  id: number;
  message: string;
}

interface OverlayToastState {
  toasts: readonly OverlayToastEntry[];
  snackBar: SnackBarEntry | null;
}

export const overlayToastStore = createStore<OverlayToastState>()(() => ({
  toasts: [],
  snackBar: null,
}));

/**
 * Shared by toasts and snack bars, so an id is not used twice.
 */
let nextId = 1;

/** Removes one toast; the second of the close button and the timer does nothing. */
export function removeOverlayToast(id: number): void {
  const { toasts } = overlayToastStore.getState();
  // An unknown id returns before the state is touched, so subscribers are not notified for
  // nothing.
  if (!toasts.some((t) => t.id === id)) return;
  overlayToastStore.setState({ toasts: toasts.filter((t) => t.id !== id) });
}

export function addOverlayToast(message: string, icon: ReactNode): number {
  const id = nextId++;
  overlayToastStore.setState((s) => ({ toasts: [...s.toasts, { id, message, icon }] }));
  setTimeout(() => removeOverlayToast(id), Durations.overlayToastMs);
  return id;
}

let snackTimer: ReturnType<typeof setTimeout> | undefined;

export function showSnackBar(message: string): void {
  // Without this the previous bar's timer would keep running after its bar was replaced.
  clearTimeout(snackTimer);
  const id = nextId++;
  overlayToastStore.setState({ snackBar: { id, message } });
  snackTimer = setTimeout(() => hideSnackBar(id), Durations.snackBarMs);
}

/**
 * With an id, hides the bar only if it is still that one; without an id, hides whichever is
 * showing.
 */
export function hideSnackBar(id?: number): void {
  const current = overlayToastStore.getState().snackBar;
  if (!current || (id !== undefined && current.id !== id)) return;
  overlayToastStore.setState({ snackBar: null });
}
