/*
 * Drives the planting form in a browser through four risky moments: a double tap on Submit,
 * resuming a saved draft, the open group list, and Accept after a refused position. Each test
 * opens its own session on the shared stack, passes it to keep, and wraps the page in StackApp for
 * routes and PlantingPages for the form's controls. Actions go through the interface, while
 * results are read from the route, the page and, for the tree total, localStorage. State changes
 * are polled, because the app moves on after a tap in its own time.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PlantingPages } from './pages/planting-pages';
import { StackApp } from './pages/stack-app';
import { seriousViolations } from './support/axe';
import { setupStack } from './support/harness';
import { closedAfterEach } from './support/session';
import { POSITION, fillOneTree, openAsDemo, openSynced } from './support/planting';

const stack = setupStack();

const TEXTS = {
  en: { continuePlanting: 'Continue planting', accept: 'ACCEPT' },
  sw: { continuePlanting: 'Endelea kupanda', accept: 'KUBALI' },
} as const;

/** The signed-in volunteer's planted-tree total as the phone stored it. */
async function plantedTotal(page: Page): Promise<number> {
  // The callback runs inside the page, so it can use only browser globals, not this module's
  // variables; just the final number comes back.
  return page.evaluate(() => {
    // Matching by the end of the key accepts any prefix the storage puts before it.
    const key = Object.keys(localStorage).find((k) => k.endsWith('userProfile'));
    // With no such key the text '{}' is parsed instead, so the total reads 0 rather than throwing.
    const profile = JSON.parse(key ? (localStorage.getItem(key) ?? '{}') : '{}') as Record<
      string,
      unknown
    >;
    // Both spellings of the field are accepted. The ?? operator skips only null and undefined, so
    // a stored 0 counts as a real total.
    return Number(profile.total_planted_trees ?? profile.totalPlantedTrees ?? 0);
  });
}

describe('planting choices and taps', () => {
  const keep = closedAfterEach();

  it(
    'two taps 50 ms apart on Submit ask once and plant the tree once',
    {
      timeout: 240000,
    },
    async () => {
      const opened = keep(await openSynced(stack(), 'en'));
      const { page } = opened;
      const app = new StackApp(page);
      const planting = new PlantingPages(app, 'en');
      await page.goto('/planting-tree');
      await fillOneTree(planting);
      // Read before the taps, so the later check is relative and holds whatever total the account
      // starts with.
      const before = await plantedTotal(page);

      // Two taps on the button itself, the second one 50 ms after the first.
      await planting.screen
        .getByRole('button', { name: planting.texts.submit, exact: true })
        .evaluate(
          (button: HTMLElement) =>
            new Promise<void>((resolve) => {
              // Both clicks are fired by the DOM itself. A Playwright click would first wait until
              // the button can be reached, and a dialog opened by the first tap could hold the
              // second one back.
              button.click();
              setTimeout(() => {
                button.click();
                resolve();
              }, 50);
            }),
        );
      const confirm = page.getByRole('alertdialog', { name: planting.texts.submitOne });
      // A locator that matches two dialogs makes waitFor throw; first() lets the wait finish so
      // that the count below can report a duplicate.
      await confirm.first().waitFor();
      expect(await confirm.count()).toBe(1);
      await confirm.getByRole('button', { name: planting.texts.confirm }).click();
      await expect.poll(() => app.route(), { timeout: 60000 }).toBe('congrat');
      // With 4 trees before, the stored total has to read 5.
      await expect.poll(() => plantedTotal(page)).toBe(before + 1);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    },
  );

  it.each(['en', 'sw'] as const)(
    'a resumed draft shows its group by name (%s)',
    { timeout: 240000 },
    async (language) => {
      const opened = keep(await openSynced(stack(), language));
      const { page } = opened;
      const app = new StackApp(page);
      const planting = new PlantingPages(app, language);
      await page.goto('/planting-tree');
      await planting.screen.waitFor({ timeout: 30000 });
      await planting.chooseGroup('Karura Friends');
      const tab = planting.tab(0);
      await planting.chooseSpecies(tab, 'mango', 'Mango');
      await planting.takePhoto(tab, 0);
      await planting.screen.getByRole('button', { name: planting.texts.saveAndExit }).click();
      await page.getByRole('button', { name: planting.texts.saveProgress }).click();
      await expect.poll(() => app.route(), { timeout: 60000 }).toBe('home');

      // This loads the app afresh, so the group's name has to come from the stored draft and not
      // from the form's memory.
      await page.goto('/incomplete-activity');
      await app.visiblePage
        .getByRole('article')
        .first()
        .getByRole('button', { name: TEXTS[language].continuePlanting })
        .click();
      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('planting-tree');
      const field = planting.screen.locator('.select-group button[aria-haspopup="listbox"]');
      // The whole text must equal the name, so an id or a placeholder in the field does not pass.
      await expect.poll(() => field.textContent(), { timeout: 30000 }).toBe('Karura Friends');
    },
  );

  it(
    'the "Planting for" list has a name and no serious violation while open',
    {
      timeout: 180000,
    },
    async () => {
      const opened = keep(await openSynced(stack(), 'en'));
      const { page } = opened;
      const app = new StackApp(page);
      const planting = new PlantingPages(app, 'en');
      await page.goto('/planting-tree');
      await planting.screen.waitFor({ timeout: 30000 });
      await planting.screen.locator('.select-group button[aria-haspopup="listbox"]').click();
      // The scan covers what is on the page at that moment, so the list has to be open first.
      await page.getByRole('listbox').waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      // A list without an accessible name would pass the wait above but give 0 here.
      expect(await page.getByRole('listbox', { name: planting.texts.plantingFor }).count()).toBe(1);
    },
  );

  it(
    'Accept goes on to the form once the browser allows the position, with no return to the app',
    {
      timeout: 180000,
    },
    async () => {
      const opened = keep(await openAsDemo(stack(), 'en', { location: false }));
      const { page, context } = opened;
      const app = new StackApp(page);
      const planting = new PlantingPages(app, 'en');
      await page.goto('/planting-tree');
      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('your-location-planting-tree');
      const accept = app.visiblePage.getByRole('button', { name: TEXTS.en.accept, exact: true });
      await accept.waitFor({ timeout: 30000 });

      // The browser refuses: the page stays, ready for another try.
      await accept.click();
      // Waits until the button carries no busy mark, so the route is not judged while the attempt
      // is still shown as running.
      await expect.poll(() => accept.getAttribute('aria-busy')).toBe(null);
      expect(await app.route()).toBe('your-location-planting-tree');

      // The site is allowed the position; the next Accept goes on.
      await context.grantPermissions(['geolocation', 'camera']);
      await context.setGeolocation(POSITION);
      await accept.click();
      // The anchors matter: the refused page's route, your-location-planting-tree, also contains
      // planting-tree and would match without them.
      await expect.poll(() => app.route(), { timeout: 30000 }).toMatch(/^planting-tree(-first)?$/);
      await expect
        .poll(() =>
          app.visiblePage.getByRole('heading', { name: planting.texts.useYourLocation }).count(),
        )
        .toBe(0);
    },
  );
});
