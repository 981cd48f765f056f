import { ActionSyncDataTable } from '#/data/schema/action-sync-data-table';
import type { ActionSyncData } from '#/features/tree/domain/action-sync-data';

export const MAX_ATTEMPTS = 5;

/** Whole seconds to wait after failed attempt `n`: uniformly 0 to n·2^n − 1. */
export function backoffSeconds(attempt: number, random: () => number = Math.random): number {
  const span = attempt * 2 ** attempt;
  return Math.min(span - 1, Math.floor(random() * span));
}

/** Whether a run must stop (sign-out, another user), and the signal that ends its waits. */
export interface RunStop {
  readonly signal: AbortSignal;
  stopped(): boolean;
}

function wait(seconds: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, seconds * 1000);
    signal?.addEventListener('abort', done);
  });
}

/** One runner of the sync queue: the state bookkeeping and retries around `doSync`. */
export abstract class ActionSyncBase {
  /** The stop of the run whose rows are being replayed, for runners with steps of their own. */
  protected stop: RunStop | null = null;

  constructor(readonly actionSyncDataTable: ActionSyncDataTable = new ActionSyncDataTable()) {}

  /**
   * Told the rows about to be replayed together, before their `executeSync`, and again with
   * none once they are done: a runner may read what they need at once.
   */
  prepare(_rows: readonly ActionSyncData[]): void {}

  /** Replays one queue row with retries; the row's state follows the outcome. */
  async executeSync(row: ActionSyncData, stop?: RunStop): Promise<boolean> {
    this.stop = stop ?? null;
    void this.actionSyncDataTable.onSyncing(row);
    const result = await this.retryWithBackoff(() => this.doSync(row), stop);
    void (result
      ? this.actionSyncDataTable.onSyncSuccessfully(row)
      : this.actionSyncDataTable.onSyncFailed(row));
    return result;
  }

  /**
   * Up to 5 attempts; a false result and a failure both count as a failed attempt. A stopped
   * run makes no further attempt and waits no more.
   */
  async retryWithBackoff(action: () => Promise<boolean>, stop?: RunStop): Promise<boolean> {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      if (stop?.stopped()) return false;
      try {
        if (await action()) return true;
      } catch {
        // Counted as a failed attempt.
      }
      if (attempt < MAX_ATTEMPTS) await wait(backoffSeconds(attempt), stop?.signal);
    }
    return false;
  }

  /** True when the row's work reached the server. */
  abstract doSync(row: ActionSyncData): Promise<boolean>;
}
