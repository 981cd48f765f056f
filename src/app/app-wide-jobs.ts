// The jobs' services load after the first frame, not with the start route.
const platformService = () =>
  import('#/features/base/app/platform-service').then((m) => m.PlatformService);
const channel = () =>
  import('#/sync/channel/phoenix-service-provider').then((m) =>
    m.phoenixServiceProvider.getState(),
  );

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
      const { ConfigService } = await import('#/features/base/app/config-service');
      return new ConfigService().getAppVersion();
    },
    initNativeHandler: async () => new (await platformService())().init(),
    initializeChannel: async () => (await channel()).initialize(),
    // No seedling providers list is kept on the device yet.
    loadAgrovets: async () => {},
    checkInCompleteActivitiesTree: async () => {
      const { inCompleteTreeProvider } =
        await import('#/features/tree/data/in-complete-tree-provider');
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
  // Closing a channel that is not open changes nothing.
  void channel()
    .then((c) => c.disposeService())
    .catch(() => {});
  void platformService()
    .then((PlatformService) => new PlatformService().stopBubbleService())
    .catch(() => {});
}
