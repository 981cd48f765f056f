/*
 * Walks through sign-up and gives access to the steps of password recovery, finding most fields by
 * the app's own localized labels. Both classes look only at visible elements, so `step` finds a
 * step only while it is on screen. For a full sign-up `register` comes first, then
 * `giveInformation` once its step has appeared.
 */
import type { Locator, Page } from 'playwright-core';
import type { AppLocalizations } from '../../src/l10n/app-localizations';

/** The sign-up page and its steps, in the language of `t`. */
export class SignUpPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly t: AppLocalizations,
  ) {
    this.root = page.getByTestId('sign-up-screen').filter({ visible: true });
  }

  step(testId: string): Locator {
    return this.root.getByTestId(testId).filter({ visible: true });
  }

  async register(email: string, password: string): Promise<void> {
    const form = this.step('email-and-password');
    await form.getByLabel(this.t.signUpEmailLabel).fill(email);
    // The confirmation's label may contain this one, so only the exact label is accepted.
    await form.getByLabel(this.t.signUpPasswordLabel, { exact: true }).fill(password);
    await form.getByLabel(this.t.signUpConfirmLabel).fill(password);
    await form.getByRole('button', { name: this.t.signUpNext }).click();
  }

  /** Fills the personal data with a country and a 9-digit number, and presses Finish. */
  async giveInformation(): Promise<void> {
    const form = this.step('sign-up-information');
    await form.getByLabel(this.t.signUpFirstNameLabel).fill('Neema');
    await form.getByLabel(this.t.signUpLastNameLabel).fill('Wafula');
    await form.locator('.date-picker button').click();
    const dialog = this.page.getByRole('dialog', { name: 'Selected Date' });
    await dialog.waitFor();
    await dialog
      .getByRole('button', { name: this.t.localeName === 'sw' ? 'Andika tarehe' : 'Type the date' })
      .click();
    // Sends the eight digits as single key presses, so the field handles each one as if typed by a
    // user; `fill` would set the value at once.
    await dialog.getByRole('textbox', { name: 'Selected Date' }).pressSequentially('12051990');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // The dialog has to be gone before the form is used again, or it could still take the next
    // click. The country list below is waited for in the same way.
    await dialog.waitFor({ state: 'detached' });
    // A pattern lets the button's name hold more than the label, for instance a chosen value.
    await form.getByRole('button', { name: new RegExp(this.t.signUpCountryLabel) }).click();
    const menu = this.page.getByRole('listbox', { name: this.t.signUpCountryLabel });
    await menu.getByRole('option', { name: 'Kenya' }).click();
    await menu.waitFor({ state: 'detached' });
    await form.getByLabel(this.t.signUpPhoneLabel).fill('798765432');
    await form.getByRole('button', { name: this.t.signUpFinish }).click();
  }
}

/** The password recovery page, in the language of `t`. */
export class ForgotPasswordPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly t: AppLocalizations,
  ) {
    this.root = page.getByTestId('forgot-password-screen').filter({ visible: true });
  }

  step(testId: string): Locator {
    return this.root.getByTestId(testId).filter({ visible: true });
  }
}
