import { describe, expect, it } from 'vitest';
import { setupStack } from './support/harness';

const stack = setupStack();

describe('one tab at a time', () => {
  it('tells a second tab that the app is open elsewhere, and opens once that tab is gone', async () => {
    const { page: first, context } = await stack().newPage();
    await first.goto('/');
    await expect.poll(() => first.locator('#root').innerText()).not.toBe('');
    // The first tab holds the database the way its worker does: a Web Lock kept for good.
    await first.evaluate(() => {
      void navigator.locks.request('sylvra_database', () => new Promise<void>(() => undefined));
    });

    const second = await context.newPage();
    await second.goto('/');
    await expect
      .poll(() => second.getByRole('alert').innerText(), { timeout: 10_000 })
      .toContain('The app is already open in another tab.');

    await first.close();
    await second.reload();
    await expect.poll(() => second.locator('#root').innerText()).not.toContain('another tab');
    expect(await second.getByText('The app could not start').count()).toBe(0);
    await context.close();
  });

  it('tells it in the stored language', async () => {
    const { page: first, context } = await stack().newPage({ preferences: { languageCode: 'sw' } });
    await first.goto('/');
    await expect.poll(() => first.locator('#root').innerText()).not.toBe('');
    await first.evaluate(() => {
      void navigator.locks.request('sylvra_database', () => new Promise<void>(() => undefined));
    });

    const second = await context.newPage();
    await second.goto('/');
    const alert = second.getByRole('alert');
    await expect
      .poll(() => alert.innerText(), { timeout: 10_000 })
      .toContain('Programu tayari imefunguliwa kwenye kichupo kingine.');
    expect(await alert.getByRole('heading').innerText()).toBe('Programu haikuweza kuanza');
    expect(await alert.getByRole('button').innerText()).toBe('Jaribu tena');
    await context.close();
  });
});
