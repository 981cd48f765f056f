/*
 * Follows one batch through a failed upload and its re-submission, checking both the pages and
 * what the test server received. The server is first told to refuse uploads, the retries are run
 * out on a controlled clock, and the batch is reopened from the failure dialog. Only then is the
 * fault lifted and the batch sent again. The order matters: the first tree's id is taken from the
 * refused upload, and the last check uses it to tell new photos from old ones.
 */
import { describe, expect, it } from 'vitest';
import { PlantingPages } from './pages/planting-pages';
import { StackApp } from './pages/stack-app';
import { setupStack } from './support/harness';
import { advanceRetryClock } from './support/clock';
import { closedAfterEach } from './support/session';
import { fillOneTree, openSynced, received, treePushes } from './support/planting';

const stack = setupStack();

/**
 * Sets a fault on the test server. A refused request throws at once, since a test without its
 * fault would later fail in a far less obvious place.
 */
async function fault(body: unknown): Promise<void> {
  const res = await fetch(`${stack().serverUrl}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fault failed: ${res.status}`);
}

describe('re-submitting a batch', () => {
  const keep = closedAfterEach();

  it(
    'after a failed upload opens the batch again from the dialog and sends it anew',
    { timeout: 300000 },
    async () => {
      // The count is far above what one batch should need, so the fault does not run out while the
      // retries go on.
      await fault({ kind: 'failUpload', status: 500, count: 1000 });
      const opened = keep(await openSynced(stack(), 'en', { retryClock: true }));
      const app = new StackApp(opened.page);
      const planting = new PlantingPages(app, 'en');
      await opened.page.goto('/planting-tree');
      await fillOneTree(planting);
      await planting.submit();
      const confirm = opened.page.getByRole('alertdialog', { name: planting.texts.submitOne });
      await confirm.getByRole('button', { name: planting.texts.confirm }).click();

      const checkTrees = opened.page.getByRole('button', { name: planting.texts.checkTrees });
      // Every retry of the upload fails; the clock moves past their pauses.
      await advanceRetryClock(opened.page, () => checkTrees.isVisible());
      const failedTree = (await received(stack())).uploads.find((u) => u.status !== 200)?.path;
      // The id is the second part of the upload path: 'tree/110/photo.png' splits into 'tree',
      // '110' and 'photo.png', giving '110'.
      const firstTreeId = failedTree?.split('/')[1];
      // Without this check an undefined id would differ from every path, and the last filter would
      // accept any successful upload.
      expect(firstTreeId).toBeDefined();
      await checkTrees.click();
      await expect.poll(() => app.path(), { timeout: 30000 }).toContain('isReSubmit=true');
      await planting.screen.locator('.plant-tree-tab[data-valid="true"]').waitFor({
        timeout: 30000,
      });
      // Uploads work again only once the batch is open for re-submitting.
      await fetch(`${stack().serverUrl}/__test/fault`, { method: 'DELETE' });
      // Counted only after the valid tab has shown, because an empty, still loading screen would
      // also give 0.
      expect(await planting.screen.getByRole('button', { name: 'Add Another Tree' }).count()).toBe(
        0,
      );
      await planting.tickPermission();
      await planting.submitOneAndConfirm();
      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('home');

      // The server deletes the first tree and gets the batch's tree anew, with both photos.
      await expect.poll(async () => (await treePushes(stack())).length, { timeout: 60000 }).toBe(2);
      await expect
        .poll(
          async () =>
            (await received(stack())).graphql.filter(
              (g) => g.operationName === 'deleteTreePlantingEvent',
            ).length,
          { timeout: 60000 },
        )
        .toBe(1);
      // Both conditions are needed: status 200 leaves out the refused attempts, and the id
      // comparison leaves out photos sent for the first tree.
      await expect
        .poll(
          async () =>
            (await received(stack())).uploads.filter(
              (u) => u.status === 200 && u.path.split('/')[1] !== firstTreeId,
            ).length,
          { timeout: 60000 },
        )
        .toBe(2);
    },
  );
});
