import { describe, expect, it } from 'vitest';
import { setupStack } from './support/harness';

const stack = setupStack();

describe('start-up', () => {
  it('shows the first screen in English on a first start', async () => {
    const { page, context } = await stack().newPage();
    await page.goto('/');
    await expect.poll(() => page.locator('html').getAttribute('lang')).toBe('en');
    await expect.poll(() => page.locator('#root').innerText()).toContain('Welcome to');
    expect(await page.getByRole('alert').count()).toBe(0);
    await context.close();
  });

  it('switches to Swahili once the stored language is read', async () => {
    const { page, context } = await stack().newPage({ preferences: { languageCode: 'sw' } });
    await page.goto('/');
    await expect.poll(() => page.locator('html').getAttribute('lang')).toBe('sw');
    await expect.poll(() => page.locator('#root').innerText()).toContain('Karibu kwenye');
    await context.close();
  });

  it('opens again with the network cut once it has been opened', async () => {
    const { page, context } = await stack().newPage();
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The page is controlled after a reload once the worker is active.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
    expect(await page.getByText('The app could not start').count()).toBe(0);
    await context.close();
  });
});
