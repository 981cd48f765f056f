import type { ReactNode } from 'react';
import type { EDialogType } from './app-dialog';
import { AppDialog } from './app-dialog';
import { AppHelperDialog } from './app-helper-dialog';
import { openDialog } from './dialog-store';

export interface ShowAppDialogOptions {
  type?: EDialogType;
  description?: string;
  exception?: unknown;
  icon?: ReactNode;
  confirmText?: string;
  onConfirm?: () => void;
  displayActions?: boolean;
  displayCancelButton?: boolean;
  canPop?: boolean;
}

/**
 * Shows the standard dialog and resolves with what it closes with: true from the confirm
 * and false from the cancel button of `error` and `option` dialogs, undefined otherwise.
 * With `canPop` false it never resolves unless something else removes it.
 */
export function showAppDialog<T = boolean>(
  title: string,
  options: ShowAppDialogOptions = {},
): Promise<T | undefined> {
  const canPop = options.canPop ?? true;
  return openDialog<T>(() => <AppDialog {...options} title={title} canPop={canPop} />, { canPop });
}

/** Shows a scrollable page of explanations; resolves when it is closed. */
export async function showAppHelperDialog(
  pages: readonly ReactNode[],
  options: { hasClose?: boolean } = {},
): Promise<void> {
  await openDialog<void>(() => (
    <AppHelperDialog pages={pages} hasClose={options.hasClose ?? false} />
  ));
}
