import { SyncStatus } from '#/sync/status/sync-status-provider';

export const SyncBanner = {
  progress: 'progress',
  failure: 'failure',
  pending: 'pending',
} as const;
export type SyncBanner = (typeof SyncBanner)[keyof typeof SyncBanner];

/**
 * Which sync banner a screen shows for the upload status and the channel's connected flag:
 * a running upload or a failed one whatever the connection; pending files only offline.
 */
export function syncBannerFor(status: SyncStatus, isConnected: boolean): SyncBanner | null {
  if (status === SyncStatus.PROGRESSING) return SyncBanner.progress;
  if (status === SyncStatus.FAILED) return SyncBanner.failure;
  return isConnected ? null : SyncBanner.pending;
}
