/*
 * Hands the row's check-in to TreeManager and returns its verdict; a row of another kind gives
 * false, which the base class counts as a failed attempt.
 */
import type { ActionSyncData } from '#/features/tree/domain/action-sync-data';
import { MONITORING_OBJECT, TreeManager } from '#/features/tree/app/tree-manager';
import { ActionSyncBase } from './action-sync-base';

/** Replays one protect check-in. */
export class MonitoringSync extends ActionSyncBase {
  readonly treeManager = new TreeManager();

  doSync(row: ActionSyncData): Promise<boolean> {
    if (row.objectName !== MONITORING_OBJECT) return Promise.resolve(false);
    return this.treeManager.syncOnlineProtecting(row.objectId);
  }
}
