import type { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';

type ChannelStore = typeof phoenixServiceProvider;

// The channel's code loads with the first shell that follows it, not with the first screen.
let channelStore: ChannelStore | null = null;
const loadChannelStore = (): Promise<ChannelStore> =>
  import('#/sync/channel/phoenix-service-provider').then(
    (m) => (channelStore = m.phoenixServiceProvider),
  );

function followChannel(store: ChannelStore, listener: (isConnected: boolean) => void) {
  listener(store.getState().isConnected);
  return store.subscribe((state) => listener(state.isConnected));
}

/** What the signed-in shell needs of the realtime channel, the sync queue and the reminder. */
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

const defaults: ShellServices = {
  // At once when the channel's code is loaded, else as soon as it is.
  subscribeChannel: (listener) => {
    if (channelStore) return followChannel(channelStore, listener);
    let stop: (() => void) | null = null;
    let cancelled = false;
    void loadChannelStore().then((store) => {
      if (!cancelled) stop = followChannel(store, listener);
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  },
  // The queue loads with its first run, keeping it out of the start chunk.
  syncAction: async () => {
    const { SyncService } = await import('#/sync/queue/sync-service');
    await new SyncService().syncAction();
  },
  showPendingUploadDialog: async () => undefined,
};

let services: ShellServices = defaults;

/** Replaces the channel, the queue or the reminder (the composition root and tests do). */
export function installShellServices(next: Partial<ShellServices> | null): void {
  services = next ? { ...services, ...next } : defaults;
}

export function shellServices(): ShellServices {
  return services;
}
