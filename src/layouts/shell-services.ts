/** What the signed-in shell needs of the realtime channel and the sync queue. */
export interface ShellServices {
  /**
   * Calls the listener at once with the channel's connected flag, then at every change of
   * the channel's state; returns the unsubscribe function.
   */
  subscribeChannel(listener: (isConnected: boolean) => void): () => void;
  /** One run of the sync queue. */
  syncAction(): Promise<void>;
  /** The reminder of uploads pending for a day or more; resolves when it is closed. */
  showPendingUploadDialog(): Promise<unknown>;
}

const noChannel: ShellServices = {
  subscribeChannel: (listener) => {
    listener(false);
    return () => {};
  },
  syncAction: async () => {},
  showPendingUploadDialog: async () => undefined,
};

let services: ShellServices = noChannel;

/** Installs the channel and the queue (start-up wires the real ones; tests their fakes). */
export function installShellServices(next: Partial<ShellServices> | null): void {
  services = next ? { ...services, ...next } : noChannel;
}

export function shellServices(): ShellServices {
  return services;
}
