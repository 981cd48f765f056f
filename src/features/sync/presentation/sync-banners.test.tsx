// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import type { SqlDriver } from '#/data/config/sql-driver';
import { UserInformation } from '#/features/auth/domain/user-information';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { eventNotSyncProvider } from '#/sync/status/event-not-sync-provider';
import { SyncStatus, syncStatusProvider } from '#/sync/status/sync-status-provider';
import {
  SYNC_TREE_EVENT,
  syncSubscriptionProvider,
} from '#/sync/status/sync-subscription-provider';
import { subscriberCount } from '#/utils/subscription';
import { countTreesNotSynced } from '#/sync/status/trees-not-synced';
import { openTestDatabase } from '#/test/test-database';
import { initLocalStorage } from '#/utils/local-storage';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { DataInProgressNotification } from './data-in-progress-notification';
import { DataUploadProgress } from './data-upload-progress';
import { PendingFileUploadNotification } from './pending-file-upload-notification';
import { showPendingUploadDialog } from './pending-upload-dialog';
import { SyncBanner, syncBannerFor } from './sync-banner-choice';

/**
 * Both mocks return a resolved promise, so a caller may await or chain the navigation call.
 * Keeping them apart lets a test tell a page pushed on the stack from a location that is replaced.
 */
const go = vi.fn(() => Promise.resolve());
const push = vi.fn(() => Promise.resolve());
let db: SqlDriver;

// The preferences store is installed before the user is saved, because the signed-in user is kept
// in it: a test below signs out just by installing an empty store.
beforeEach(async () => {
  db = await openTestDatabase();
  initLocalStorage(new MemoryPreferencesStore());
  await setUserInfo(new UserInformation('v@example.org', 'V', 'W', { id: 7 }));
  installNavigation({ go, push } as unknown as StackController);
});

// The status stores and the subscription provider are shared module state, so counts left by one
// test would show up in the next one's banners. The store resets run inside act because they can
// re-render a component that is still mounted.
afterEach(async () => {
  act(() => {
    closeAllDialogs();
    syncStatusProvider.getState().reset();
    eventNotSyncProvider.getState().reset();
  });
  syncSubscriptionProvider.resetPlantTreeSynced();
  syncSubscriptionProvider.resetSyncTreeProtect();
  syncSubscriptionProvider.resetSyncTreeBatches();
  installNavigation(null);
  // Clearing drops the recorded calls but keeps the implementation, so both mocks still return
  // promises in the next test.
  go.mockClear();
  push.mockClear();
  await db.close();
});

/** A submitted batch of two trees (photos 1-4) and a submitted check-in with one photo, none up. */
async function seedTwoTreesAndACheckIn(): Promise<void> {
  // One batch with two trees and one check-in give the two list entries and the total of 3 that
  // the tests below expect.
  await db.execute(
    "INSERT INTO TreeBatches (batchId, isDraft, updatedAt) VALUES ('b', 0, '2024-05-01T10:00:00.000Z')",
  );
  await db.execute("INSERT INTO Tree (id, batchId) VALUES (1, 'b'), (2, 'b')");
  // Each tree gets two photo rows, since a tree counts as uploaded only when both are up.
  await db.execute(
    'INSERT INTO AppAttachments (id, treeId, isSynced) VALUES (1, 1, 0), (2, 1, 0), (3, 2, 0), (4, 2, 0)',
  );
  await db.execute(
    "INSERT INTO TreeMonitoringEvent (id, isDraft, updatedAt) VALUES (5, 0, '2024-05-02T10:00:00.000Z')",
  );
  // This photo is tied to the check-in by treeMonitoringEventId and has no treeId, so it belongs
  // to neither tree of the batch.
  await db.execute('INSERT INTO AppAttachments (treeMonitoringEventId, isSynced) VALUES (5, 0)');
}

/** Statements run in the order issued: reads started now end after the banner's own. */
async function settledReads(): Promise<void> {
  // The count itself is thrown away; only its completion matters. Running it inside act also
  // applies the state updates that the banner's own reads cause.
  await act(async () => {
    await countTreesNotSynced();
  });
}

describe('syncBannerFor', () => {
  // The six rows pair each of the three statuses with both connection flags. The flag changes the
  // answer only for NONE, where being connected gives no banner at all.
  it.each([
    [SyncStatus.PROGRESSING, false, SyncBanner.progress],
    [SyncStatus.PROGRESSING, true, SyncBanner.progress],
    [SyncStatus.FAILED, false, SyncBanner.failure],
    [SyncStatus.FAILED, true, SyncBanner.failure],
    [SyncStatus.NONE, false, SyncBanner.pending],
    [SyncStatus.NONE, true, null],
  ])('%s, connected %s: %s', (status, connected, banner) => {
    expect(syncBannerFor(status, connected)).toBe(banner);
  });
});

describe('DataInProgressNotification', () => {
  it('shows from its first frame and goes when the check finds nothing to upload', async () => {
    render(<DataInProgressNotification />);
    // The lookup is synchronous, straight after render, so it passes only if the banner is visible
    // before its check has finished.
    expect(screen.getByText('Data upload failed')).toBeTruthy();
    // queryByText gives null where getByText would throw, which lets waitFor poll for the text to
    // disappear.
    await waitFor(() => expect(screen.queryByText('Data upload failed')).toBeNull());
  });

  it('stays while work is left; "Tap to view" pushes the progress page, the close icon hides it', async () => {
    await seedTwoTreesAndACheckIn();
    render(<DataInProgressNotification />);
    // The banner is visible from the start, so seeing it proves nothing until the check has ended.
    // Two entries in the list, the batch and the check-ins, show that it has.
    await waitFor(() => expect(eventNotSyncProvider.getState().list).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Tap to view' }));
    expect(push).toHaveBeenCalledWith('/sync-upload-progress', undefined);
    // Work is still pending here, so the banner can only disappear because of the click.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Data upload failed')).toBeNull();
  });

  it('stays as it started when the check fails', async () => {
    // The spy has to be in place before render, because the component starts its check when it
    // mounts.
    const check = vi
      .spyOn(eventNotSyncProvider.getState(), 'getListTreeEventNotSynced')
      .mockRejectedValue(new Error('disk I/O error'));
    render(<DataInProgressNotification />);
    await act(async () => {
      // This is the same rejected promise the component received. Waiting for it with a catch lets
      // the failure settle without failing the test, and the optional chaining leaves a check that
      // never ran to the call count below.
      await check.mock.results[0]?.value.catch(() => {});
    });
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Data upload failed')).toBeTruthy();
    check.mockRestore();
  });
});

describe('PendingFileUploadNotification', () => {
  it('never shows with nothing to upload', async () => {
    render(<PendingFileUploadNotification />);
    // The banner is also absent before its check ends, so the reads must finish before its absence
    // means anything.
    await settledReads();
    expect(screen.queryByTestId('sync-pending-banner')).toBeNull();
  });

  it('shows after its check counts one check-in, and "Tap to view" replaces the location', async () => {
    await db.execute('INSERT INTO TreeMonitoringEvent (id, isDraft) VALUES (5, 0)');
    await db.execute('INSERT INTO AppAttachments (treeMonitoringEventId, isSynced) VALUES (5, 0)');
    render(<PendingFileUploadNotification />);
    // This banner starts hidden and appears only once its count is in, the reverse of
    // DataInProgressNotification.
    expect(screen.queryByTestId('sync-pending-banner')).toBeNull();
    expect(await screen.findByText('Pending files to be uploaded')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tap to view' }));
    expect(go).toHaveBeenCalledWith('/sync-upload-progress', undefined);
  });
});

describe('DataUploadProgress', () => {
  it('counts a tree once both its photos are up, and each check-in', async () => {
    await seedTwoTreesAndACheckIn();
    const { unmount } = render(<DataUploadProgress />);
    expect(await screen.findByText('Uploading 0/3 Trees')).toBeTruthy();
    // Photo 1 is one of the two photos of tree 1, so the tree is still incomplete and the count
    // stays at 0 of 3.
    act(() => syncSubscriptionProvider.addBatchTreeAttachmentsSuccessToSync(1, 'b', 1));
    expect(screen.getByText('Uploading 0/3 Trees')).toBeTruthy();
    // Photo 2 completes tree 1, which moves the count to 1 of 3.
    act(() => syncSubscriptionProvider.addBatchTreeAttachmentsSuccessToSync(2, 'b', 1));
    expect(screen.getByText('Uploading 1/3 Trees')).toBeTruthy();
    // A check-in counts by itself, without a second photo, which gives 2 of 3 while tree 2 is
    // still waiting.
    act(() => syncSubscriptionProvider.addProtectSuccessToSync(5));
    expect(screen.getByText('Uploading 2/3 Trees')).toBeTruthy();
    // Gone from the screen, it follows the run no more.
    expect(subscriberCount(SYNC_TREE_EVENT)).toBe(1);
    unmount();
    expect(subscriberCount(SYNC_TREE_EVENT)).toBe(0);
  });

  it('takes a running upload from its list: hidden while that list is empty', async () => {
    await seedTwoTreesAndACheckIn();
    // The status is set before render so that the component finds a run already going when it
    // mounts. The void keeps the act callback from returning a value.
    act(() => void syncStatusProvider.getState().setStatus(SyncStatus.PROGRESSING));
    const { unmount } = render(<DataUploadProgress />);
    // The database does hold work at this point, so a hidden banner shows that the component
    // relied on the empty list in the store.
    await settledReads();
    expect(screen.queryByTestId('sync-progress-banner')).toBeNull();
    unmount();
    // This fills the shared list between the two mounts, so the second mount finds the three items
    // the first one lacked.
    await eventNotSyncProvider.getState().getListTreeEventNotSynced();
    render(<DataUploadProgress />);
    expect(await screen.findByText('Uploading 0/3 Trees')).toBeTruthy();
  });

  it('stays hidden without a signed-in user', async () => {
    await seedTwoTreesAndACheckIn();
    // An empty preferences store drops the user saved in beforeEach, while the pending rows stay
    // in the database.
    initLocalStorage(new MemoryPreferencesStore());
    render(<DataUploadProgress />);
    await settledReads();
    expect(screen.queryByTestId('sync-progress-banner')).toBeNull();
  });
});

describe('showPendingUploadDialog', () => {
  it('answers false from its close button', async () => {
    render(<AppHosts />);
    // The promise stays pending until the dialog closes, so it is kept in a variable and awaited
    // only after the click; awaiting it inside act would never end.
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showPendingUploadDialog();
    });
    await screen.findByRole('dialog', { name: 'Pending tree data to upload' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBe(false);
  });

  it('"Check Trees" replaces the location by the progress page and answers nothing', async () => {
    render(<AppHosts />);
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showPendingUploadDialog();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Check Trees' }));
    expect(go).toHaveBeenCalledWith('/sync-upload-progress', undefined);
    // Leaving for the progress page resolves with undefined, which a caller can tell from the
    // false given by the close button.
    await expect(answer).resolves.toBeUndefined();
  });
});
