import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

export type DialogClose<T> = (value?: T) => void;

export interface DialogEntry {
  id: number;
  render: (close: DialogClose<unknown>) => ReactNode;
  /** Escape (the back action) closes it with no value. */
  canPop: boolean;
  /** Fills the screen instead of floating centred. */
  fullScreen: boolean;
  /** Draws its own barrier and box (the bottom sheets); the host adds nothing around it. */
  bare: boolean;
  /** The colour behind the dialog; the app's barrier when absent. */
  barrierColor?: string;
  resolve: (value: unknown) => void;
}

interface DialogState {
  entries: readonly DialogEntry[];
}

/** The open modal dialogs, the last one on top. */
export const dialogStore = createStore<DialogState>()(() => ({ entries: [] }));

let nextId = 1;

export interface OpenDialogOptions {
  canPop?: boolean;
  fullScreen?: boolean;
  bare?: boolean;
  barrierColor?: string;
}

/**
 * Opens a modal dialog above every screen over a barrier that taps do not dismiss, and
 * returns a promise of the value it closes with (undefined when closed without one).
 */
export function openDialog<T>(
  render: (close: DialogClose<T>) => ReactNode,
  options: OpenDialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: DialogEntry = {
      id: nextId++,
      render: render as (close: DialogClose<unknown>) => ReactNode,
      canPop: options.canPop ?? true,
      fullScreen: options.fullScreen ?? false,
      bare: options.bare ?? false,
      ...(options.barrierColor === undefined ? {} : { barrierColor: options.barrierColor }),
      resolve: resolve as (value: unknown) => void,
    };
    dialogStore.setState((s) => ({ entries: [...s.entries, entry] }));
  });
}

/** Closes one dialog; a second close of the same dialog does nothing. */
export function closeDialog(id: number, value?: unknown): void {
  const entry = dialogStore.getState().entries.find((e) => e.id === id);
  if (!entry) return;
  dialogStore.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
  entry.resolve(value);
}

/**
 * The app-wide handle of the open dialogs: whether one is open, and closing the top one as
 * the back action does.
 */
export const dialogKey = {
  get isMounted(): boolean {
    return dialogStore.getState().entries.length > 0;
  },
  pop(value?: unknown): void {
    const top = dialogStore.getState().entries.at(-1);
    if (top) closeDialog(top.id, value);
  },
};

/** Closes every dialog with no value (sign-out, tests). */
export function closeAllDialogs(): void {
  for (const e of [...dialogStore.getState().entries].reverse()) closeDialog(e.id);
}
