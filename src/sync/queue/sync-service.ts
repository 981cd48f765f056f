import { DatabaseHelper } from '#/data/config/database-helper';
import { ActionSyncDataTable } from '#/data/schema/action-sync-data-table';
import { AppAttachmentTable } from '#/data/schema/app-attachment-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';
import { TreePlantingEventTable } from '#/data/schema/tree-planting-event-table';
import { TreeTable } from '#/data/schema/tree-table';
import { platform } from '#/platform';
import { errorText } from '#/utils/app-error';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { ConnectionKind } from '#/platform/connectivity/connectivity-service';
import {
  getEnableUsingMobileData,
  getEnableUsingWifi,
  removeLocalTreeEventSubmittedTime,
  setEnableUsingMobileData,
} from '#/utils/local-storage';
import { getUserInfo } from '#/features/auth/data/stored-user';
import type { UserInformation } from '#/features/auth/domain/user-information';
import { PhoenixService } from '#/sync/channel/phoenix-service';
import { eventNotSyncProvider } from '#/sync/status/event-not-sync-provider';
import { syncSubscriptionProvider } from '#/sync/status/sync-subscription-provider';
import { MONITORING_OBJECT, TREE_OBJECT } from '#/features/tree/app/tree-manager';
import { ActionSyncData } from '#/features/tree/domain/action-sync-data';
import { SyncState } from '#/features/tree/domain/sync-state';
import { SyncStatus, syncStatusProvider } from '#/sync/status/sync-status-provider';
import type { ActionSyncBase, RunStop } from './action-sync-base';
import { ATTACHMENTS_OBJECT, FileUploadActionSync } from './file-upload-action-sync';
import { MonitoringSync } from './monitoring-sync';
import { syncDialogs } from '#/sync/sync-dialogs';
import { runEnded, runStarted, runStopSignal } from '#/sync/run-in-progress';
import { getUserId } from '#/sync/channel/get-user-id';
import { TreeSync } from './tree-sync';

export const SYNC_CHUNK = 5;

/**
 * The photo pass's outcome: every photo uploaded, or a failure that names the tree of the
 * first photo still waiting (null when that photo belongs to no tree).
 */
export type SyncFilesOutcome =
  { readonly done: true } | { readonly done: false; readonly treeId: number | null };

/** Links that cost nothing per byte: the mobile-data question is not asked on them. */
const UNMETERED: ReadonlySet<ConnectionKind> = new Set([
  ConnectionKind.wifi,
  ConnectionKind.ethernet,
]);

/**
 * The run in progress in this app, shared by every `SyncService`: a second run joins it, and
 * asks for one more pass afterwards so work recorded meanwhile is not left for later.
 */
let running: Promise<void> | null = null;
let again = false;

/** The sync queue: replays the pending work, uploads the photos and cleans up. */
export class SyncService {
  readonly actionSyncDataTable = new ActionSyncDataTable();
  readonly treeTable = new TreeTable();
  readonly treePlantingEventTable = new TreePlantingEventTable();
  readonly treeMonitoringEventTable = new TreeMonitoringEventTable();
  readonly appAttachmentTable = new AppAttachmentTable();
  readonly runners: ReadonlyMap<string, ActionSyncBase> = new Map<string, ActionSyncBase>([
    [TREE_OBJECT, new TreeSync()],
    [MONITORING_OBJECT, new MonitoringSync()],
    [ATTACHMENTS_OBJECT, new FileUploadActionSync()],
  ]);

  /** Whether a run is in progress in this app. */
  static get isRunning(): boolean {
    return running !== null;
  }

  /** The gated entry point: sign-in, the Wi-Fi preferences and the mobile-data question. */
  async syncAction(): Promise<void> {
    const user = getUserInfo();
    const userId = user?.id;
    if (!user || userId === undefined) return;
    const kinds = await platform().connectivity.currentKinds();
    const onWifi = kinds.some((kind) => UNMETERED.has(kind));
    const onlyWifi = getEnableUsingWifi() ?? false;
    const mobileAllowed = getEnableUsingMobileData() ?? false;
    if (onlyWifi && !onWifi) return;
    const rows = await this.pendingRows(userId);
    // Photos may wait without a pending row (their tree was replayed and the upload failed).
    if (rows.length === 0 && (await this.photosWaiting(userId)) === 0) return;
    if (onWifi) {
      await setEnableUsingMobileData(false);
      await this.runExclusive(user);
    } else if (mobileAllowed) {
      await this.runExclusive(user);
    } else {
      void syncDialogs()
        .showCheckWifiDialog(() => {
          void setEnableUsingMobileData(true)
            .then(() => this.runExclusive(user))
            .catch(() => undefined);
        })
        .catch(() => undefined);
    }
  }

  private pendingRows(userId: number): Promise<ActionSyncData[]> {
    return this.actionSyncDataTable.getByUserIdAndState(
      [SyncState.NOTSYNC, SyncState.SYNCING],
      userId,
    );
  }

  private async photosWaiting(userId: number): Promise<number> {
    return (await this.appAttachmentTable.getUploadableByUserId(userId)).length;
  }

  /**
   * One run at a time; the rows are read when the run starts, never while another runs. Each
   * pass is for the user signed in when it starts, and stops when that user signs out.
   */
  runExclusive(_caller: UserInformation): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    const run = (async () => {
      do {
        again = false;
        const user = getUserInfo();
        const userId = user?.id;
        if (!user || userId === undefined) return;
        const signal = runStopSignal();
        const stop: RunStop = {
          signal,
          stopped: () => signal.aborted || getUserId() !== userId,
        };
        const rows = await this.pendingRows(userId);
        if (rows.length === 0 && (await this.photosWaiting(userId)) === 0) continue;
        // A run started as the channel comes up would otherwise spend its first attempts,
        // and their back-off, on a channel that is still joining.
        await PhoenixService.current?.whenJoined();
        await this._executeSyncAction(rows, user, stop);
      } while (again);
    })();
    runStarted();
    running = run.finally(() => {
      running = null;
      again = false;
      runEnded();
    });
    return running;
  }

  /** One run over `rows`: replay, photo pass, report, clean-up and status. */
  async _executeSyncAction(
    rows: readonly ActionSyncData[],
    user: UserInformation,
    stop: RunStop = { signal: runStopSignal(), stopped: () => false },
  ): Promise<void> {
    const userId = user.id;
    if (userId === undefined) return;
    try {
      // Only their ids are needed: which of them are up once the run is over.
      const photoIds = await this.appAttachmentTable.getIdsToSyncByUserId(userId);
      if (photoIds.length === 0 && rows.length === 0) return;
      await eventNotSyncProvider.getState().getListTreeEventNotSynced();
      syncSubscriptionProvider.resetPlantTreeSynced();
      syncSubscriptionProvider.resetSyncTreeBatches();
      syncSubscriptionProvider.resetSyncTreeProtect();
      syncStatusProvider.getState().setStatus(SyncStatus.PROGRESSING);

      const results = await this.syncHandler(rows, [], stop);
      // Stopped by a sign-out: what is left waits for this user's next run, and the status
      // and dialogs belong to whoever is signed in now.
      if (stop.stopped()) return;
      const photoPass = await this._syncFiles(userId, stop);
      if (stop.stopped()) return;
      results.push(photoPass.done);
      const success = results.every(Boolean);

      const service = PhoenixService.current;
      if (service?.channel && service.userId === userId) {
        const treeIds = await this.appAttachmentTable.getTreeSynced(photoIds.map((id) => ({ id })));
        if (treeIds.length > 0) {
          PhoenixService.pushWithoutReply('app:tree_db:uploaded', { tree_ids: treeIds });
        }
      }

      if (success) {
        await this.handleSyncSuccess(user);
      } else {
        // A row that failed is no success, even with every photo uploaded.
        syncStatusProvider.getState().setStatus(SyncStatus.FAILED);
      }
      // The outcome is recorded; the dialog is shown without the run waiting for it, so the
      // extra pass and later runs are not held up until someone closes it. Rows that failed
      // for good count as well: their photos never reach the photo pass.
      const rowsFailed = results.slice(0, -1).some((done) => !done);
      const photosFailed =
        !photoPass.done && photoPass.treeId !== null && (await this.photosWaiting(userId)) > 0;
      if (rowsFailed || photosFailed) {
        void syncDialogs()
          .showSubmitFailedDialog()
          .catch(() => undefined);
      }
    } catch (error) {
      syncStatusProvider.getState().setStatus(SyncStatus.FAILED);
      const text = errorText(error);
      void syncDialogs()
        .showFailure(`${getAppLocalization().syncDataFailed}${text}`, text)
        .catch(() => undefined);
    }
  }

  /** Replays the rows in chunks of 5, one chunk after another; three results per chunk. */
  async syncHandler(
    rows: readonly ActionSyncData[],
    results: boolean[],
    stop?: RunStop,
  ): Promise<boolean[]> {
    const out = [...results];
    for (let i = 0; i < rows.length; i += SYNC_CHUNK) {
      if (stop?.stopped()) break;
      const chunk = rows.slice(i, i + SYNC_CHUNK);
      out.push(
        ...(await Promise.all([
          this._syncSpecificActions(chunk, TREE_OBJECT, stop),
          this._syncSpecificActions(chunk, MONITORING_OBJECT, stop),
          this._syncOtherActions(chunk, stop),
        ])),
      );
    }
    return out;
  }

  async _syncSpecificActions(
    chunk: readonly ActionSyncData[],
    objectName: string,
    stop?: RunStop,
  ): Promise<boolean> {
    const rows = chunk.filter(
      (row) =>
        row.objectName === objectName &&
        (row.state === SyncState.NOTSYNC || row.state === SyncState.SYNCING),
    );
    const runner = this.runners.get(objectName);
    runner?.prepare(rows);
    try {
      return await this._runSync(rows, stop);
    } finally {
      runner?.prepare([]);
    }
  }

  _syncOtherActions(chunk: readonly ActionSyncData[], stop?: RunStop): Promise<boolean> {
    return this._runSync(
      chunk.filter(
        (row) =>
          row.objectName !== TREE_OBJECT &&
          row.objectName !== MONITORING_OBJECT &&
          row.objectName !== ATTACHMENTS_OBJECT &&
          row.state === SyncState.NOTSYNC,
      ),
      stop,
    );
  }

  async _runSync(rows: readonly ActionSyncData[], stop?: RunStop): Promise<boolean> {
    const results = await Promise.all(rows.map((row) => this._executeAction(row, stop)));
    return results.every(Boolean);
  }

  _executeAction(row: ActionSyncData, stop?: RunStop): Promise<boolean> {
    const runner = row.objectName === undefined ? undefined : this.runners.get(row.objectName);
    return runner ? runner.executeSync(row, stop) : Promise.resolve(true);
  }

  /** The photo pass with retries. */
  async _syncFiles(userId: number, stop?: RunStop): Promise<SyncFilesOutcome> {
    if ((await this.photosWaiting(userId)) === 0) return { done: true };
    const done = await this._runSync(
      [new ActionSyncData({ objectName: ATTACHMENTS_OBJECT, userId })],
      stop,
    );
    if (done) return { done: true };
    const left = await this.appAttachmentTable.getUploadableByUserId(userId);
    const first = left.find((photo) => !photo.onlineUrl);
    return { done: false, treeId: first?.treeId ?? null };
  }

  async handleSyncSuccess(user: UserInformation): Promise<void> {
    syncStatusProvider.getState().setStatus(SyncStatus.NONE);
    if (user.id !== undefined) await this._cleanAndRefreshData(user.id);
    await removeLocalTreeEventSubmittedTime();
  }

  /**
   * Removes every synced row of the user with its local event, in one transaction of three
   * statements: a failure leaves every row and event in place for the next run's clean-up.
   */
  async _cleanAndRefreshData(userId: number): Promise<void> {
    await DatabaseHelper.instance.transaction((tx) =>
      tx.batch([
        this.treePlantingEventTable.removalForQueueRows(userId, SyncState.SYNCED, TREE_OBJECT),
        this.treeMonitoringEventTable.removalForQueueRows(
          userId,
          SyncState.SYNCED,
          MONITORING_OBJECT,
        ),
        this.actionSyncDataTable.removalOf(userId, SyncState.SYNCED),
      ]),
    );
  }
}
