import { ConfigService } from '../features/base/app/config-service';
import { PlatformService } from '../features/base/app/platform-service';
import { phoenixServiceProvider } from '../features/notifications/app/phoenix-socket/phoenix-service-provider';
import { inCompleteTreeProvider } from '../features/tree/data/in-complete-tree-provider';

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
  initializeChannel: () => phoenixServiceProvider.getState().initialize(),
  disposeChannel: () => phoenixServiceProvider.getState().disposeService(),
  loadAgrovets: async () => {},
};

let services: AppWideServices = defaults;

/** Installs the channel and the seedling list (their areas call it at module load). */
export function installAppWideServices(next: Partial<AppWideServices> | null): void {
  services = next ? { ...services, ...next } : defaults;
}

export interface AppWideJobDeps {
  getAppVersion(): Promise<unknown>;
  initNativeHandler(): void;
  initializeChannel(): Promise<void>;
  loadAgrovets(): Promise<void>;
  checkInCompleteActivitiesTree(): Promise<unknown>;
}

function defaultDeps(): AppWideJobDeps {
  return {
    getAppVersion: () => new ConfigService().getAppVersion(),
    initNativeHandler: () => new PlatformService().init(),
    initializeChannel: () => services.initializeChannel(),
    loadAgrovets: () => services.loadAgrovets(),
    checkInCompleteActivitiesTree: () =>
      inCompleteTreeProvider.getState().checkInCompleteActivitiesTree(),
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
  try {
    deps.initNativeHandler();
  } catch {
    // The host handler is optional on the web.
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
  void new PlatformService().stopBubbleService().catch(() => {});
}
