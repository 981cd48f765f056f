/*
 * Leaves two drafts behind, a planting first and a check-in second, and follows them through the
 * pages that list unfinished work. The saving order matters, since later steps pick the cards by
 * position: the check-in comes first, the planting second. One draft is resumed to see that its
 * data came back, then both are deleted one at a time until the empty state shows. Both languages
 * run the same walk, with accessibility checks at the main stops.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PlantingPages } from './pages/planting-pages';
import { StackApp } from './pages/stack-app';
import { seriousViolations } from './support/axe';
import { setupStack } from './support/harness';
import { closedAfterEach } from './support/session';
import { fillOneTree, openSynced } from './support/planting';
import { TEXTS, cards, type Texts } from './support/unfinished';

const stack = setupStack();

// At the demo volunteer's tree 101, close enough to check on it.
const AT_TREE = { latitude: -1.29215, longitude: 36.8219 };

/** A draft check-in of tree 101: one answer, then Save & Exit. */
async function saveCheckInDraft(page: Page, app: StackApp, t: Texts): Promise<void> {
  // Expects the browser to be placed at the tree already; the caller sets the position before
  // calling.
  await page.goto('/protect-tree-list');
  const item = app.visiblePage.locator('[data-testid="protect-item"][data-serverk="101"]');
  await item.waitFor({ timeout: 60000 });
  // The button is picked by position: the last one in the item is what brings up the safety notes.
  await item.getByRole('button').last().click();
  await page.getByTestId('safety-notes-dialog').getByRole('button', { name: t.gotIt }).click();
  const found = app.visiblePage.getByTestId('tree-sheet').getByRole('button', { name: t.found });
  await found.waitFor({ timeout: 60000 });
  await found.click();
  await expect.poll(() => app.route(), { timeout: 60000 }).toBe('protecting-tree');
  // Names match by substring unless exact is set, so a short label could also hit longer ones.
  // Several questions may offer the same answer, hence the first.
  await app.visiblePage.getByRole('radio', { name: t.no, exact: true }).first().click();
  await app.visiblePage.getByRole('button', { name: t.saveExit }).click();
  await page.getByRole('button', { name: t.saveProgress }).click();
  // The caller loads another page straight after this, so it waits until the app itself has gone
  // home.
  await expect.poll(() => app.route(), { timeout: 60000 }).toBe('home');
}

describe('unfinished work', () => {
  const keep = closedAfterEach();

  it.each(['en', 'sw'] as const)(
    'lists a planting and a check-in draft newest first, resumes one and deletes both (%s)',
    { timeout: 300_000 },
    async (language) => {
      const t = TEXTS[language];
      const { page, context } = keep(await openSynced(stack(), language));
      const app = new StackApp(page);
      const planting = new PlantingPages(app, language);

      await page.goto('/planting-tree');
      await fillOneTree(planting);
      await planting.screen.getByRole('button', { name: planting.texts.saveAndExit }).click();
      await page.getByRole('button', { name: planting.texts.saveProgress }).click();
      await expect.poll(() => app.route(), { timeout: 60000 }).toBe('home');
      // The position moves only now: the planting above used the one the session opened with,
      // while the check-in has to happen near tree 101.
      await context.setGeolocation(AT_TREE);
      await saveCheckInDraft(page, app, t);

      // Back on the tree list, the banner of the draft stands 24 px under the filter.
      await page.goto('/protect-tree-list');
      const banner = app.visiblePage.getByTestId('incomplete-activities-banner');
      await banner.waitFor({ timeout: 60000 });
      const filter = app.visiblePage.getByRole('group', { name: t.show, exact: true });
      // Both edges are measured from the top of the viewport, so they can be subtracted: a filter
      // ending at 200 and a banner starting at 224 give 24. The banner must be visible first, as
      // boundingBox returns null otherwise.
      const gap =
        (await banner.boundingBox())!.y -
        (await filter.evaluate((e) => e.getBoundingClientRect().bottom));
      expect(gap).toBeGreaterThanOrEqual(24);

      await page.goto('/incomplete-activity');
      // The count is polled because cards appear after the page load; the labels below are read
      // once and need both cards present.
      await expect.poll(() => cards(app).count(), { timeout: 60000 }).toBe(2);
      expect(
        await cards(app).evaluateAll((a) => a.map((e) => e.getAttribute('aria-label'))),
      ).toEqual([t.resumeProtecting, t.resumePlanting]);
      // Index 1 is the planting, the older draft.
      expect(await cards(app).nth(1).getByText(t.oneTree).count()).toBe(1);
      expect(await seriousViolations(page)).toEqual([]);

      // The draft batch opens again with its species and both photos.
      await cards(app).nth(1).getByRole('button', { name: t.continuePlanting }).click();
      // The id differs from run to run, so the pattern fixes only that one is given and that this
      // is a draft, not a second submission of a failed batch.
      await expect.poll(() => app.path(), { timeout: 30000 }).toMatch(/isReSubmit=false&batchId=/);
      await expect
        .poll(() => planting.tab(0).getAttribute('data-valid'), { timeout: 30000 })
        .toBe('true');
      await expect.poll(() => planting.tab(0).locator('.photo-box img').count()).toBe(2);

      // The draft list of the planting shell shows the same batch.
      await page.goto('/batch-list');
      await app.visiblePage.getByRole('heading', { name: t.batchesTitle }).waitFor();
      // One card, not two: the check-in draft does not belong in this list.
      await expect.poll(() => cards(app).count(), { timeout: 30000 }).toBe(1);
      expect(await seriousViolations(page)).toEqual([]);

      await page.goto('/incomplete-activity');
      // Still two: opening the planting above did not use up its draft.
      await expect.poll(() => cards(app).count(), { timeout: 60000 }).toBe(2);
      // The newest card is the check-in, so this deletion leaves the planting in place.
      await cards(app).first().getByRole('button', { name: t.deleteProtect }).click();
      const popUp = page.getByRole('alertdialog', { name: t.deleteProtect });
      await popUp.waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      // An exact name keeps the confirm button apart from others whose names merely contain the
      // same word.
      await popUp.getByRole('button', { name: t.delete, exact: true }).click();
      const toast = page.getByTestId('overlay-toast').getByText(t.protectDeleted);
      await toast.waitFor({ timeout: 30000 });
      // The notice comes once the check-in is gone.
      expect(await cards(app).count()).toBe(1);

      // Locators are resolved anew at each use, so with the check-in gone the first card is now
      // the planting.
      await cards(app).first().getByRole('button', { name: t.deleteTree }).click();
      await page
        .getByRole('alertdialog', { name: t.deleteTree })
        .getByRole('button', { name: t.delete, exact: true })
        .click();
      // Deleting the last draft replaces the list with the empty state; its heading is awaited
      // before the button and the accessibility checks, which look only once.
      await app.visiblePage
        .getByRole('heading', { name: t.freshStart })
        .waitFor({ timeout: 30000 });
      await page.getByTestId('overlay-toast').getByText(t.plantingDeleted).waitFor();
      expect(await app.visiblePage.getByRole('button', { name: t.backToHome }).count()).toBe(1);
      expect(await seriousViolations(page)).toEqual([]);
    },
  );
});
