import type { StoreApi } from 'zustand/vanilla';
import type { PhoenixServiceState } from '#/sync/channel/phoenix-service-provider';

// The jobs' services load after the first frame, not with the start route.
const platformService = () =>
  import('#/features/base/app/platform-service').then((m) => m.PlatformService);
const channelStore = () =>
  import('#/sync/channel/phoenix-service-provider').then((m) => m.phoenixServiceProvider);

/** Undoes what one start did. */
export type Disposer = () => void;

export interface AppWideJobDeps {
  getAppVersion(): Promise<unknown>;
  initNativeHandler(): void | Promise<void>;
  /**
   * Starts the channel unless `isStopped()` already holds when its turn comes; gives what
   * disposes exactly the channel it started (nothing when it started none).
   */
  initializeChannel(isStopped: () => boolean): Promise<Disposer | void>;
  loadAgrovets(): Promise<void>;
  checkInCompleteActivitiesTree(): Promise<unknown>;
  stopBubble(): Promise<void>;
}

/** The channel start of the jobs, from the store `load` gives (an import in the app). */
export function startChannel(
  load: () => Promise<StoreApi<PhoenixServiceState>>,
): AppWideJobDeps['initializeChannel'] {
  return async (isStopped) => {
    const store = await load();
    if (isStopped()) return;
    const started = await store.getState().initialize();
    return started ? () => store.getState().disposeService(started) : undefined;
  };
}

function defaultDeps(): AppWideJobDeps {
  return {
    getAppVersion: async () => {
      const { ConfigService } = await import('#/features/base/app/config-service');
      return new ConfigService().getAppVersion();
    },
    initNativeHandler: async () => new (await platformService())().init(),
    initializeChannel: startChannel(channelStore),
    loadAgrovets: async () => {
      const { seedlingProviderProvider } =
        await import('#/features/seedling-provider/data/seedling-provider-provider');
      await seedlingProviderProvider.getState().loadAgrovets();
    },
    checkInCompleteActivitiesTree: async () => {
      const { inCompleteTreeProvider } =
        await import('#/features/tree/data/in-complete-tree-provider');
      return inCompleteTreeProvider.getState().checkInCompleteActivitiesTree();
    },
    stopBubble: async () => new (await platformService())().stopBubbleService(),
  };
}

/**
 * After the root view's first frame: the version check (its errors ignored), then the
 * native host's handler, then the channel, the seedling list and the unfinished count
 * together. A failure of the last three ends the job quietly; the others go on.
 */
export async function postFrameJob(
  deps: AppWideJobDeps = defaultDeps(),
  jobs: AppWideJobs = new AppWideJobs(),
): Promise<void> {
  try {
    await deps.getAppVersion();
  } catch {
    // The check shows its own dialogs; start-up goes on either way.
  }
  // The host's handler is started, not waited for; it is optional on the web.
  try {
    void Promise.resolve(deps.initNativeHandler()).catch(() => {});
  } catch {
    // A handler that throws at once changes nothing for the jobs below.
  }
  await Promise.all([
    deps.initializeChannel(() => jobs.stopped).then((dispose) => jobs.keep(dispose)),
    deps.loadAgrovets(),
    deps.checkInCompleteActivitiesTree(),
  ]);
}

/**
 * What one mount of the root view started. Stopping it disposes exactly that: under React's
 * development double mount the first mount's stop must not close the channel of the second.
 */
export class AppWideJobs {
  stopped = false;
  private disposeChannel: Disposer | null = null;

  /** Keeps the channel's disposer, or uses it at once when the jobs were stopped meanwhile. */
  keep(dispose: Disposer | void): void {
    if (!dispose) return;
    if (this.stopped) dispose();
    else this.disposeChannel = dispose;
  }

  stop(): void {
    this.stopped = true;
    const dispose = this.disposeChannel;
    this.disposeChannel = null;
    dispose?.();
  }
}

/** Runs the post-frame job without waiting; its failure has no message. */
export function runPostFrameJobs(deps?: AppWideJobDeps): AppWideJobs {
  const jobs = new AppWideJobs();
  postFrameJob(deps, jobs).catch(() => {});
  return jobs;
}

/**
 * Disposal of the root view: close the channel the given jobs started (none when they never
 * ran) and stop the floating bubble.
 */
export function stopAppWideJobs(
  jobs: AppWideJobs | null,
  deps: AppWideJobDeps = defaultDeps(),
): void {
  jobs?.stop();
  void deps.stopBubble().catch(() => {});
}
