/*
 * Opens the app in two tabs of one browser context while the first tab holds a named Web Lock, and
 * checks what the second tab shows. `twoTabs` prepares both tabs; the tests then read the alert,
 * once through to recovery after the first tab closes and once in Swahili.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { setupStack, type PageOptions } from './support/harness';
import { fontFaults } from './support/layout';

const stack = setupStack();

/** A first tab that holds the database the way its worker does (a Web Lock kept for good), and a second tab. */
async function twoTabs(options?: PageOptions) {
  const { page: first, context } = await stack().newPage(options);
  await first.goto('/');
  await expect.poll(() => first.locator('#root').innerText()).not.toBe('');
  await first.evaluate(() => {
    // The inner promise never settles, so the lock lasts as long as the first page does. The
    // request is not returned, because `evaluate` would then wait for it without end.
    void navigator.locks.request('sylvra_database', () => new Promise<void>(() => undefined));
  });
  // The second tab comes from the same context, since separate contexts do not share Web Locks.
  const second = await context.newPage();
  await second.goto('/');
  return { first, second, context };
}

describe('one tab at a time', () => {
  it('tells a second tab that the app is open elsewhere, and opens once that tab is gone', async () => {
    const { first, second, context } = await twoTabs();
    await expect
      .poll(() => second.getByRole('alert').innerText(), { timeout: 10_000 })
      .toContain('The app is already open in another tab.');
    expect(await seriousViolations(second)).toEqual([]);

    await first.close();
    // Closing the first tab released its lock, and the reload makes the second tab start again.
    await second.reload();
    await expect.poll(() => second.locator('#root').innerText()).not.toContain('another tab');
    expect(await second.getByText('The app could not start').count()).toBe(0);
    await context.close();
  });

  it('tells it in the stored language', async () => {
    const { second, context } = await twoTabs({ preferences: { languageCode: 'sw' } });
    const alert = second.getByRole('alert');
    await expect
      .poll(() => alert.innerText(), { timeout: 10_000 })
      .toContain('Programu tayari imefunguliwa kwenye kichupo kingine.');
    expect(await alert.getByRole('heading').innerText()).toBe('Programu haikuweza kuanza');
    expect(await alert.getByRole('button').innerText()).toBe('Jaribu tena');
    expect(await fontFaults(second)).toEqual([]);
    expect(await seriousViolations(second)).toEqual([]);
    await context.close();
  });
});
