import { copyFileSync, mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { setupStack } from './support/harness';

const stack = setupStack();

/** Text boxes whose content is wider or taller than the box (cut or overflowing text). */
async function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selectors = [
      '.app-button',
      '.app-text-button',
      '.app-back-button',
      '[data-testid="connectivity-chip"]',
      '.app-text-field label',
      '.app-dialog',
      'main h1',
      'main h2',
    ];
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selectors.join(','))) {
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        out.push(`${el.className || el.tagName}: "${el.textContent}"`);
      const rect = el.getBoundingClientRect();
      if (rect.right > window.innerWidth + 1) out.push(`off screen: "${el.textContent}"`);
    }
    return out;
  });
}

async function capture(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  mkdirSync('docs/screenshots', { recursive: true });
  const path = `test-results/${name}.png`;
  await page.screenshot({ path, fullPage: true });
  copyFileSync(path, `docs/screenshots/${name}.png`);
}

describe('component page', () => {
  it('shows every component in English and Swahili, with fitting texts and no serious axe violations', async () => {
    const { page } = await stack().newPage({ preferences: { languageCode: 'en' } });
    await page.goto('/dev/components');
    await page.getByRole('heading', { name: 'Components', level: 1 }).waitFor({ timeout: 20000 });
    await page.waitForLoadState('networkidle');

    expect(await overflowingTexts(page)).toEqual([]);
    await capture(page, 'components-en');
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'SWA' }).click();
    await page.getByRole('heading', { name: 'Vipengele', level: 1 }).waitFor();
    await expect
      .poll(() => page.getByRole('button', { name: 'Ghairi' }).count())
      .toBeGreaterThan(0);
    expect(await page.getByText('Nje ya Mtandao').count()).toBeGreaterThan(0);

    expect(await overflowingTexts(page)).toEqual([]);
    await capture(page, 'components-sw');
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('opens a modal dialog that a barrier tap does not dismiss, and the loading overlay blocks taps', async () => {
    const { page } = await stack().newPage();
    await page.goto('/dev/components');
    await page.getByRole('heading', { name: 'Components', level: 1 }).waitFor({ timeout: 20000 });

    await page.getByRole('button', { name: 'Open dialog' }).click();
    const dialog = page.getByRole('dialog', { name: 'Are you sure you want to go back?' });
    await dialog.waitFor();
    await page.mouse.click(5, 5);
    expect(await dialog.isVisible()).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Loading overlay' }).click();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    // A tap where the button sits lands on the overlay, not on the button.
    const hit = await page.evaluate(() => {
      const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return el?.closest('[data-testid="loading-overlay"]') !== null;
    });
    expect(hit).toBe(true);
    await overlay.waitFor({ state: 'detached', timeout: 5000 });
  });
});
