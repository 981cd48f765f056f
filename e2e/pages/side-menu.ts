import type { Locator, Page } from 'playwright-core';

/** The side menu of the signed-in pages, and the tab bar under the main pages. */
export class SideMenu {
  readonly drawer: Locator;
  readonly tabBar: Locator;

  constructor(
    readonly page: Page,
    readonly texts: { drawer: string; tabBar: string; openMenu: string },
  ) {
    this.drawer = page.getByRole('dialog', { name: texts.drawer });
    this.tabBar = page.getByRole('navigation', { name: texts.tabBar }).filter({ visible: true });
  }

  /** Opens the drawer with the menu button of the page on screen. */
  async open(): Promise<void> {
    await this.page
      .getByRole('button', { name: this.texts.openMenu })
      .filter({ visible: true })
      .first()
      .click();
    await this.drawer.waitFor();
  }

  entry(name: string): Locator {
    return this.drawer.getByRole('button', { name, exact: true });
  }

  points(): Promise<string> {
    return this.drawer.getByTestId('side-menu-points').innerText();
  }

  /** The names of the tabs marked as the current page. */
  activeTabs(): Promise<(string | null)[]> {
    return this.tabBar
      .locator('button[aria-current="page"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  }
}
