import type { Account } from '#/features/auth/domain/account';
import { errorText } from '#/utils/app-error';

export interface InAppLayoutDeps {
  /** The signed-in user's id from the stored profile, or null. */
  getUserId(): number | null;
  setUserId(id: number): Promise<void>;
  getPlants(): Promise<unknown>;
  subscribeChannel(listener: (isConnected: boolean) => void): () => void;
  syncAction(): Promise<void>;
  getAccount(): Account | null;
  /** The stored submit time of the last tree event; throws when it cannot be read. */
  getSubmittedTime(): Date | null;
  showPendingUploadDialog(): Promise<unknown>;
  showErrorDialog(message: string): void;
  now(): Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The work of the signed-in shell: tell the host who is signed in, load the species, run
 * the sync queue each time the channel comes up, and remind of uploads pending a day.
 */
export class InAppLayoutJobs {
  initialised = false;
  reminderRunning = false;
  lastConnected = false;
  syncing = false;
  private mounted = true;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly deps: InAppLayoutDeps,
    private readonly rebuild: () => void = () => {},
  ) {}

  /** After the shell's first frame: the once-only jobs, then the channel listener. */
  start(): void {
    this.mounted = true;
    if (!this.initialised) {
      const userId = this.safe(() => this.deps.getUserId(), null);
      if (userId != null) void this.deps.setUserId(userId).catch(() => {});
      this.initialised = true;
      this.getPlants();
      this.attach();
      if (!this.reminderRunning) {
        this.reminderRunning = true;
        void this.displayPendingTreeDataUpload().finally(() => {
          this.reminderRunning = false;
          if (this.mounted) this.rebuild();
        });
      }
      return;
    }
    this.attach();
  }

  /** The shell left the screen: channel changes reach it no more. */
  stop(): void {
    this.mounted = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  getPlants(): void {
    void this.deps.getPlants().catch(() => {});
  }

  async handleSyncAction(isConnected: boolean): Promise<void> {
    if (isConnected === this.lastConnected) return;
    this.lastConnected = isConnected;
    if (this.mounted) this.rebuild();
    if (this.syncing || !isConnected) return;
    this.syncing = true;
    if (this.mounted) this.rebuild();
    try {
      const account = this.deps.getAccount();
      if (account && account.email !== '' && this.mounted) await this.deps.syncAction();
    } catch (error) {
      if (this.mounted) this.deps.showErrorDialog(errorText(error));
    } finally {
      this.syncing = false;
      if (this.mounted) this.rebuild();
    }
  }

  async displayPendingTreeDataUpload(): Promise<void> {
    const submitted = this.safe(() => this.deps.getSubmittedTime(), null);
    if (!submitted) return;
    const days = Math.trunc((this.deps.now().getTime() - submitted.getTime()) / DAY_MS);
    if (days >= 1) await this.deps.showPendingUploadDialog();
  }

  private attach(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.deps.subscribeChannel((connected) => {
      void this.handleSyncAction(connected);
    });
  }

  private safe<T>(read: () => T, fallback: T): T {
    try {
      return read();
    } catch {
      return fallback;
    }
  }
}
