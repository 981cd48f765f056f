import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { StackApp } from './stack-app';

/** The points screens and the redeem road as the volunteer sees them. */
export class RewardPages {
  constructor(private readonly app: StackApp) {}

  screen(testId: string): Locator {
    return this.app.visiblePage.getByTestId(testId);
  }

  /** Waits for a page of the road to be on top and idle. */
  async open(testId: string): Promise<Locator> {
    const page = this.screen(testId);
    await page.waitFor({ timeout: 30000 });
    return page;
  }

  async availablePoints(): Promise<string | null> {
    return this.screen('user-point-available').getByTestId('user-point-figure').textContent();
  }

  async waitForAvailablePoints(points: string): Promise<void> {
    await expect.poll(() => this.availablePoints(), { timeout: 45000 }).toBe(points);
  }

  /** The "Showing N of T" line of the history. */
  async showing(): Promise<string | null> {
    const line = this.screen('reward-history-list').getByText(/^(Showing|Inaonyesha) \d+/);
    return (await line.count()) === 0 ? null : line.textContent();
  }

  async chooseFilter(label: string): Promise<void> {
    const list = this.screen('reward-history-list');
    await list.locator('[aria-haspopup="listbox"]').click();
    await this.app.page.getByRole('option', { name: label, exact: true }).click();
  }
}
