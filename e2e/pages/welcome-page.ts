import type { Locator, Page } from 'playwright-core';

/** The welcome page before sign-in. */
export class WelcomePage {
  readonly root: Locator;
  readonly languageSwitch: Locator;

  constructor(readonly page: Page) {
    // The app's page: the welcome painted before the app has loaded takes no input.
    this.root = page.locator('.stack-page').getByTestId('welcome-screen').filter({ visible: true });
    this.languageSwitch = this.root.getByRole('switch');
  }

  /** Opens the app at its start and waits for the welcome page. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.root.waitFor();
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** Every text the page shows, header included. */
  async visibleText(): Promise<string> {
    return this.page.locator('#root').innerText();
  }
}
