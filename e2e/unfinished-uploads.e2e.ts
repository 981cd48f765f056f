/*
 * Drives two plantings whose photo uploads the test server is told to reject, then opens the list
 * behind "Check Trees" and submits one of them again, once in English and once in Swahili. The
 * steps depend on their order: the fault is set before the session opens, stays on through both
 * batches and is cleared just before the second submission. The result is judged from the server's
 * own log of pushes, uploads and deletions, not from what the screen says.
 */
import { describe, expect, it } from 'vitest';
import { PlantingPages } from './pages/planting-pages';
import { StackApp } from './pages/stack-app';
import { seriousViolations } from './support/axe';
import { setupStack } from './support/harness';
import { advanceRetryClock } from './support/clock';
import { closedAfterEach } from './support/session';
import { fillOneTree, openSynced, received } from './support/planting';
import { TEXTS, cards, fault as serverFault } from './support/unfinished';

const stack = setupStack();
/**
 * The stack is looked up at the moment of the call, not while the module loads.
 */
const fault = (body: unknown) => serverFault(stack(), body);

describe('failed work', () => {
  const keep = closedAfterEach();

  it.each(['en', 'sw'] as const)(
    'opens two batches whose uploads failed from "Check Trees", and re-submits one; each tree reaches the server once with its photos (%s)',
    { timeout: 300_000 },
    async (language) => {
      const t = TEXTS[language];
      // A count this high outlasts the retries of both batches, so uploads keep failing until
      // fault(null) below.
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
        await planting.submitOneAndConfirm();
        await expect.poll(() => app.route(), { timeout: 60000 }).toBe('congrat');
        // Every retry of the upload fails; the clock moves past their pauses.
        await advanceRetryClock(page, () => checkTrees.isVisible());
        // After the second round the notice is left open, so that "Check Trees" is still there for
        // the click after the loop.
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
      // The address can change before the stored tree is back in the form, so the submission waits
      // until its tab reports valid data.
      await planting.screen.locator('.plant-tree-tab[data-valid="true"]').waitFor({
        timeout: 60000,
      });
      // Uploads work again from here on.
      await fault(null);
      await planting.tickPermission();
      await planting.submitOneAndConfirm();

      // Every tree the server keeps (a re-submitted one replaces its first copy) has its two
      // photos, and no tree was created twice.
      const keptTrees = async () => {
        const log = await received(stack());
        // Ids are turned into strings because they are compared with path segments below; a
        // numeric 208 would not match "208" in the set.
        const deleted = new Set(
          log.graphql
            .filter((g) => g.operationName === 'deleteTreePlantingEvent')
            .map((g) => String((g.variables as { input?: { treeId?: unknown } }).input?.treeId)),
        );
        const photos = new Map<string, Set<string>>();
        for (const u of log.uploads) {
          // The tree id is the second segment of an upload path: "tree/208/a.png" gives "208".
          const treeId = u.path.split('/')[1] ?? '';
          if (u.method !== 'PUT' || u.status !== 200 || deleted.has(treeId)) continue;
          // Paths are gathered in a set, so a photo stored twice under one path counts once.
          photos.set(treeId, (photos.get(treeId) ?? new Set()).add(u.path));
        }
        // Sets compare objects by identity, so keys are serialised first; repeated pushes of one
        // tree then collapse into one entry.
        const keys = new Set(
          log.pushes
            .filter((p) => p.event === 'app:tree_db:push')
            .map((p) => JSON.stringify(p.payload.client_key)),
        );
        // Three distinct client keys and one deleted tree give created 2; two kept trees with two
        // paths each give photos [2, 2].
        return {
          created: keys.size - deleted.size,
          photos: [...photos.values()].map((f) => f.size),
        };
      };
      // Pushes and uploads reach the log after the submit returns, so the whole tally is
      // recomputed on each poll.
      await expect.poll(keptTrees, { timeout: 60000 }).toEqual({ created: 2, photos: [2, 2] });
    },
  );
});
