// The jobs' services load after the first frame, not with the start route.
const platformService = () =>
  import('../features/base/app/platform-service').then((m) => m.PlatformService);
const channel = () =>
  import('../features/notifications/app/phoenix-socket/phoenix-service-provider').then((m) =>
    m.phoenixServiceProvider.getState(),
  );

/** The app-wide services of other areas: the realtime channel and the seedling list. */
export interface AppWideServices {
  /** Opens the realtime channel; does nothing when one exists. */
  initializeChannel(): Promise<void>;
  /** Closes the realtime channel. */
  disposeChannel(): void;
  /** Loads the seedling providers list when it is still empty. */
  loadAgrovets(): Promise<void>;
}

const defaults: AppWideServices = {
  initializeChannel: async () => (await channel()).initialize(),
  disposeChannel: () => {
    void channel().then((c) => c.disposeService());
  },
  loadAgrovets: async () => {},
};

let services: AppWideServices = defaults;

/** Installs the channel and the seedling list (their areas call it at module load). */
export function installAppWideServices(next: Partial<AppWideServices> | null): void {
  services = next ? { ...services, ...next } : defaults;
}

export interface AppWideJobDeps {
  getAppVersion(): Promise<unknown>;
  initNativeHandler(): void | Promise<void>;
  initializeChannel(): Promise<void>;
  loadAgrovets(): Promise<void>;
  checkInCompleteActivitiesTree(): Promise<unknown>;
}

function defaultDeps(): AppWideJobDeps {
  return {
    getAppVersion: async () => {
      const { ConfigService } = await import('../features/base/app/config-service');
      return new ConfigService().getAppVersion();
    },
    initNativeHandler: async () => new (await platformService())().init(),
    initializeChannel: () => services.initializeChannel(),
    loadAgrovets: () => services.loadAgrovets(),
    checkInCompleteActivitiesTree: async () => {
      const { inCompleteTreeProvider } =
        await import('../features/tree/data/in-complete-tree-provider');
      return inCompleteTreeProvider.getState().checkInCompleteActivitiesTree();
    },
  };
}

/**
 * After the root view's first frame: the version check (its errors ignored), then the
 * native host's handler, then the channel, the seedling list and the unfinished count
 * together. A failure of the last three ends the job quietly; the others go on.
 */
export async function postFrameJob(deps: AppWideJobDeps = defaultDeps()): Promise<void> {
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
    deps.initializeChannel(),
    deps.loadAgrovets(),
    deps.checkInCompleteActivitiesTree(),
  ]);
}

/** Runs the post-frame job without waiting; its failure has no message. */
export function runPostFrameJobs(deps?: AppWideJobDeps): void {
  postFrameJob(deps).catch(() => {});
}

/** Disposal of the root view: close the channel and stop the floating bubble. */
export function stopAppWideJobs(): void {
  try {
    services.disposeChannel();
  } catch {
    // Closing a channel that is not open changes nothing.
  }
  void platformService()
    .then((PlatformService) => new PlatformService().stopBubbleService())
    .catch(() => {});
}
