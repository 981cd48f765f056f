/** Locks the screen to upright portrait where the platform allows it. */
export interface OrientationService {
  lockPortrait(): Promise<void>;
}

export class WebOrientationService implements OrientationService {
  async lockPortrait(): Promise<void> {
    // Browsers allow the lock only for installed or full-screen apps; elsewhere it is refused.
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: 'portrait-primary') => Promise<void>;
    };
    await orientation.lock?.('portrait-primary').catch(() => {});
  }
}

export class MemoryOrientationService implements OrientationService {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}
