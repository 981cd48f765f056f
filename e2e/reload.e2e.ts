import { describe, expect, it } from 'vitest';
import type { StackApp } from './pages/stack-app';
import { signInDemo, type SignedIn } from './support/demo';
import { setupStack } from './support/harness';
import { closedAfterEach } from './support/session';

const stack = setupStack();

/** Signs the demo volunteer in and waits for the newest trees of the first sync. */
async function signedIn(): Promise<SignedIn> {
  // The check-in pages need the position.
  const opened = await signInDemo(stack(), { latitude: -1.2921, longitude: 36.8219 });
  const { page, app } = opened;
  await page.goto('/your-trees');
  await expect
    .poll(() => app.visiblePage.getByTestId('tree-tab-item').count(), { timeout: 90000 })
    .toBe(3);
  // Offline reloads are served by the service worker: it controls the page from a reload on.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await app.visiblePage.getByTestId('tree-tab-item').first().waitFor({ timeout: 60000 });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 60000,
    })
    .toBe(true);
  return opened;
}

/** A tree detail as the volunteer reads it: its number, species, photos and the walk. */
async function detailShown(app: StackApp, serverk: string): Promise<void> {
  const detail = app.visiblePage.getByTestId('your-tree-detail');
  await expect.poll(() => detail.getAttribute('data-serverk'), { timeout: 60000 }).toBe(serverk);
  expect(await detail.getByTestId('tree-number').innerText()).toContain(serverk);
  expect((await detail.getByRole('heading', { level: 2 }).first().innerText()).trim()).not.toBe('');
  await expect.poll(() => detail.getByTestId('caching-image').count()).toBe(2);
  expect(await detail.getByTestId('tree-photos-empty').count()).toBe(0);
}

describe.each([
  ['online', false],
  ['offline', true],
] as const)('a reload %s', (_mode, offline) => {
  const keep = closedAfterEach();

  it(
    'rebuilds every page that was given a record from the stored row, or shows the error page with a way home',
    { timeout: 300000 },
    async () => {
      const opened = keep(await signedIn());
      const { page, app, context } = opened;
      const reload = async () => {
        await context.setOffline(offline);
        await page.reload();
      };

      // The newest tree, opened from the your-trees page: its walk to the next tree works too.
      await app.visiblePage.getByTestId('tree-tab-item').first().click();
      await detailShown(app, '103');
      await reload();
      await detailShown(app, '103');
      const next = app.visiblePage.getByRole('button', { name: 'Next Tree' });
      await expect.poll(() => next.isDisabled()).toBe(false);
      await next.click();
      await detailShown(app, '102');
      await context.setOffline(false);

      // A tree opened from the full list.
      await page.goto('/tree-list');
      const list = app.visiblePage.getByTestId('tree-list-screen');
      await list.and(page.locator('[aria-busy="false"]')).waitFor({ timeout: 60000 });
      await list.getByTestId('tree-tab-item').nth(1).click();
      await detailShown(app, '102');
      await reload();
      await detailShown(app, '102');
      expect(await app.visiblePage.getByRole('button', { name: 'Back to Tree List' }).count()).toBe(
        1,
      );
      await context.setOffline(false);

      // A tree due for its check-up hands itself to the check-in page.
      await page.goto('/your-trees');
      await app.visiblePage.getByTestId('tree-tab-item').nth(2).click();
      await detailShown(app, '101');
      await app.visiblePage.getByRole('button', { name: 'Protect now' }).click();
      await expect.poll(() => app.route()).toBe('protecting-tree-detail');
      await reload();
      await expect.poll(() => app.route(), { timeout: 60000 }).toBe('protecting-tree-detail');
      await app.visiblePage.getByTestId('protect-tree-detail').waitFor({ timeout: 60000 });
      expect(await app.visiblePage.getByTestId('route-error-page').count()).toBe(0);
      await context.setOffline(false);

      // A planter level.
      await page.goto('/your-badges');
      await app.visiblePage.locator('[data-reached="true"]').first().click();
      const badge = app.visiblePage.getByTestId('badges-detail');
      await badge.waitFor();
      const headings = (area: typeof badge) =>
        area.getByRole('heading').evaluateAll((els) => els.map((el) => el.textContent));
      const shown = await headings(badge);
      expect(shown.length).toBeGreaterThan(0);
      await reload();
      await app.visiblePage.getByTestId('badges-detail').waitFor({ timeout: 60000 });
      expect(await headings(app.visiblePage.getByTestId('badges-detail'))).toEqual(shown);

      // A page opened without its record has nothing to read again: the error page, and home.
      await page.goto('/your-tree-detail');
      const error = app.visiblePage.getByTestId('route-error-page');
      await error.waitFor({ timeout: 60000 });
      await error.getByRole('button', { name: 'Go to home' }).click();
      await expect.poll(() => app.path()).toBe('/home');
    },
  );
});
