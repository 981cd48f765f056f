// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs, dialogStore } from '#/common-widgets/widgets/dialog-store';
import { showPendingUploadDialog } from '#/features/sync/presentation/pending-upload-dialog';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { toLocalIsoString } from '#/utils/iso-date';
import { getTreeEventSubmittedTime, initLocalStorage } from '#/utils/local-storage';
import type { InAppLayoutDeps } from './in-app-layout-jobs';
import { InAppLayoutJobs } from './in-app-layout-jobs';
import { leaveSignedInArea, submittedTimeOncePerEntry } from './signed-in-entry';

const NOW = new Date('2024-06-10T12:00:00');
const MINUTE = 60_000;

// The dialog store is shared by the cases, so a dialog left open would be counted in the next one.
afterEach(() => act(() => closeAllDialogs()));

// Ends the signed-in entry as well, since a reminder already used up would keep the next case from
// showing one.
afterEach(() => leaveSignedInArea());

/** The shell's reminder over the stored submit time, with the real dialog. */
function reminderJobs(stored: string | null): InAppLayoutJobs {
  const prefs = new MemoryPreferencesStore();
  // With null nothing is written, which is the 'not stored' case.
  if (stored !== null) void prefs.setString('TREE_EVENT_SUBMITTED', stored);
  initLocalStorage(prefs);
  return jobsOverStoredTime();
}

/**
 * Each call builds new jobs and a new once-per-entry reader over the same storage, as a rebuilt
 * shell does. The other dependencies do nothing, because the cases call the reminder job directly
 * and never start().
 */
function jobsOverStoredTime(): InAppLayoutJobs {
  const deps: InAppLayoutDeps = {
    getUserId: () => null,
    setUserId: async () => {},
    getPlants: async () => {},
    subscribeChannel: () => () => {},
    syncAction: async () => {},
    getAccount: () => null,
    getSubmittedTime: submittedTimeOncePerEntry(getTreeEventSubmittedTime),
    showPendingUploadDialog,
    showErrorDialog: () => {},
    now: () => NOW,
  };
  return new InAppLayoutJobs(deps);
}

/**
 * Counts back from NOW, so a negative number lies ahead: ago(-3 * 24 * 60) is 13 June at 12:00.
 * That gives minus 3 days, which is below 1, so a future time brings no reminder.
 */
const ago = (minutes: number) => toLocalIsoString(new Date(NOW.getTime() - minutes * MINUTE));

describe('the pending-upload reminder', () => {
  it.each([
    ['23 h 59 min ago', ago(23 * 60 + 59), false],
    ['exactly 24 h ago', ago(24 * 60), true],
    ['in the future', ago(-3 * 24 * 60), false],
    ['not stored', null, false],
    ['unreadable', 'yesterday evening', false],
  ])('submit time %s: shown %s', async (_, stored, shown) => {
    render(<AppHosts />);
    const jobs = reminderJobs(stored);
    // Kept instead of awaited at once: when the dialog is shown, the job waits for it to close,
    // and awaiting here would never end.
    let decided: Promise<void> | undefined;
    act(() => {
      decided = jobs.displayPendingTreeDataUpload();
    });
    if (!shown) {
      // With no dialog to wait for, the job ends by itself, and only then does the empty store
      // prove that nothing was shown.
      await act(async () => decided);
      expect(dialogStore.getState().entries).toHaveLength(0);
      return;
    }
    expect(await screen.findByRole('dialog', { name: 'Pending tree data to upload' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing the dialog lets the job finish, so this await also checks that the button settles
    // the dialog's promise.
    await act(async () => decided);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reminds once per entry into the signed-in area, though the shell is built again', async () => {
    render(<AppHosts />);
    // Called for the stored time only; the jobs it returns are not used.
    reminderJobs(ago(3 * 24 * 60));
    const shown = async (): Promise<boolean> => {
      let decided: Promise<void> | undefined;
      act(() => {
        decided = jobsOverStoredTime().displayPendingTreeDataUpload();
      });
      // Gives the pending promise callbacks a turn, so that a dialog about to open is in the store
      // before it is read.
      await act(async () => {
        await Promise.resolve();
      });
      // Read before the dialogs are closed, because closing them is what lets a job that showed
      // one finish below.
      const open = dialogStore.getState().entries.length > 0;
      act(() => closeAllDialogs());
      await act(async () => decided);
      return open;
    };
    expect(await shown()).toBe(true);
    // The stored time is still three days old and the jobs are new, so only the record kept for
    // this entry can hold the reminder back.
    expect(await shown()).toBe(false);
    // Leaving starts a new entry, and the same stored time brings the reminder again.
    leaveSignedInArea();
    expect(await shown()).toBe(true);
  });
});
