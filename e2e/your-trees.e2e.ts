import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedPhotoPng } from '../server/seed/seed-photo.ts';
import { SignInPage } from './pages/sign-in-page';
import { StackApp } from './pages/stack-app';
import { setupStack } from './support/harness';
import { plantedTreeRow, testApiPost } from './support/seed-rows';
import { closedAfterEach } from './support/session';

const stack = setupStack();

const DEMO_ID = 1;
const NEWEST = 208;
const DAY_MS = 86_400_000;

const post = <T>(path: string, body: unknown) => testApiPost<T>(stack(), path, body);

async function signedAddress(path: string, ttlSeconds: number): Promise<string> {
  return (await post<{ url: string }>('/__test/sign', { path, ttlSeconds })).url;
}

/**
 * Eight more trees of the demo volunteer (12 with the seed, one of them invalid), two on one
 * day, the newest with a check-up due and two photos whose files land after the sync: one
 * behind a live address, one behind an expired one.
 */
async function seedDemoTrees(): Promise<{ expiredPath: string; livePath: string }> {
  const trees = [201, 202, 203, 204, 205, 206, 207, NEWEST].map((id, i) => {
    // 207 and 208 share a day; the others are a day apart.
    const day = id === NEWEST ? 6 : i;
    const inserted = new Date(Date.UTC(2025, 3, 1 + day, 8 + i, 0, 0));
    return plantedTreeRow({
      id,
      index: i,
      user: { id: DEMO_ID, user_id: DEMO_ID, email: 'demo@sylvra.test', surname: 'Demo' },
      insertedAt: inserted.toISOString(),
      plannedDate: new Date(inserted.getTime() + 30 * DAY_MS).toISOString(),
    });
  });
  const livePath = `tree/${NEWEST}/SEEDLING_${NEWEST}.png`;
  const expiredPath = `tree/${NEWEST}/PLANTING_${NEWEST}.png`;
  const photo = (id: number, path: string, order: number, preview: string) => ({
    attachment_id: id,
    metadata: JSON.stringify({ name: path.split('/').at(-1), contentType: 'image/png' }),
    attachment_url: path,
    preview_link: preview,
    order_no: order,
    inserted_at: new Date(Date.UTC(2025, 3, 8, 10, order)).toISOString(),
    updated_at: new Date(Date.UTC(2025, 3, 8, 10, order)).toISOString(),
    tree_id: NEWEST,
    tree_monitoring_event_id: null,
  });
  await post('/__test/seed', {
    trees,
    attachments: [
      photo(90001, livePath, 0, await signedAddress(livePath, 3600)),
      photo(90002, expiredPath, 1, await signedAddress(expiredPath, -60)),
    ],
  });
  return { expiredPath, livePath };
}

async function uploadPhoto(path: string, shade: number): Promise<void> {
  const res = await fetch(await signedAddress(path, 600), {
    method: 'PUT',
    headers: { 'content-type': 'image/png' },
    body: new Uint8Array(seedPhotoPng(shade)),
  });
  if (!res.ok) throw new Error(`upload of ${path} failed: ${res.status}`);
}

async function pushedEvents(): Promise<string[]> {
  const res = await fetch(`${stack().serverUrl}/__test/received`);
  const body = (await res.json()) as { pushes: { event: string }[] };
  return body.pushes.map((p) => p.event);
}

/** The names of the events the server sent over the channel, as they arrive. */
function watchServerEvents(page: Page): string[] {
  const seen: string[] = [];
  page.on('websocket', (ws) =>
    ws.on('framereceived', (frame) => {
      try {
        const message: unknown = JSON.parse(String(frame.payload));
        if (Array.isArray(message) && typeof message[3] === 'string') seen.push(message[3]);
      } catch {
        // not a channel frame
      }
    }),
  );
  return seen;
}

/**
 * Signs the demo volunteer in and opens the your-trees page before the channel has synced:
 * the seeded rows show on the open page as they land. `joined` tells when the channel of
 * that page load has joined.
 */
async function openYourTrees(
  page: Page,
  app: StackApp,
): Promise<{ rows: Locator; joined: () => boolean }> {
  const events = watchServerEvents(page);
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(stack().server.demo.email, stack().server.demo.password);
  await expect.poll(() => app.path(), { timeout: 60000 }).toBe('/home');
  const mark = events.length;
  await page.goto('/your-trees');
  const screen = app.visiblePage.getByTestId('your-trees-screen');
  await screen.waitFor();
  const rows = app.visiblePage.getByTestId('tree-tab-item');
  // The channel joins a few heartbeats after start-up, and a sync cut short by the page load
  // comes again with the next join: both land on the open page.
  await expect.poll(() => rows.count(), { timeout: 90000 }).toBe(3);
  await expect.poll(() => screen.getByTestId('group-list').count(), { timeout: 60000 }).toBe(1);
  return { rows, joined: () => events.slice(mark).includes('app:user_info:fetch') };
}

/** The addresses the page asked for that answered with an error. */
function watchFailedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (res) => {
    if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`);
  });
  return failed;
}

/** The pictures in a part of the page: address and whether the browser could draw it. */
const pictures = (area: Locator) =>
  area.locator('img').evaluateAll((els) =>
    (els as HTMLImageElement[]).map((img) => ({
      src: new URL(img.src).pathname,
      drawn: img.complete && img.naturalWidth > 0,
    })),
  );

/** The screen once it has finished loading what it shows (it says so with aria-busy). */
async function loaded(screen: Locator): Promise<Locator> {
  await screen.and(screen.page().locator('[aria-busy="false"]')).waitFor({ timeout: 60000 });
  return screen;
}

const serverKeys = (rows: Locator) =>
  rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-serverk')));

describe('your trees', () => {
  const keep = closedAfterEach();

  // A long walk through five screens twice: a busy machine needs more than the usual minute.
  it(
    'shows counts, newest trees, the paged list, a detail with renewed photos and the badges; then the same offline',
    { timeout: 300000 },
    async () => {
      const { expiredPath, livePath } = await seedDemoTrees();
      const { page, context } = keep(
        await stack().newPage({
          preferences: { [`WELCOME_VIEWED${stack().server.demo.email}`]: 'true' },
        }),
      );
      const failedRequests = watchFailedRequests(page);
      const app = new StackApp(page);

      const { rows, joined } = await openYourTrees(page, app);
      const screen = app.visiblePage;
      expect(await serverKeys(rows)).toEqual([String(NEWEST), '207', '206']);
      // 12 planted, 1 invalid.
      await expect.poll(() => screen.getByTestId('tree-tab-plant').innerText()).toContain('11');
      expect(await screen.getByTestId('group-list').count()).toBe(1);
      expect(await screen.getByTestId('join-group-card').count()).toBe(0);

      // The full list: ten a page, grouped by day.
      await screen.getByRole('button', { name: 'View Full Tree List' }).click();
      const list = await loaded(app.visiblePage.getByTestId('tree-list-screen'));
      expect(await list.getByTestId('tree-tab-item').count()).toBe(10);
      const days = list.getByTestId('tree-day');
      expect(await days.count()).toBe(9);
      expect(await days.first().getByTestId('tree-tab-item').count()).toBe(2);
      expect(await list.getByText('Page 1 of 2').count()).toBe(1);
      const previous = list.getByRole('button', { name: 'Previous', exact: true });
      const next = list.getByRole('button', { name: 'Next', exact: true });
      expect(await previous.isDisabled()).toBe(true);
      await next.click();
      await list.getByText('Page 2 of 2').waitFor();
      await loaded(list);
      expect(await list.getByTestId('tree-tab-item').count()).toBe(2);
      expect(await next.isDisabled()).toBe(true);
      expect(await previous.isDisabled()).toBe(false);
      // A detail opened from page 2 returns to page 2.
      await list.getByTestId('tree-tab-item').first().click();
      await app.visiblePage.getByRole('button', { name: 'Back to Tree List' }).click();
      await list.getByText('Page 2 of 2').waitFor();
      await list.getByRole('button', { name: 'Back' }).click();

      // The photo files land only now, so the stored addresses are the seeded ones.
      await uploadPhoto(livePath, 1);
      await uploadPhoto(expiredPath, 2);

      // Renewing an address needs the joined channel.
      await expect.poll(joined, { timeout: 90000 }).toBe(true);
      await app.visiblePage.getByTestId('tree-tab-item').first().click();
      const detail = app.visiblePage.getByTestId('your-tree-detail');
      await expect.poll(() => detail.getAttribute('data-serverk')).toBe(String(NEWEST));
      await detail.getByText('Verified Tree').waitFor();
      await detail.getByText('Check-up due').waitFor();
      await detail.getByRole('button', { name: 'View on Google Maps' }).waitFor();
      const photos = detail.getByTestId('caching-image');
      await expect.poll(() => photos.count()).toBe(2);
      await expect
        .poll(() => photos.evaluateAll((els) => els.map((el) => el.getAttribute('data-state'))), {
          timeout: 60000,
        })
        .toEqual(['photo', 'photo']);
      expect((await pushedEvents()).filter((e) => e === 'app:attachment:generate')).toHaveLength(1);

      // Previous and next walk the newest-trees list.
      const previousTree = detail.getByRole('button', { name: 'Previous Tree' });
      expect(await previousTree.isDisabled()).toBe(true);
      await detail.getByRole('button', { name: 'Next Tree' }).click();
      await expect
        .poll(() => app.visiblePage.getByTestId('your-tree-detail').getAttribute('data-serverk'))
        .toBe('207');
      expect(
        await app.visiblePage.getByRole('button', { name: 'Previous Tree' }).isDisabled(),
      ).toBe(false);

      // Badges: levels 1 (from 0 trees) and 2 (from 5) are reached with 11 valid trees.
      await page.goto('/your-badges');
      const grid = app.visiblePage.getByTestId('your-badges-screen');
      await grid.waitFor();
      const tiles = grid.getByTestId('badge-item');
      await expect.poll(() => tiles.count()).toBe(12);
      await expect
        .poll(() =>
          tiles.evaluateAll(
            (els) => els.filter((el) => el.getAttribute('data-reached') === 'true').length,
          ),
        )
        .toBe(2);
      expect(await tiles.nth(2).innerText()).toContain('Locked');
      expect(await tiles.nth(1).innerText()).toContain('5 Trees');
      // Our own level pictures: reached ones in colour, the others locked; none falls back.
      await expect
        .poll(() => pictures(tiles), { timeout: 30000 })
        .toEqual(
          Array.from({ length: 12 }, (_, i) => ({
            src: `/assets/images/level_${i + 1}${i < 2 ? '' : '_locked'}.svg`,
            drawn: true,
          })),
        );
      expect(await grid.locator('[data-drawn-level]').count()).toBe(0);
      await tiles.nth(2).click({ force: true });
      expect(await app.route()).toBe('your-badges');
      await tiles.nth(1).click();
      await app.visiblePage.getByTestId('badges-detail').waitFor();
      expect(await app.visiblePage.innerText()).toContain('Super Sable');
      const detailPictures = app.visiblePage.getByTestId('badges-detail');
      await expect
        .poll(() => pictures(detailPictures), { timeout: 30000 })
        .toEqual(
          expect.arrayContaining([
            { src: '/assets/images/level_2.svg', drawn: true },
            { src: '/assets/images/beetle_blue.svg', drawn: true },
          ]),
        );
      expect(failedRequests.filter((r) => r.includes('/assets/'))).toEqual([]);

      // Offline, after a restart: stored trees and cached photos. The worker controls the page
      // from the first load after it is active; on a busy machine that is after this walk.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
          timeout: 60000,
        })
        .toBe(true);
      await context.setOffline(true);
      await page.goto('/your-trees');
      await loaded(app.visiblePage.getByTestId('your-trees-screen'));
      const offlineRows = app.visiblePage.getByTestId('tree-tab-item');
      expect(await offlineRows.count()).toBe(3);
      expect(await app.visiblePage.getByTestId('tree-tab-plant').innerText()).toContain('11');
      await offlineRows.first().click();
      const offlinePhotos = app.visiblePage.getByTestId('caching-image');
      await expect.poll(() => offlinePhotos.count()).toBe(2);
      await expect
        .poll(() =>
          offlinePhotos.evaluateAll((els) => els.map((el) => el.getAttribute('data-state'))),
        )
        .toEqual(['photo', 'photo']);
      await page.goto('/tree-list');
      const offlineList = await loaded(app.visiblePage.getByTestId('tree-list-screen'));
      expect(await offlineList.getByTestId('tree-tab-item').count()).toBe(10);
      await offlineList.getByText('Page 1 of 2').waitFor();
      await page.goto('/your-badges');
      await expect
        .poll(() =>
          app.visiblePage
            .getByTestId('badge-item')
            .evaluateAll((els) => els.filter((el) => el.dataset['reached'] === 'true').length),
        )
        .toBe(2);
    },
  );

  it(
    'shows the empty states to a volunteer without synced trees',
    { timeout: 180000 },
    async () => {
      await post('/__test/seed', {
        users: [
          {
            email: 'new-planter@sylvra.test',
            first_name: 'Neema',
            surname: 'Planter',
            phone_number: '734567890',
            country: 'Kenya',
            birthday: '1990-01-01',
            locale: 'en',
          },
        ],
      });
      const opened = keep(
        await stack().newPage({
          preferences: { 'WELCOME_VIEWEDnew-planter@sylvra.test': 'true' },
        }),
      );
      const app = new StackApp(opened.page);
      const signIn = new SignInPage(opened.page);
      await signIn.open();
      await signIn.signIn('new-planter@sylvra.test', stack().server.demo.password);
      await expect.poll(() => app.path(), { timeout: 60000 }).toBe('/home');
      await opened.page.goto('/your-trees');
      const screen = app.visiblePage.getByTestId('your-trees-screen');
      await screen.getByText('No history to display').waitFor();
      await screen.getByTestId('join-group-card').waitFor();
      expect(await screen.getByTestId('group-list').count()).toBe(0);
      await opened.page.goto('/tree-list');
      const list = app.visiblePage.getByTestId('tree-list-screen');
      await list.getByText('No history to display').waitFor();
      expect(await list.getByTestId('tree-list-pager').count()).toBe(0);
    },
  );
});
