/*
 * Covers the main ways through the planting form: submitting a batch, saving a draft, discarding,
 * and passing the location page once permission is granted. The submit test goes furthest, from
 * the activity choice to the pushes and uploads the test server recorded, while the others end at
 * a route. Sessions opened with location: false start without the position, and the test grants it
 * later through the browser context. Accessibility scans sit between the steps, each taken once
 * the page or dialog in question is showing.
 */
import { describe, expect, it } from 'vitest';
import { PlantingPages } from './pages/planting-pages';
import { StackApp } from './pages/stack-app';
import { seriousViolations } from './support/axe';
import { setupStack } from './support/harness';
import { closedAfterEach } from './support/session';
import {
  POSITION,
  fillOneTree,
  openAsDemo,
  openSynced,
  received,
  treePushes,
} from './support/planting';

const stack = setupStack();

describe('planting a batch', () => {
  const keep = closedAfterEach();

  it.each(['en', 'sw'] as const)(
    'fills a tree with photos, submits it once with its group, position and photos (%s)',
    { timeout: 240000 },
    async (language) => {
      const opened = keep(await openSynced(stack(), language));
      const app = new StackApp(opened.page);
      const planting = new PlantingPages(app, language);

      await planting.openFromActivityChoice();
      // The checklist comes first only to a volunteer who has not planted yet.
      await expect.poll(() => app.route(), { timeout: 30000 }).toMatch(/^planting-tree(-first)?$/);
      // Both routes are valid here, so the checklist is passed only when it appears; the next poll
      // then brings both cases together on the form.
      if ((await app.route()) === 'planting-tree-first') {
        await app.visiblePage.getByRole('button', { name: planting.texts.plantMyTrees }).click();
      }
      await expect.poll(() => app.route()).toBe('planting-tree');

      await fillOneTree(planting);
      // The photos show from their local files.
      await expect.poll(() => planting.tab(0).locator('.photo-box img').count()).toBe(2);
      // The scan is limited to the active page of the stack, so other pages kept in the document
      // do not count.
      expect(await seriousViolations(opened.page, '.stack-page[data-active="true"]')).toEqual([]);

      await planting.submit();
      const confirm = opened.page.getByRole('alertdialog', { name: planting.texts.submitOne });
      await confirm.waitFor();
      expect(await seriousViolations(opened.page)).toEqual([]);
      await confirm.getByRole('button', { name: planting.texts.confirm }).click();
      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('congrat');

      // The upload runs on: one push of the tree, then its two photos.
      await expect
        .poll(
          async () => (await received(stack())).uploads.filter((u) => u.status === 200).length,
          {
            timeout: 90000,
          },
        )
        .toBe(2);
      // Read after both photos have arrived, by which time the tree's push should be recorded;
      // reading straight after the congrat page could find none.
      const pushes = await treePushes(stack());
      // A second push would mean the tree was sent twice.
      expect(pushes).toHaveLength(1);
      // Only the named fields are compared; others in the push are ignored.
      expect(pushes[0]).toMatchObject({
        group_id: 2,
        plant_id: 13,
      });
      // The position went through the photo's EXIF data: equal to the set one within 1e-6.
      const location = pushes[0]?.location as { latitude: number; longitude: number };
      // Six digits in toBeCloseTo allow a difference below 0.0000005 degrees, so a coordinate
      // rounded to four decimals would generally fail.
      expect(location.latitude).toBeCloseTo(POSITION.latitude, 6);
      expect(location.longitude).toBeCloseTo(POSITION.longitude, 6);
      expect(pushes[0]?.attachments).toHaveLength(2);
      // The trail travels as a JSON string inside the push. An absent field becomes the text
      // 'undefined', which JSON.parse rejects, so the test fails here; an empty trail still
      // passes.
      const trail = JSON.parse(String(pushes[0]?.gps_tracking)) as unknown[];
      expect(Array.isArray(trail)).toBe(true);
    },
  );

  it('saves a draft with Save & Exit and lands on home', { timeout: 180000 }, async () => {
    const opened = keep(await openAsDemo(stack(), 'en'));
    const app = new StackApp(opened.page);
    const planting = new PlantingPages(app, 'en');
    // Opening the checklist directly makes this path independent of whether the volunteer has
    // planted before.
    await opened.page.goto('/planting-tree-first');
    await app.visiblePage.getByRole('button', { name: planting.texts.plantMyTrees }).waitFor();
    expect(await seriousViolations(opened.page)).toEqual([]);
    await app.visiblePage.getByRole('button', { name: planting.texts.plantMyTrees }).click();
    // The path is used instead of the route because the mark of a first tree is in the query
    // string.
    await expect.poll(() => app.path()).toContain('isFirstTree=true');
    await planting.screen.waitFor({ timeout: 30000 });
    await planting.screen.getByRole('button', { name: planting.texts.saveAndExit }).click();
    const dialog = opened.page.getByRole('dialog', { name: planting.texts.leavePage });
    // The scan below needs the dialog's content in place, so its button is awaited first.
    await dialog.getByRole('button', { name: planting.texts.saveProgress }).waitFor();
    expect(await seriousViolations(opened.page)).toEqual([]);
    await dialog.getByRole('button', { name: planting.texts.saveProgress }).click();
    await expect.poll(() => app.route(), { timeout: 30000 }).toBe('home');
  });

  it('discards a new batch at once and leaves the form', { timeout: 180000 }, async () => {
    const opened = keep(await openAsDemo(stack(), 'sw'));
    const app = new StackApp(opened.page);
    const planting = new PlantingPages(app, 'sw');
    // Home is opened first so that the history holds an app page from before the form.
    await opened.page.goto('/home');
    await expect.poll(() => app.route(), { timeout: 30000 }).toBe('home');
    await opened.page.goto('/planting-tree');
    await planting.screen.waitFor({ timeout: 30000 });
    await planting.screen.getByRole('button', { name: planting.texts.discard }).click();
    // No dialog is answered after the tap, so a question that kept the form open would time out
    // here. Where the app lands is left open.
    await expect.poll(() => app.route(), { timeout: 30000 }).not.toBe('planting-tree');
  });

  it.each(['en', 'sw'] as const)(
    'shows the location page while the permission is refused, and the form once it is granted (%s)',
    { timeout: 180000 },
    async (language) => {
      const opened = keep(await openAsDemo(stack(), language, { location: false }));
      const app = new StackApp(opened.page);
      const planting = new PlantingPages(app, language);
      await opened.page.goto('/planting-tree');
      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('your-location-planting-tree');
      await app.visiblePage
        .getByRole('heading', { name: planting.texts.useYourLocation })
        .waitFor();
      expect(await seriousViolations(opened.page)).toEqual([]);

      // Permission and position are both in place before the page turns visible again, so a check
      // made on that event can find them.
      await opened.context.grantPermissions(['geolocation', 'camera']);
      await opened.context.setGeolocation(POSITION);
      // The app comes back to the foreground.
      await opened.page.evaluate(() => {
        // visibilityState is read-only, so an own property is laid over it. It has to be
        // configurable, or the second definition below would throw a TypeError.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        // Changing the property fires nothing by itself; listeners hear of it only through this
        // event. Going hidden first gives them a real change from hidden to visible.
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', {
          value: 'visible',
          configurable: true,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await expect.poll(() => app.route(), { timeout: 30000 }).toMatch(/^planting-tree(-first)?$/);
    },
  );
});
