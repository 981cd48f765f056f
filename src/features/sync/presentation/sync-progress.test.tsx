// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { openTestDatabase } from '#/test/test-database';
import { localeProvider } from '#/l10n/locale-provider';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { getEnableUsingWifi, initLocalStorage } from '#/utils/local-storage';
import { SyncStatus, syncStatusProvider } from '#/sync/status/sync-status-provider';
import { TreeBatch } from '#/features/tree/domain/tree-batch';
import { SyncTreeMonitoring } from '#/sync/domain/sync-tree-monitoring';
import { syncSubscriptionProvider } from '#/sync/status/sync-subscription-provider';
import { showCheckWifiDialog } from './check-wifi-popup';
import { SyncProgressBatchItem } from './sync-progress-batch-item';
import { SyncProgressProtectItem } from './sync-progress-protect-item';
import { SyncProgressScreen } from './sync-progress-screen';

// Status and locale live in shared stores, so a failed status or the Swahili set by one test would
// otherwise carry over into the next.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    syncStatusProvider.getState().reset();
    localeProvider.getState().reset();
  });
});

/**
 * Months count from zero, so 4 is May. The date is built in local time, which makes the expected
 * 01/05/2024 02:05 PM hold in any time zone.
 */
const batch = (totalTree: number) =>
  new TreeBatch({
    batchId: 'b',
    isDraft: false,
    totalTree,
    updatedAt: new Date(2024, 4, 1, 14, 5),
  });

/**
 * Joins the text of all nested elements, so a phrase is found even when it is split between them.
 */
const text = (container: HTMLElement) => container.textContent ?? '';

describe('progress cards', () => {
  // Each row gives the status, the total, the number up, the expected texts and whether a bar is
  // shown. The third row covers the singular wording; in the last one, 5 trees with 2 up leave 3
  // failed and no bar.
  it.each([
    [SyncStatus.PROGRESSING, 3, 1, ['3 trees uploading', 'Uploading 1/3 Trees'], true],
    [SyncStatus.PROGRESSING, 3, 3, ['3 trees uploaded', 'Upload Complete'], true],
    [SyncStatus.PROGRESSING, 1, 0, ['1 tree uploading', 'Uploading 0/1 Tree'], true],
    [SyncStatus.FAILED, 5, 2, ['Upload failed for 3 trees', 'We couldn’t upload'], false],
  ])('a batch while %s with %s trees, %s up', (status, total, uploaded, texts, bar) => {
    act(() => void syncStatusProvider.getState().setStatus(status));
    const { container } = render(
      <SyncProgressBatchItem batch={batch(total)} uploaded={uploaded} />,
    );
    for (const t of texts) expect(text(container)).toContain(t);
    expect(text(container)).toContain('Planting completed 01/05/2024 02:05 PM');
    // queryByRole returns null for a missing bar instead of throwing, so one assertion serves both
    // outcomes.
    expect(screen.queryByRole('progressbar') !== null).toBe(bar);
  });

  it('a failed protect card counts every check-in, in Swahili too', () => {
    act(() => void syncStatusProvider.getState().setStatus(SyncStatus.FAILED));
    // Four check-ins with one already up: the headline must still say 4, not the 3 that remain.
    const summary = new SyncTreeMonitoring(4, undefined);
    const { container, rerender } = render(
      <SyncProgressProtectItem summary={summary} uploaded={1} />,
    );
    expect(text(container)).toContain('Upload failed for 4 trees');
    // The same summary is rendered again after the switch, so only the language differs between
    // the two headlines.
    act(() => localeProvider.getState().setLanguage('sw'));
    rerender(<SyncProgressProtectItem summary={summary} uploaded={1} />);
    expect(text(container)).toContain('Upakiaji umeshindikana kwa miti 4');
  });
});

describe('SyncProgressScreen', () => {
  it('lists what a run would list with nothing uploaded, then follows the uploads', async () => {
    const db = await openTestDatabase();
    await db.execute(
      "INSERT INTO TreeBatches (batchId, isDraft, updatedAt) VALUES ('b', 0, '2024-05-01T10:00:00.000Z')",
    );
    await db.execute("INSERT INTO Tree (id, batchId) VALUES (7, 'b'), (8, 'b')");
    await db.execute('INSERT INTO AppAttachments (treeId, isSynced) VALUES (7, 0), (8, 0)');
    // No upload is running, so the screen reads the rows above from the database instead of taking
    // the shared list.
    render(<SyncProgressScreen />);
    // The screen subscribes before it ends its loading state, so once this text is visible the
    // events sent below cannot be missed.
    expect(await screen.findByText('Uploading 0/2 Trees')).toBeTruthy();
    expect(screen.getByText('Data upload progress')).toBeTruthy();
    // Both uploads belong to tree 7, which completes it and gives 1 of 2; tree 8 has none up.
    act(() => {
      syncSubscriptionProvider.addBatchTreeAttachmentsSuccessToSync(1, 'b', 7);
      syncSubscriptionProvider.addBatchTreeAttachmentsSuccessToSync(2, 'b', 7);
    });
    expect(screen.getByText('Uploading 1/2 Trees')).toBeTruthy();
    await db.close();
  });
});

describe('showCheckWifiDialog', () => {
  // Returns the pending answer together with the dialog, so that each test can click first and
  // await afterwards. The exclamation mark is needed because TypeScript cannot see that act runs
  // its callback before the variable is read.
  function open(onContinue: () => void) {
    render(<AppHosts />);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showCheckWifiDialog(onContinue);
    });
    return { answer, dialog: screen.getByRole('dialog') };
  }

  it('"Connect to Wi-Fi" keeps uploads to Wi-Fi and starts nothing', async () => {
    // The choice is written to the preferences, so a fresh store is installed before the click.
    initLocalStorage(new MemoryPreferencesStore());
    const onContinue = vi.fn();
    const { answer, dialog } = open(onContinue);
    expect(within(dialog).getByText('Using mobile data to upload your files?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Connect to Wi-Fi' }));
    // This button answers true just as continuing on mobile data does, so the answer alone does
    // not tell the two apart; the callback does.
    await expect(answer).resolves.toBe(true);
    expect(getEnableUsingWifi()).toBe(true);
    expect(onContinue).not.toHaveBeenCalled();
  });

  // Each row gives the button, the answer and how often the callback runs: once for continuing,
  // not at all for closing.
  it.each([
    ['Continue with Mobile Data', true, 1],
    ['Close', false, 0],
  ])('"%s" closes with %s', async (name, value, runs) => {
    const onContinue = vi.fn();
    const { answer, dialog } = open(onContinue);
    fireEvent.click(within(dialog).getByRole('button', { name }));
    await expect(answer).resolves.toBe(value);
    expect(onContinue).toHaveBeenCalledTimes(runs);
  });
});
