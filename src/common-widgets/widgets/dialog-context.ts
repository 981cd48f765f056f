import { createContext, useContext } from 'react';

export interface DialogRoute {
  close: (value?: unknown) => void;
  titleId: string;
  /** Whether no other dialog lies over this one. */
  isTop: boolean;
}

export const DialogRouteContext = createContext<DialogRoute | null>(null);

/** The dialog this view is shown in, or null outside a dialog. */
export function useDialogRoute(): DialogRoute | null {
  return useContext(DialogRouteContext);
}
