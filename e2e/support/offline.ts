import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until the service worker controls the page, so that a reload with the network cut is
 * answered from its cache (the app registers the worker after its first screen).
 */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller !== null), {
      timeout: 120000,
    })
    .toBe(true);
}
