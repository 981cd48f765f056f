import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PlantingPages } from './pages/planting-pages';
import { StackApp } from './pages/stack-app';
import { seriousViolations } from './support/axe';
import { setupStack } from './support/harness';
import { advanceRetryClock } from './support/clock';
import { closedAfterEach } from './support/session';
import { fillOneTree, openSynced, received } from './support/planting';

const stack = setupStack();

// At the demo volunteer's tree 101, close enough to check on it.
const AT_TREE = { latitude: -1.29215, longitude: 36.8219 };

const TEXTS = {
  en: {
    gotIt: 'Got it',
    found: "I've found the tree",
    no: 'No',
    saveExit: 'Save & Exit',
    show: 'Show',
    saveProgress: 'Save progress and exit',
    resumePlanting: 'Resume Planting Activity',
    resumeProtecting: 'Resume Protecting Activity',
    continuePlanting: 'Continue planting',
    deleteProtect: 'Delete this protect activity',
    deleteTree: 'Delete this tree',
    delete: 'Delete',
    protectDeleted: 'This protecting activity has been deleted successfully',
    plantingDeleted: 'This planting activity has been deleted successfully',
    freshStart: 'It’s always good to have a fresh start!',
    backToHome: 'Back to home',
    batchesTitle: 'Finish your plantings',
    resubmitTitle: 'Re-submit your plantings',
    oneTree: '1 tree in progress',
    close: 'Close',
    plantAnother: 'Plant Another Tree ➔',
  },
  sw: {
    gotIt: 'Nimeelewa',
    found: 'Nimepata mti',
    no: 'Hapana',
    saveExit: 'Hifadhi na Toka',
    show: 'Onyesha',
    saveProgress: 'Okoa maendeleo na uondoke',
    resumePlanting: 'Anzisha Tena Shughuli za Upandaji',
    resumeProtecting: 'Endelea na shughuli za kulinda',
    continuePlanting: 'Endelea kupanda',
    deleteProtect: 'Futa shughuli hii ya ulinzi',
    deleteTree: 'Futa mti huu',
    delete: 'Futa',
    protectDeleted: 'Shughuli hii ya ulinzi imefutwa',
    plantingDeleted: 'Shughuli hii ya upandaji imefutwa kwa ufanisi',
    freshStart: 'Kila wakati ni vizuri kuwa na mwanzo mpya!',
    backToHome: 'Kurudi nyumbani',
    batchesTitle: 'Maliza kupanda',
    resubmitTitle: 'Tuma tena upandaji wako',
    oneTree: 'Mti 1 inaendelea.',
    close: 'Funga',
    plantAnother: 'Panda Mti Mwingine ➔',
  },
} as const;

type Texts = (typeof TEXTS)['en' | 'sw'];

async function fault(body: unknown): Promise<void> {
  const res = await fetch(`${stack().serverUrl}/__test/fault`, {
    method: body === null ? 'DELETE' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === null ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fault failed: ${res.status}`);
}

const cards = (app: StackApp) => app.visiblePage.getByRole('article');

/** A draft check-in of tree 101: one answer, then Save & Exit. */
async function saveCheckInDraft(page: Page, app: StackApp, t: Texts): Promise<void> {
  await page.goto('/protect-tree-list');
  const item = app.visiblePage.locator('[data-testid="protect-item"][data-serverk="101"]');
  await item.waitFor({ timeout: 60000 });
  await item.getByRole('button').last().click();
  await page.getByTestId('safety-notes-dialog').getByRole('button', { name: t.gotIt }).click();
  const found = app.visiblePage.getByTestId('tree-sheet').getByRole('button', { name: t.found });
  await found.waitFor({ timeout: 60000 });
  await found.click();
  await expect.poll(() => app.route(), { timeout: 60000 }).toBe('protecting-tree');
  await app.visiblePage.getByRole('radio', { name: t.no, exact: true }).first().click();
  await app.visiblePage.getByRole('button', { name: t.saveExit }).click();
  await page.getByRole('button', { name: t.saveProgress }).click();
  await expect.poll(() => app.route(), { timeout: 60000 }).toBe('home');
}

describe('unfinished and failed work', () => {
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
      await context.setGeolocation(AT_TREE);
      await saveCheckInDraft(page, app, t);

      // Back on the tree list, the banner of the draft stands 24 px under the filter.
      await page.goto('/protect-tree-list');
      const banner = app.visiblePage.getByTestId('incomplete-activities-banner');
      await banner.waitFor({ timeout: 60000 });
      const filter = app.visiblePage.getByRole('group', { name: t.show, exact: true });
      const gap =
        (await banner.boundingBox())!.y -
        (await filter.evaluate((e) => e.getBoundingClientRect().bottom));
      expect(gap).toBeGreaterThanOrEqual(24);

      await page.goto('/incomplete-activity');
      await expect.poll(() => cards(app).count(), { timeout: 60000 }).toBe(2);
      expect(
        await cards(app).evaluateAll((a) => a.map((e) => e.getAttribute('aria-label'))),
      ).toEqual([t.resumeProtecting, t.resumePlanting]);
      expect(await cards(app).nth(1).getByText(t.oneTree).count()).toBe(1);
      expect(await seriousViolations(page)).toEqual([]);

      // The draft batch opens again with its species and both photos.
      await cards(app).nth(1).getByRole('button', { name: t.continuePlanting }).click();
      await expect.poll(() => app.path(), { timeout: 30000 }).toMatch(/isReSubmit=false&batchId=/);
      await expect
        .poll(() => planting.tab(0).getAttribute('data-valid'), { timeout: 30000 })
        .toBe('true');
      await expect.poll(() => planting.tab(0).locator('.photo-box img').count()).toBe(2);

      // The draft list of the planting shell shows the same batch.
      await page.goto('/batch-list');
      await app.visiblePage.getByRole('heading', { name: t.batchesTitle }).waitFor();
      await expect.poll(() => cards(app).count(), { timeout: 30000 }).toBe(1);
      expect(await seriousViolations(page)).toEqual([]);

      await page.goto('/incomplete-activity');
      await expect.poll(() => cards(app).count(), { timeout: 60000 }).toBe(2);
      await cards(app).first().getByRole('button', { name: t.deleteProtect }).click();
      const popUp = page.getByRole('alertdialog', { name: t.deleteProtect });
      await popUp.waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await popUp.getByRole('button', { name: t.delete, exact: true }).click();
      const toast = page.getByTestId('overlay-toast').getByText(t.protectDeleted);
      await toast.waitFor({ timeout: 30000 });
      // The notice comes once the check-in is gone.
      expect(await cards(app).count()).toBe(1);

      await cards(app).first().getByRole('button', { name: t.deleteTree }).click();
      await page
        .getByRole('alertdialog', { name: t.deleteTree })
        .getByRole('button', { name: t.delete, exact: true })
        .click();
      await app.visiblePage
        .getByRole('heading', { name: t.freshStart })
        .waitFor({ timeout: 30000 });
      await page.getByTestId('overlay-toast').getByText(t.plantingDeleted).waitFor();
      expect(await app.visiblePage.getByRole('button', { name: t.backToHome }).count()).toBe(1);
      expect(await seriousViolations(page)).toEqual([]);
    },
  );

  it.each(['en', 'sw'] as const)(
    'opens two batches whose uploads failed from "Check Trees", and re-submits one; each tree reaches the server once with its photos (%s)',
    { timeout: 300_000 },
    async (language) => {
      const t = TEXTS[language];
      await fault({ kind: 'failUpload', status: 500, count: 100000 });
      const opened = keep(await openSynced(stack(), language, { retryClock: true }));
      const { page } = opened;
      const app = new StackApp(page);
      const planting = new PlantingPages(app, language);
      const checkTrees = page.getByRole('button', { name: planting.texts.checkTrees });

      // Two batches, one after the other; each upload run ends with the failure notice.
      await page.goto('/planting-tree');
      for (const round of [1, 2]) {
        await fillOneTree(planting);
        await planting.submit();
        await page
          .getByRole('alertdialog', { name: planting.texts.submitOne })
          .getByRole('button', { name: planting.texts.confirm })
          .click();
        await expect.poll(() => app.route(), { timeout: 60000 }).toBe('congrat');
        // Every retry of the upload fails; the clock moves past their pauses.
        await advanceRetryClock(page, () => checkTrees.isVisible());
        if (round === 1) {
          await page.getByRole('dialog').getByRole('button', { name: t.close }).click();
          await app.visiblePage.getByRole('button', { name: t.plantAnother }).click();
          await expect.poll(() => app.route(), { timeout: 60000 }).toBe('planting-tree');
        }
      }
      await checkTrees.click();
      await expect.poll(() => app.path(), { timeout: 60000 }).toBe('/batch-list?isReSubmit=true');
      await app.visiblePage.getByRole('heading', { name: t.resubmitTitle }).waitFor();
      await expect.poll(() => cards(app).count(), { timeout: 60000 }).toBe(2);
      expect(await seriousViolations(page)).toEqual([]);

      await cards(app).first().getByRole('button', { name: t.continuePlanting }).click();
      await expect.poll(() => app.path(), { timeout: 60000 }).toMatch(/isReSubmit=true/);
      await planting.screen.locator('.plant-tree-tab[data-valid="true"]').waitFor({
        timeout: 60000,
      });
      // Uploads work again from here on.
      await fault(null);
      await planting.tickPermission();
      await planting.submit();
      await page
        .getByRole('alertdialog', { name: planting.texts.submitOne })
        .getByRole('button', { name: planting.texts.confirm })
        .click();

      // Every tree the server keeps (a re-submitted one replaces its first copy) has its two
      // photos, and no tree was created twice.
      const keptTrees = async () => {
        const log = await received(stack());
        const deleted = new Set(
          log.graphql
            .filter((g) => g.operationName === 'deleteTreePlantingEvent')
            .map((g) => String((g.variables as { input?: { treeId?: unknown } }).input?.treeId)),
        );
        const photos = new Map<string, Set<string>>();
        for (const u of log.uploads) {
          const treeId = u.path.split('/')[1] ?? '';
          if (u.method !== 'PUT' || u.status !== 200 || deleted.has(treeId)) continue;
          photos.set(treeId, (photos.get(treeId) ?? new Set()).add(u.path));
        }
        const keys = new Set(
          log.pushes
            .filter((p) => p.event === 'app:tree_db:push')
            .map((p) => JSON.stringify(p.payload.client_key)),
        );
        return {
          created: keys.size - deleted.size,
          photos: [...photos.values()].map((f) => f.size),
        };
      };
      await expect.poll(keptTrees, { timeout: 60000 }).toEqual({ created: 2, photos: [2, 2] });
    },
  );
});
