/*
 * Works through the settings in English and Swahili as the demo volunteer: first the profile,
 * e-mail and password up to a new sign-in, then the notification, bubble and data switches up to
 * the deletion of the account. openSettings signs in and enters by the side menu; the small
 * locator helpers then find the visible settings page and its entries, switches and back button by
 * the texts of the language in use. Several choices are tested by leaving a page and opening it
 * again, and some of what the app sent is read from the server. The steps share one page, so each
 * needs the place where the last one ended.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en } from '../src/l10n/en';
import { sw } from '../src/l10n/sw';
import { TestServerClient } from '../server/test-client';
import { checkScreen } from './support/page-checks';
import { closedAfterEach } from './support/session';
import { signInDemo } from './support/demo';
import { setupStack } from './support/harness';

const stack = setupStack();
const NAIROBI = { latitude: -1.2921, longitude: 36.8219 };
/**
 * The app's own catalogues, so a changed wording reaches these tests by itself; t holds the one in
 * use.
 */
const CATALOGUES = { en, sw } as const;
type Texts = typeof en;

/**
 * A function, so stack() is called while a test runs and not when the module loads.
 */
const server = () => new TestServerClient(() => stack().serverUrl);

/** Signs the demo volunteer in and opens "Settings" from the side menu, in a language. */
async function openSettings(language: 'en' | 'sw', grantNotifications = false) {
  const signedIn = await signInDemo(stack(), NAIROBI, language);
  // Granted before the goto below, so the app finds the permission when it starts.
  if (grantNotifications) await signedIn.context.grantPermissions(['notifications']);
  const t = CATALOGUES[language];
  // The stored language is read at start-up.
  await signedIn.page.goto('/home');
  await signedIn.app.visiblePage.waitFor();
  await openFromMenu(signedIn.page, t);
  return { ...signedIn, t };
}

async function openFromMenu(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t.openMenu }).filter({ visible: true }).first().click();
  await page
    .getByRole('dialog', { name: t.sideMenuLabel })
    .getByRole('button', { name: t.sideMenuSettings, exact: true })
    .click();
  await settingsScreen(page).waitFor();
}

/**
 * These helpers build a locator and touch nothing yet; it is looked up at each use, so it finds
 * whichever settings page is visible then.
 */
const settingsScreen = (page: Page) => page.locator('.settings-screen').filter({ visible: true });
const optionPage = (page: Page) => settingsScreen(page).locator('.setting-option-page');
const entry = (page: Page, name: string) =>
  settingsScreen(page).locator('.select-setting-option').getByRole('button', { name, exact: true });
/**
 * Returns the click's promise: await it, or the next step may run on the page being left. One call
 * goes one page up.
 */
const back = (page: Page, t: Texts) =>
  optionPage(page).getByRole('button', { name: t.settingsBack }).click();
const switchNamed = (page: Page, name: string) =>
  optionPage(page).getByRole('switch', { name, exact: true });
/**
 * Reads the state once and does not wait for it to change; to see a change arrive, wrap it in
 * expect.poll. A switch without aria-checked counts as off.
 */
const isOn = async (toggle: Locator) => (await toggle.getAttribute('aria-checked')) === 'true';

async function openEntry(page: Page, name: string): Promise<void> {
  await entry(page, name).click();
  await optionPage(page).waitFor();
}

describe('settings', () => {
  const keep = closedAfterEach();

  // Both runs start from the demo account's first address and password although each run changes
  // them, so the server's data must be fresh for each.
  it.each(['en', 'sw'] as const)(
    'edits the profile, changes the e-mail and the password, and signs in with them (%s)',
    { timeout: 180_000 },
    async (language) => {
      const opened = keep(await openSettings(language));
      const { page } = opened;
      // Not const: saving the profile turns the app to Swahili, and from there the locators need
      // the Swahili texts even in the English run.
      let t: Texts = opened.t;
      await openEntry(page, t.settingsAccount);
      // The pencil shows once the channel is up.
      const pencil = optionPage(page).getByRole('button', { name: t.profileEditTitle });
      await pencil.waitFor({ timeout: 45_000 });
      await pencil.click();
      const form = optionPage(page).getByTestId('profile-form');
      await checkScreen(page, '.setting-option-page');
      await form.getByLabel(t.profileFirstName).fill('Baraka');
      await form.getByRole('button', { name: new RegExp(t.profileLanguage) }).click();
      await page.getByRole('option', { name: 'Swahili' }).click();
      await optionPage(page).getByRole('button', { name: t.accountSave, exact: true }).click();

      // The app turns to Swahili, and the card shows the name the server sends back.
      t = sw;
      await optionPage(page).getByRole('heading', { name: t.settingsAccountSettings }).waitFor();
      // The row is marked with the translated label, so t has to be switched before this line.
      const nameRow = optionPage(page).locator(`[data-row="${t.profileFullName}"]`);
      await expect.poll(() => nameRow.innerText(), { timeout: 30_000 }).toContain('Baraka');
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'))).toBe(
        'sw',
      );

      // The e-mail, with the code sent to the current address.
      const newEmail = `baraka.${language}@sylvra.test`;
      await optionPage(page).locator('[data-info="email"]').getByRole('button').click();
      const emailForm = optionPage(page).getByTestId('email-form-card');
      await emailForm.getByLabel(t.emailChangeNew, { exact: true }).fill(newEmail);
      // The repeated address is typed with blanks around it and must still count as equal to the
      // first one.
      await emailForm.getByLabel(t.emailChangeConfirm).fill(` ${newEmail} `);
      await emailForm.getByRole('button', { name: t.accountSave }).click();
      const codeCard = optionPage(page).getByTestId('email-code-card');
      // Waiting for the countdown puts the mail lookup after the request for a code.
      await codeCard.getByTestId('resend-countdown').waitFor();
      await checkScreen(page, '.setting-option-page');
      const mail = await server().mail(stack().server.demo.email);
      const code = mail.at(-1)?.code;
      expect(code).toMatch(/^\d{6}$/);
      // No button is pressed after this: the filled-in code alone must bring the update.
      await codeCard.getByLabel(t.emailChangeEnterCode).fill(code!);
      await optionPage(page).getByText(t.emailChangeUpdated).waitFor();

      // The password, given the current one.
      await back(page, t);
      await optionPage(page).locator('[data-info="password"]').getByRole('button').click();
      const passwordCard = optionPage(page).getByTestId('password-card');
      await passwordCard.getByLabel(t.passwordChangeCurrent).fill(stack().server.demo.password);
      // exact keeps the confirmation field out should its label contain this one.
      await passwordCard.getByLabel(t.passwordChangeNew, { exact: true }).fill('NewPassword1');
      await passwordCard.getByLabel(t.passwordChangeConfirm).fill('NewPassword1');
      await passwordCard.getByRole('button', { name: t.accountSave }).click();
      await optionPage(page).getByText(t.passwordChangeUpdated).waitFor();

      // Out, and in again with both.
      await back(page, t);
      // Twice back: the first leads from the password to the account page, this one to the list
      // that holds the log-out entry.
      await back(page, t);
      await entry(page, t.settingsLogOut).click();
      await expect.poll(() => opened.app.path(), { timeout: 30_000 }).toBe('/sign-in');
      // The sign-out names the account by its new address, and nobody is signed in after a reload.
      const { graphql } = await server().received();
      // The newest such call is the one just made; toEqual allows no variables besides the
      // address.
      const logOut = graphql.filter((call) => call.operationName === 'LogOutUser').at(-1);
      expect(logOut?.variables).toEqual({ email: newEmail });
      // The reload shows that the session is gone from storage, not just from memory.
      await page.reload();
      await page.getByTestId('sign-in-screen').filter({ visible: true }).waitFor();
      expect(await opened.app.path()).toBe('/sign-in');
      const signIn = page.getByTestId('sign-in-screen').filter({ visible: true });
      await signIn.getByLabel(t.signInEmailLabel).fill(newEmail);
      await signIn.getByLabel(t.signInPasswordLabel, { exact: true }).fill('NewPassword1');
      await signIn.getByRole('button', { name: t.signInLogIn }).click();
      // The new address has not seen the welcome pages yet.
      await expect.poll(() => opened.app.path(), { timeout: 30_000 }).toBe('/on-board');
    },
  );

  it.each(['en', 'sw'] as const)(
    'keeps the notification, data and bubble choices, and deletes the account on the web (%s)',
    { timeout: 180_000 },
    async (language) => {
      // The second argument grants the notification permission, which the profile test does
      // without.
      const { page, context, app, t } = keep(await openSettings(language, true));
      await checkScreen(page, '.settings-screen');

      await openEntry(page, t.settingsPermissions);
      await optionPage(page).getByText(t.locationPermission).waitFor();
      await back(page, t);

      // One row off survives a reopening.
      await openEntry(page, t.settingsNotifications);
      const redemption = switchNamed(page, t.notificationSettingsRedemption);
      await redemption.waitFor({ timeout: 30_000 });
      await checkScreen(page, '.setting-option-page');
      expect(await isOn(redemption)).toBe(true);
      await redemption.click();
      await expect.poll(() => isOn(redemption)).toBe(false);
      await back(page, t);
      await openEntry(page, t.settingsNotifications);
      await expect
        .poll(() => isOn(switchNamed(page, t.notificationSettingsRedemption)))
        .toBe(false);
      // Another row is still on, so the press changed its own category and did not switch off the
      // rest.
      expect(await isOn(switchNamed(page, t.notificationSettingsApprove))).toBe(true);

      // The master switch sends all eight unsubscribed.
      await switchNamed(page, t.notificationSettingsTurnOffAll).click();
      await expect
        .poll(() => switchNamed(page, t.notificationSettingsApprove).isDisabled())
        .toBe(true);
      const { graphql } = await server().received();
      const sent = graphql
        .filter((call) => call.operationName === 'updateNotificationPreferences')
        .map(
          (call) =>
            (
              call.variables as {
                input: { preferences: { category: string; subscribed: boolean }[] };
              }
            ).input.preferences,
        );
      // The last request must carry the whole list, not just the changed rows: eight entries, all
      // unsubscribed. The length is asked first because every() is also true for an empty list.
      expect(sent.at(-1)).toHaveLength(8);
      expect(sent.at(-1)?.every((p) => !p.subscribed)).toBe(true);
      await back(page, t);

      // The web cannot draw over other apps: the bubble's switches stay off.
      await openEntry(page, t.settingsFloatingBubble);
      const planting = switchNamed(page, t.bubblePlanting);
      await planting.waitFor();
      await checkScreen(page, '.setting-option-page');
      await planting.click();
      expect(await isOn(planting)).toBe(false);
      await back(page, t);

      // The Wi-Fi-only switch survives a reopening.
      await openEntry(page, t.settingsDataUsage);
      const wifi = switchNamed(page, t.dataUsageWifiOnly);
      await wifi.click();
      await expect.poll(() => isOn(wifi)).toBe(true);
      await back(page, t);
      await openEntry(page, t.settingsDataUsage);
      await expect.poll(() => isOn(switchNamed(page, t.dataUsageWifiOnly))).toBe(true);
      await back(page, t);

      // The deletion opens the server's deactivation page and signs out for good.
      await openEntry(page, t.settingsAccount);
      await optionPage(page).getByRole('button', { name: t.accountDeleteMyAccount }).click();
      await optionPage(page).getByRole('heading', { name: t.settingsAccountManagement }).waitFor();
      await checkScreen(page, '.setting-option-page');
      // Listening starts before the click and is awaited after it; a page opened in between would
      // be missed otherwise.
      const popup = context.waitForEvent('page');
      await optionPage(page).getByRole('button', { name: t.deleteAccountButton }).click();
      const web = await popup;
      // A new page can report a blank address at first, so the address is polled.
      await expect.poll(() => web.url()).toBe(`${stack().serverUrl}/deactivate`);
      await expect.poll(() => app.path(), { timeout: 30_000 }).toBe('/sign-in');
      await page.reload();
      await page.getByTestId('sign-in-screen').filter({ visible: true }).waitFor();
      expect(await app.path()).toBe('/sign-in');
    },
  );
});
