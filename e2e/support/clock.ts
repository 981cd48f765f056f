import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Moves the fake clock of a page (opened with `fakeClock` and `zeroRandom`) a second at a time until `done` holds:
 * the app's retry pauses pass at once, and the network's answers still arrive between the steps
 * (a step is small enough that the channel's heartbeat never misses its answer).
 */
export async function advanceRetryClock(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.clock.fastForward(1000);
        return false;
      },
      { timeout: 120_000, interval: 100 },
    )
    .toBe(true);
}
