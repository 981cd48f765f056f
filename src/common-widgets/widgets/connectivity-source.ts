import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { syncStatusProvider } from '#/sync/status/sync-status-provider';

/** The upload status shown by the header chip (the names of the sync status). */
export type UploadStatus = 'FAILED' | 'PROGRESSING' | 'NONE';

export interface ConnectivityState {
  isConnected: boolean;
  status: UploadStatus;
}

/**
 * What the header chip shows, followed from `phoenixServiceProvider` (the connected flag)
 * and `syncStatusProvider` (the upload status).
 */
export const connectivitySource = createStore<ConnectivityState>()(() => ({
  isConnected: phoenixServiceProvider.getState().isConnected,
  status: syncStatusProvider.getState().status,
}));

phoenixServiceProvider.subscribe((s, previous) => {
  if (s.isConnected !== previous.isConnected)
    connectivitySource.setState({ isConnected: s.isConnected });
});

export function useConnectivityState(): ConnectivityState {
  const isConnected = useStore(connectivitySource, (s) => s.isConnected);
  const status = useStore(connectivitySource, (s) => s.status);
  return { isConnected, status };
}

syncStatusProvider.subscribe((s, previous) => {
  if (s.status !== previous.status) connectivitySource.setState({ status: s.status });
});
