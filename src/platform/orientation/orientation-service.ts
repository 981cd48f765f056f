/** Which way up the app asked the screen to stay. */
export type OrientationLock = 'portrait' | 'landscape';

/** Locks the screen to upright portrait, or to landscape while a video plays. */
export interface OrientationService {
  lockPortrait(): Promise<void>;
  /** Landscape left or right, whichever way the phone is turned. */
  lockLandscape(): Promise<void>;
}

type LockableOrientation = ScreenOrientation & {
  lock?: (o: 'portrait-primary' | 'landscape') => Promise<void>;
};

export class WebOrientationService implements OrientationService {
  async lockPortrait(): Promise<void> {
    await this.lock('portrait', 'portrait-primary');
  }

  async lockLandscape(): Promise<void> {
    await this.lock('landscape', 'landscape');
  }

  private async lock(kind: OrientationLock, lock: 'portrait-primary' | 'landscape'): Promise<void> {
    // The page keeps what it asked for, so a style or a check can follow it where the lock fails.
    document.documentElement.dataset.orientation = kind;
    // Browsers allow the lock only for installed or full-screen apps; elsewhere it is refused.
    const orientation = screen.orientation as LockableOrientation | undefined;
    await orientation?.lock?.(lock).catch(() => {});
  }
}

export class MemoryOrientationService implements OrientationService {
  locked = false;
  /** The last lock asked for; none before the first. */
  current: OrientationLock | null = null;

  async lockPortrait(): Promise<void> {
    this.locked = true;
    this.current = 'portrait';
  }

  async lockLandscape(): Promise<void> {
    this.current = 'landscape';
  }
}
