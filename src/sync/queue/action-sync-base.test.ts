/*
 * Checks the retry arithmetic and the state changes of ActionSyncBase without a network.
 * ScriptedSync stands for a runner whose attempts follow a list of outcomes, and each run stores a
 * real queue row, lets the fake clock fire the waits, and reads the row's state back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDriver } from '#/data/config/sql-driver';
import { openTestDatabase } from '#/test/test-database';
import { ActionSyncDataTable } from '#/data/schema/action-sync-data-table';
import { ActionSyncData } from '#/features/tree/domain/action-sync-data';
import { SyncState } from '#/features/tree/domain/sync-state';
import { ActionSyncBase, backoffSeconds } from './action-sync-base';

class ScriptedSync extends ActionSyncBase {
  calls = 0;
  constructor(private readonly script: ReadonlyArray<boolean | Error>) {
    super();
  }
  async doSync(): Promise<boolean> {
    // The last step repeats once the script is used up, so [false] fails on all five attempts.
    const step = this.script[Math.min(this.calls++, this.script.length - 1)];
    if (step instanceof Error) throw step;
    return step ?? false;
  }
}

let db: SqlDriver;

beforeEach(async () => {
  db = await openTestDatabase();
  vi.useFakeTimers();
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await db.close();
});

describe('backoffSeconds', () => {
  it.each([
    [1, 0, 0],
    [1, 0.999, 1],
    [2, 0.999, 7],
    [3, 0.999, 23],
    [4, 0.999, 63],
    [4, 0.5, 32],
  ])('after attempt %s with random %s waits %s s', (attempt, random, seconds) => {
    // For attempt 3 the span is 3 · 2^3 = 24, and floor(0.999 · 24) = 23, the longest wait.
    expect(backoffSeconds(attempt, () => random)).toBe(seconds);
  });
});

describe('executeSync', () => {
  async function run(runner: ScriptedSync): Promise<{ result: boolean; state: unknown }> {
    const table = new ActionSyncDataTable();
    const row = new ActionSyncData({
      objectName: 'Tree',
      objectId: 1,
      userId: 3,
      state: SyncState.NOTSYNC,
    });
    row.id = (await table.add(row)) ?? undefined;
    const job = runner.executeSync(row);
    // The job sits in setTimeout between attempts; without firing the timers, awaiting it would
    // hang.
    await vi.runAllTimersAsync();
    const result = await job;
    const [stored] = await db.query('SELECT state FROM ActionSyncData');
    return { result, state: stored?.['state'] };
  }

  it('ends SYNCED after two failed attempts (a false and a failure)', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    const timer = vi.spyOn(globalThis, 'setTimeout');
    const runner = new ScriptedSync([false, new Error('down'), true]);
    expect(await run(runner)).toEqual({ result: true, state: SyncState.SYNCED });
    expect(runner.calls).toBe(3);
    // Spans of 2 and 8 at 0.999 give floor(1.998) = 1 s and floor(7.992) = 7 s.
    expect(timer.mock.calls.map((c) => c[1])).toEqual([1000, 7000]);
  });

  it('goes back to NOTSYNC after five failed attempts, without a wait after the last', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const timer = vi.spyOn(globalThis, 'setTimeout');
    const runner = new ScriptedSync([false]);
    expect(await run(runner)).toEqual({ result: false, state: SyncState.NOTSYNC });
    expect(runner.calls).toBe(5);
    // A wait of 0 s still goes through setTimeout, so the four waits can be counted.
    expect(timer).toHaveBeenCalledTimes(4);
  });
});
