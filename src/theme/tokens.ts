import type { CSSProperties } from 'react';

/** Shared sizes and timings of the components. */
export const Durations = {
  fieldDebounceMs: 300,
  toastMs: 3000,
  overlayToastMs: 5000,
  snackBarMs: 3000,
  overlayFadeMs: 200,
  pageTransitionMs: 300,
} as const;

/** The layer order of the global hosts: the loading overlay blocks everything, dialogs included. */
export const ZIndex = {
  /** A page leaving by a back, over the page below it, under the side menu and the dialogs. */
  pageLeaving: 40,
  dialog: 1000,
  /** Drop-down menus open above the dialog or sheet they belong to. */
  menu: 1050,
  toast: 1100,
  loading: 1200,
} as const;

/** Text for screen readers only: clipped to nothing and out of the layout. */
export const screenReaderOnly: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
