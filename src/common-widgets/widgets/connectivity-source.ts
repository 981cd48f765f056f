import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { phoenixServiceProvider } from '../../features/notifications/app/phoenix-socket/phoenix-service-provider';

/** The upload status shown by the header chip (the names of the sync status). */
export type UploadStatus = 'FAILED' | 'PROGRESSING' | 'NONE';

export interface ConnectivityState {
  isConnected: boolean;
  status: UploadStatus;
}

/**
 * What the header chip shows: the realtime channel's connected flag (followed from
 * `phoenixServiceProvider`) and the upload status (set by the sync queue).
 */
export const connectivitySource = createStore<ConnectivityState>()(() => ({
  isConnected: phoenixServiceProvider.getState().isConnected,
  status: 'NONE',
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
