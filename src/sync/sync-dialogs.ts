/**
 * The dialogs a sync run shows. The queue knows no screens: the composition root
 * (`composeApp`) installs the real dialogs, tests install fakes. Until then nothing is shown, and a run that has
 * to ask before using mobile data does not start.
 */
export interface SyncDialogs {
  /** The standard error dialog with the run's failure. */
  showFailure(title: string, exception: string): Promise<unknown>;
  /** The notice that the latest uploads failed; resolves when it is closed. */
  showSubmitFailedDialog(): Promise<unknown>;
  /**
   * Asks before uploading over mobile data; `onContinue` runs when the volunteer chooses
   * mobile data. Resolves with the value the dialog closes with.
   */
  showCheckWifiDialog(onContinue: () => void): Promise<boolean | undefined>;
}

const none: SyncDialogs = {
  showFailure: async () => undefined,
  showSubmitFailedDialog: async () => undefined,
  showCheckWifiDialog: async () => undefined,
};

let current: SyncDialogs = none;

export function installSyncDialogs(dialogs: Partial<SyncDialogs> | null): void {
  current = dialogs ? { ...current, ...dialogs } : none;
}

export function syncDialogs(): SyncDialogs {
  return current;
}
