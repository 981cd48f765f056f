import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { StackApp } from './pages/stack-app';
import { startStack, type Stack } from './support/harness';
import { openWithToken } from './support/session';

/** Near the seeded trees of Nairobi, where the protect list finds some. */
const START = { latitude: -1.293, longitude: 36.8219 };

// One signed-in phone for the whole file: the pages are visited one after the other.
let stack: Stack;
let page: Page;
let context: BrowserContext;
let app: StackApp;

beforeAll(async () => {
  stack = await startStack();
  ({ page, context } = await openWithToken(stack, stack.server.demo.email, 'en', {
    geolocation: START,
  }));
  await context.grantPermissions(['geolocation', 'camera']);
  app = new StackApp(page);
  await page.goto('/your-trees');
  // The group pages and the protect list read what the first sync stores.
  await vi.waitFor(
    async () => {
      expect(await app.byTestId('group-list').getByTestId('group-card').count()).toBe(2);
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.DEVICE_SYNC') ?? ''),
      ).toMatch(/"tree"[\s\S]*"group_member"|"group_member"[\s\S]*"tree"/);
    },
    { timeout: 60000, interval: 100 },
  );
}, 120_000);

afterAll(async () => {
  await stack?.close();
});

/** Moves the stacks as a navigation of the app does, from outside any page. */
function stackMove(how: 'go' | 'push', location: string): Promise<void> {
  return page.evaluate(
    ([h, l]) => window.__SYLVRA_DEV_STACK__?.[h as 'go' | 'push'](l as string),
    [how, location],
  );
}

const routeOf = (location: string) => location.slice(1).split('?')[0];

async function open(location: string): Promise<void> {
  await stackMove('go', location);
  await expect.poll(() => app.route()).toBe(routeOf(location));
}

const BACKS = {
  'on-screen back': () => app.visiblePage.getByRole('button', { name: 'Back' }).click(),
  'browser back': () => page.goBack().then(() => undefined),
  'Android back': () => app.androidBack(),
} as const;

/** Covers the page on top with `cover`, then goes back to it by `back`. */
async function coverAndBack(cover: string, back: keyof typeof BACKS): Promise<void> {
  const below = await app.route();
  await stackMove('push', cover);
  await expect.poll(() => app.route()).toBe(routeOf(cover));
  await BACKS[back]();
  await expect.poll(() => app.route()).toBe(below);
}

/** A page over the whole app shell, as the camera is. */
const ROOT_COVER = '/dev-stack-cover';
/** A page inside the app shell: it covers the page and the shells inside the app shell. */
const APP_COVER = '/dev-stack-form';

/** Every page a signed-in volunteer reaches by its location alone. */
const PAGES = [
  '/home',
  '/reward',
  '/about',
  '/store?hasBackBtn=true',
  '/your-badges',
  '/your-trees',
  '/tree-list',
  '/point-history',
  '/redeem-point',
  '/confirm-transaction?points=10&phoneNumber=712345678',
  '/point-redeem-success',
  '/trouble-reaching-server',
  '/problem-network',
  '/articles',
  '/how-to-plant-a-tree',
  '/notifications',
  '/data-usage',
  '/join-group',
  '/settings',
  '/term-and-policy-in-app?type=TERMS_AND_CONDITIONS',
  '/group-landing',
  '/create-planting-group',
  '/learning-hub',
  '/help-centre',
  '/incomplete-activity',
  '/faq?hasHeader=true',
  '/support',
  '/recent-activities',
  '/tree-plant-areas',
  '/invite-members',
  '/select-activity',
  '/sync-upload-progress',
  '/group-request?groupId=3',
  '/request-join?groupId=3',
  '/result-request?groupId=2&icon=assets/svgs/pending_request.svg&title=Karura',
  '/group-detail?groupId=1',
  '/admin-settings?groupId=1',
  '/badges-group?groupId=1',
  '/approve-new-members?groupId=1',
  '/archive-group?groupId=1',
  '/manage-members?groupId=1',
  '/report-group?groupId=1',
  '/membership-questions?groupId=1',
  '/manage-group?groupId=1',
  '/planting-tree',
  '/batch-list',
  '/protect-tree-list',
  '/protecting-tree-missing-tree',
  '/on-board',
] as const;

/** The first text box of the page on top once it has drawn, when it has one. */
async function firstTextBox() {
  await expect.poll(() => app.visiblePage.innerText()).not.toBe('');
  const box = app.visiblePage.locator('input:not([type]), input[type="text"], textarea').first();
  return (await box.count()) > 0 && (await box.isVisible()) ? box : null;
}

/** Types a text the box keeps (a field of digits keeps only digits); null when it keeps none. */
async function typeInto(box: Locator): Promise<string | null> {
  for (const text of ['typed before', '12345']) {
    await box.fill(text);
    if ((await box.inputValue()) === text) return text;
  }
  return null;
}

describe('every page survives being covered and shown again', () => {
  it('each page keeps what was typed and still answers after each kind of back', async () => {
    for (const location of PAGES) {
      await open(location);
      const box = await firstTextBox();
      const typed = box ? await typeInto(box) : null;
      for (const back of Object.keys(BACKS) as (keyof typeof BACKS)[]) {
        // The page inside the app shell has no on-screen back of its own.
        for (const cover of back === 'on-screen back' ? [ROOT_COVER] : [ROOT_COVER, APP_COVER]) {
          await coverAndBack(cover, back);
          // The page shown again draws in the next frame: wait for its content.
          await expect
            .poll(() => app.visiblePage.innerText(), { message: `${location} after ${back}` })
            .not.toBe('');
          if (box && typed !== null)
            expect(await box.inputValue(), `${location} after ${back}`).toBe(typed);
        }
      }
      // Still answers: the box takes new text (digits where it keeps only digits).
      if (box && typed !== null) {
        const again = typed === '12345' ? '67890' : 'typed after';
        await box.clear();
        await box.fill(again);
        expect(await box.inputValue(), location).toBe(again);
      }
    }
  }, 300_000);

  it('the protect list still filters, sets its distance and expands after a tree was opened', async () => {
    await open('/protect-tree-list');
    const list = app.visiblePage.getByTestId('protect-list-screen');
    const count = async () =>
      Number.parseInt((await list.getByTestId('protect-count').textContent()) ?? '', 10);
    await expect.poll(() => list.getByTestId('protect-item').count()).toBeGreaterThan(0);
    const all = await count();
    const filter = (name: string) => list.getByRole('button', { name, exact: true });
    for (const back of ['browser back', 'Android back'] as const) {
      // A tree opened from the list covers it, as a volunteer opens one.
      await list.getByTestId('protect-item').first().getByRole('button').last().click();
      await expect.poll(() => app.route()).toBe('protecting-tree-detail');
      await page.getByTestId('safety-notes-dialog').getByRole('button', { name: 'Got it' }).click();
      await expect.poll(() => page.getByTestId('safety-notes-dialog').count()).toBe(0);
      await BACKS[back]();
      await expect.poll(() => app.route()).toBe('protect-tree-list');

      await filter('Community Trees').click();
      await expect.poll(() => filter('Community Trees').getAttribute('aria-pressed')).toBe('true');
      await expect.poll(count).toBeLessThan(all);
      await filter('All').click();
      await expect.poll(count).toBe(all);
    }
    await list.getByRole('button', { name: 'Change' }).click();
    await list.getByRole('slider').fill('0');
    await list.getByRole('button', { name: 'Set Distance' }).click();
    await list.getByTestId('protect-empty').waitFor();
    await list.getByRole('button', { name: 'Expand Search Area' }).click();
    await expect.poll(() => list.getByTestId('distance-text').textContent()).toContain('30.00');
    await expect.poll(() => list.getByTestId('protect-item').count()).toBeGreaterThan(0);
  });

  it('a whole-stack navigation from one group page to another shows the other group', async () => {
    // The panel belongs to the group shell, around its pages.
    const panel = () => page.getByTestId('group-information').filter({ visible: true });
    await open('/group-detail?groupId=1');
    await expect.poll(() => panel().getAttribute('aria-label')).toBe('Nairobi Green Hands');
    await open('/report-group?groupId=2');
    await expect.poll(() => panel().getAttribute('aria-label')).toBe('Karura Friends');
    await open('/group-detail?groupId=1');
    await expect.poll(() => panel().getAttribute('aria-label')).toBe('Nairobi Green Hands');
    // The page below a cover shows its own group again when it comes back.
    await coverAndBack(ROOT_COVER, 'browser back');
    await expect.poll(() => panel().getAttribute('aria-label')).toBe('Nairobi Green Hands');
  });
});
