import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/** The upload status shown by the header chip (the names of the sync status). */
export type UploadStatus = 'FAILED' | 'PROGRESSING' | 'NONE';

export interface ConnectivityState {
  isConnected: boolean;
  status: UploadStatus;
}

/**
 * What the header chip shows: the realtime channel's connected flag and the upload status,
 * which the composition root feeds in (`followConnectivity`).
 */
export const connectivitySource = createStore<ConnectivityState>()(() => ({
  isConnected: false,
  status: 'NONE',
}));

export function useConnectivityState(): ConnectivityState {
  const isConnected = useStore(connectivitySource, (s) => s.isConnected);
  const status = useStore(connectivitySource, (s) => s.status);
  return { isConnected, status };
}
