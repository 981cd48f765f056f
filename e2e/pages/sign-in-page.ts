/*
 * Opens the sign-in page and fills in its form, with every field looked up inside the visible
 * screen.
 */
import type { Locator, Page } from 'playwright-core';

/** The sign-in page. */
export class SignInPage {
  readonly root: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly logIn: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('sign-in-screen').filter({ visible: true });
    this.email = this.root.getByLabel('Email Address');
    // `exact` keeps out other labels that merely contain the word "Password".
    this.password = this.root.getByLabel('Password', { exact: true });
    this.logIn = this.root.getByRole('button', { name: 'Log in' });
  }

  async open(): Promise<void> {
    await this.page.goto('/sign-in');
    await this.root.waitFor();
  }

  /**
   * Returns after the click without waiting for the outcome, so the caller has to wait for the
   * next page or a dialog.
   */
  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.logIn.click();
  }

  /** The standard dialog on screen, if any. */
  dialog(name?: string): Locator {
    return this.page.getByRole('dialog', name === undefined ? {} : { name });
  }
}
