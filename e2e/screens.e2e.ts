/*
 * Opens one screen after another in English and in Swahili and measures how it reads and lays out,
 * then does the same for the upload progress page with a tree planted offline. check gathers its
 * findings in a Faults object under the screen's name, and the lists are compared with empty ones
 * at the end, so a fault on one screen does not hide those of the next. visit loads a page by its
 * address, waits until it is no longer busy and checks it. Several screens whose content comes
 * later are checked again once that content is there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { signInDemo, type SignedIn } from './support/demo';
import { setupStack } from './support/harness';
import { closedAfterEach } from './support/session';
import { layoutFaults, smallTapTargets } from './support/layout';
import { PlantingPages } from './pages/planting-pages';
import { StackApp } from './pages/stack-app';
import { waitForOfflineReady } from './support/offline';
import { fillOneTree, openSynced } from './support/planting';

const stack = setupStack();

const LANGUAGES = ['en', 'sw'] as const;

interface Faults {
  /** Pictures over buttons or headings, texts that do not fit, buttons in another font. */
  layout: string[];
  /** Serious axe violations and tap areas under 44 × 44 px. */
  reading: string[];
}

/**
 * Adds to the lists and does not throw on a finding. Findings carry the screen's name in front,
 * and visible main landmarks must number exactly one: a welcome screen with two gives 'welcome: 2
 * main landmarks', and one with none is reported as well.
 */
async function check(page: Page, name: string, into: Faults): Promise<void> {
  const named = (list: string[]) => list.map((f) => `${name}: ${f}`);
  into.layout.push(...named(await layoutFaults(page)));
  const mains = await page.locator('main').filter({ visible: true }).count();
  into.reading.push(
    ...named([
      ...(await seriousViolations(page)),
      ...(await smallTapTargets(page)),
      ...(mains === 1 ? [] : [`${mains} main landmarks`]),
    ]),
  );
}

async function openSignedIn(language: string): Promise<SignedIn> {
  const opened = await signInDemo(stack());
  // Written straight to the web storage of Capacitor's preferences. It takes effect when the app
  // next starts, which the page.goto of the first visit brings about.
  await opened.page.evaluate(
    (code) => localStorage.setItem('CapacitorStorage.languageCode', code),
    language,
  );
  return opened;
}

describe.each(LANGUAGES)('every screen in %s', (language) => {
  const keep = closedAfterEach();

  it(
    "reads well: no serious axe violation, one main landmark, 44 px tap areas; nothing over a button or a heading, fitting texts, the app's font",
    { timeout: 300000 },
    async () => {
      const faults: Faults = { layout: [], reading: [] };
      const signedOut = keep(await stack().newPage({ preferences: { languageCode: language } }));
      for (const [name, path, testId] of [
        ['welcome', '/welcome', 'welcome-screen'],
        ['sign-in', '/sign-in', 'sign-in-screen'],
      ] as const) {
        await signedOut.page.goto(path);
        // The app's own page, not the welcome page painted before the app has loaded.
        await signedOut.page
          .locator('.stack-page')
          .getByTestId(testId)
          .filter({ visible: true })
          .waitFor({ timeout: 30000 });
        await check(signedOut.page, name, faults);
      }
      await signedOut.context.close();

      const opened = keep(await openSignedIn(language));
      const { page, app } = opened;
      // goto loads the app afresh, so a screen does not depend on where the last one ended. The
      // locator is handed back for further steps on the same screen and stays usable, because
      // Playwright looks it up again at each use.
      const visit = async (name: string, path: string, testId: string) => {
        await page.goto(path);
        const screen = app.visiblePage.getByTestId(testId);
        await screen.waitFor({ timeout: 30000 });
        // The negation also accepts a screen that carries no aria-busy at all; asking for "false"
        // would wait in vain there.
        await screen.and(page.locator(':not([aria-busy="true"])')).waitFor();
        await check(page, name, faults);
        return screen;
      };

      const trees = await visit('your-trees', '/your-trees', 'your-trees-screen');
      await expect
        .poll(() => trees.getByTestId('tree-tab-item').count(), { timeout: 45000 })
        .toBe(3);
      // visit may have checked the page before its trees came, so the filled list gets a check of
      // its own.
      await check(page, 'your-trees with trees', faults);
      // The newest tree has a reported problem; the next one waits for its review.
      for (const [i, name] of [
        [0, 'tree detail, problem reported'],
        [1, 'tree detail, pending'],
      ] as const) {
        await app.visiblePage.getByTestId('tree-tab-item').nth(i).click();
        const detail = app.visiblePage.getByTestId('your-tree-detail');
        await detail.getByTestId('tree-status').waitFor({ timeout: 30000 });
        // A picture still loading could hide faults, so both photos must have reached the photo
        // state before the check.
        await expect
          .poll(() => detail.locator('[data-testid="caching-image"][data-state="photo"]').count())
          .toBe(2);
        await check(page, name, faults);
        // The photos are read out as the tree they show.
        const species = await detail.getByRole('heading', { level: 2 }).first().innerText();
        expect(
          await detail
            .getByTestId('tree-photos')
            .locator('img')
            .evaluateAll((els) => els.map((el) => el.getAttribute('alt'))),
        ).toEqual([species, species]);
        // nth(i) in the next round counts on the list, so the detail has to be left first.
        await page.goBack();
        await app.visiblePage.getByTestId('your-trees-screen').waitFor();
      }
      const list = await visit('tree list', '/tree-list', 'tree-list-screen');
      await list.getByTestId('tree-tab-item').first().waitFor();
      await check(page, 'tree list with trees', faults);

      const badges = await visit('your badges', '/your-badges', 'your-badges-screen');
      await badges.getByTestId('badge-item').first().waitFor();
      await check(page, 'your badges with levels', faults);
      await badges.locator('[data-reached="true"]').first().click();
      await app.visiblePage.getByTestId('badges-detail').waitFor();
      await check(page, 'badge detail', faults);

      await visit('home', '/home', 'home-screen');
      const hub = await visit('learning hub', '/learning-hub', 'learning-hub-screen');
      await expect
        .poll(() => hub.getByTestId('video-tab-item').count(), { timeout: 30000 })
        .toBe(4);
      await check(page, 'learning hub with videos', faults);
      await visit('about', '/about', 'about-screen');
      await visit('select activity', '/select-activity', 'select-activity-screen');
      // The same screen follows under four different addresses; the test id cannot tell them
      // apart, but the name in front of a fault does.
      await visit('congrat, first tree', '/congrat?isFirstTree=true', 'congrat-screen');
      await visit('congrat, later tree', '/congrat', 'congrat-screen');
      await visit('congrat, group', '/congrat?groupId=1', 'congrat-screen');
      await visit('congrat, check-in', '/congrat?protect=true', 'congrat-screen');
      await visit('seedling providers', '/store?hasBackBtn=true', 'seedling-provider-screen');
      await visit('point history', '/point-history', 'point-history-screen');
      // The demo volunteer administers group 1.
      const manage = await visit('manage group', '/manage-group?groupId=1', 'manage-group-page');
      await manage.and(page.locator('[data-loading="false"]')).waitFor({ timeout: 30000 });
      await manage.getByTestId('group-detail-card').waitFor();
      await check(page, 'manage group, loaded', faults);
      // This page needs arguments from the step before it; opened by address alone, it must give
      // way to the error page.
      await visit('missing arguments', '/confirm-transaction', 'route-error-page');
      await visit('unknown address', '/no-such-page', 'route-error-page');

      const onboard = await visit('onboarding', '/on-board', 'onboard-screen');
      const dots = onboard.getByRole('tab');
      const slides = await dots.count();
      // The first slide was checked by visit, so the loop starts at the second dot: i = 1 is
      // reported as 'onboarding slide 2'.
      for (let i = 1; i < slides; i += 1) {
        await dots.nth(i).click();
        await expect.poll(() => dots.nth(i).getAttribute('aria-selected')).toBe('true');
        await check(page, `onboarding slide ${i + 1}`, faults);
      }

      // An image that failed to load is also complete, but its naturalWidth is 0, so both are
      // asked.
      const pictures = await onboard
        .locator('img')
        .evaluateAll((els) =>
          (els as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
        );
      // One picture to a slide: with three dots the list must be three times true, so a missing
      // picture fails as well as a broken one.
      expect(pictures).toEqual(Array.from({ length: slides }, () => true));

      expect(faults.layout).toEqual([]);
      expect(faults.reading).toEqual([]);
    },
  );
});

describe('the upload progress page', () => {
  const keep = closedAfterEach();

  it(
    'reads well with a tree waiting offline, and after the resync',
    { timeout: 300000 },
    async () => {
      const opened = keep(await openSynced(stack(), 'en'));
      const { page, context } = opened;
      const app = new StackApp(page);
      // Has to come before the network goes: the later page.goto is answered offline from what the
      // service worker holds.
      await waitForOfflineReady(page);
      await context.setOffline(true);
      const planting = new PlantingPages(app, 'en');
      await planting.openFromActivityChoice();
      // Either page may come up; the one ending in -first has a button that leads on to the
      // planting form.
      await expect.poll(() => app.route(), { timeout: 30000 }).toMatch(/^planting-tree(-first)?$/);
      if ((await app.route()) === 'planting-tree-first') {
        await app.visiblePage.getByRole('button', { name: planting.texts.plantMyTrees }).click();
      }
      await fillOneTree(planting);
      await planting.submit();
      const confirm = page.getByRole('alertdialog', { name: planting.texts.submitOne });
      await confirm.getByRole('button', { name: planting.texts.confirm }).click();
      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('congrat');

      const faults: Faults = { layout: [], reading: [] };
      await page.goto('/sync-upload-progress');
      const card = app.visiblePage.locator('.sync-progress-card');
      await card.and(page.locator('[data-state="uploading"]')).waitFor({ timeout: 30000 });
      await check(page, 'upload progress offline', faults);

      await context.setOffline(false);
      // Nothing is pressed here: coming back online must by itself bring the card from uploading
      // to done.
      await card.and(page.locator('[data-state="done"]')).waitFor({ timeout: 120000 });
      await check(page, 'upload progress after the resync', faults);
      expect(faults.reading).toEqual([]);
      expect(faults.layout).toEqual([]);
    },
  );
});
