import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TestServerClient } from '../server/test-client';
import { PlantingPages } from './pages/planting-pages';
import { SignInPage } from './pages/sign-in-page';
import { StackApp } from './pages/stack-app';
import { setupStack } from './support/harness';
import { waitForOfflineReady } from './support/offline';
import { fillOneTree, POSITION, received } from './support/planting';
import { plantedTreeRow, testApiPost } from './support/seed-rows';
import { closedAfterEach, openWithToken } from './support/session';
import { openAsLink } from './support/links';

const stack = setupStack();
const server = () => new TestServerClient(stack().serverUrl);

const DEMO = 'demo@sylvra.test';
const OTHER = 'otieno@sylvra.test';
const TABLES = [
  'Tree',
  'AppAttachments',
  'TreeFeedback',
  'PlantingGroup',
  'GroupMembers',
  'notifications',
  'plants',
] as const;
/** The tables a join fetches, by their key in the stored sync times. */
const SYNC_KINDS = [
  'tree',
  'plant',
  'attachment',
  'feedback',
  'group',
  'group_member',
  'notifications',
];

type Keys = Record<(typeof TABLES)[number], number[]>;

async function localKeys(page: Page, userId: number): Promise<Keys> {
  return page.evaluate(
    async ({ tables, user }) => {
      const probe = window.__localServerKeys;
      if (!probe) throw new Error('The build has no development pages.');
      const out: Record<string, number[]> = {};
      for (const table of tables) out[table] = await probe(table, user);
      return out as Keys;
    },
    { tables: [...TABLES], user: userId },
  );
}

/** Whether every table's fetch of the user's join has ended with its last chunk. */
async function fetched(page: Page, userId: number): Promise<boolean> {
  const times = await page.evaluate((user) => {
    const stored = localStorage.getItem('CapacitorStorage.DEVICE_SYNC');
    const all = stored ? (JSON.parse(stored) as Record<string, Record<string, object>>) : {};
    return Object.values(all[String(user)] ?? {}).flatMap((kinds) => Object.keys(kinds));
  }, userId);
  return SYNC_KINDS.every((kind) => times.includes(kind));
}

/** Signs in through the form and waits until the join's fetches are stored. */
async function signInAndSync(page: Page, email: string): Promise<Keys> {
  const { userId } = await server().token({ email });
  const signIn = new SignInPage(page);
  // The last volunteer's profile may have switched the app to Swahili.
  if (page.url() !== 'about:blank') {
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.languageCode', 'en'));
  }
  await signIn.open();
  await signIn.signIn(email, stack().server.demo.password);
  await expect.poll(() => new StackApp(page).path(), { timeout: 30000 }).toBe('/home');
  await expect.poll(() => fetched(page, userId), { timeout: 45000 }).toBe(true);
  return localKeys(page, userId);
}

/** Log Out from the side menu, in the language the signed-in volunteer's profile chose. */
async function logOut(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^(Open menu|Fungua menyu)$/ })
    .filter({ visible: true })
    .first()
    .click();
  await page
    .getByRole('dialog', { name: /^(Side menu|Menyu ya pembeni)$/ })
    .getByRole('button', { name: /^(Log Out|Toka)$/ })
    .click();
  await expect.poll(() => new StackApp(page).path(), { timeout: 20000 }).toBe('/sign-in');
}

const pastWelcome = { [`WELCOME_VIEWED${DEMO}`]: 'true', [`WELCOME_VIEWED${OTHER}`]: 'true' };

/** Every row of the fresh phone's tables is on the phone that was used before. */
function expectHolds(phone: Keys, fresh: Keys): void {
  for (const table of TABLES) {
    expect({ table, missing: fresh[table].filter((k) => !phone[table].includes(k)) }).toEqual({
      table,
      missing: [],
    });
  }
  // Sign-out empties the groups: the phone holds exactly the user's groups again.
  expect(phone.PlantingGroup).toEqual(fresh.PlantingGroup);
}

describe('the data on the phone', () => {
  const keep = closedAfterEach();

  it(
    'after sign-out and sign-in, as the same volunteer and as others, holds what a fresh phone gets',
    { timeout: 240000 },
    async () => {
      // What each volunteer's first sign-in on a fresh phone stores.
      const fresh: Record<string, Keys> = {};
      for (const email of [DEMO, OTHER]) {
        const { page, context } = await stack().newPage({ preferences: pastWelcome });
        fresh[email] = await signInAndSync(page, email);
        await context.close();
      }
      expect(fresh[DEMO]!.PlantingGroup.length).toBeGreaterThan(2);

      const { page } = keep(await stack().newPage({ preferences: pastWelcome }));
      await signInAndSync(page, DEMO);
      for (const email of [DEMO, OTHER, DEMO]) {
        await logOut(page);
        expectHolds(await signInAndSync(page, email), fresh[email]!);
      }
      // What the screens show of it: the volunteer can plant for his groups again.
      await page.goto('/your-trees');
      await expect
        .poll(() => page.getByTestId('group-card').count(), { timeout: 30000 })
        .toBeGreaterThan(0);
    },
  );

  it(
    'a protect list opened straight after the first sign-in lists the near trees, and a tree stored later',
    { timeout: 180000 },
    async () => {
      const near = { latitude: POSITION.latitude + 0.00004, longitude: POSITION.longitude };
      const { page, context } = keep(
        await stack().newPage({ geolocation: POSITION, preferences: pastWelcome }),
      );
      await context.grantPermissions(['geolocation']);
      const signIn = new SignInPage(page);
      await signIn.open();
      await signIn.signIn(DEMO, stack().server.demo.password);
      await expect.poll(() => new StackApp(page).path(), { timeout: 30000 }).toBe('/home');
      await page.goto('/protect-tree-list');
      const list = page.getByTestId('protect-list-screen').filter({ visible: true });
      await list.waitFor({ timeout: 45000 });
      const count = async () =>
        Number((await list.getByTestId('protect-count').innerText()).match(/\d+/)?.[0] ?? 0);
      await expect.poll(count, { timeout: 45000 }).toBeGreaterThan(0);
      const before = await count();

      // A tree four metres away reaches the server while the list shows; the server asks the
      // phone for its sync times and sends what is newer.
      const { userId } = await server().token({ email: DEMO });
      const inserted = new Date(Date.now() - 60 * 24 * 3600 * 1000).toISOString();
      const row = plantedTreeRow({
        id: 4401,
        index: 0,
        user: { id: 2, user_id: 2 },
        insertedAt: inserted,
        plannedDate: inserted,
      });
      await testApiPost(stack(), '/__test/seed', { trees: [{ ...row, location: near }] });
      await server().emit({ userId }, 'app:db:sync', {});
      await expect.poll(count, { timeout: 45000 }).toBe(before + 1);
    },
  );
});

/**
 * Every failed request of the app's own (fetch, its photo uploads and checks) and every console
 * error, as lines. Pictures the page stops loading as it changes are the browser's business.
 */
function watchFailures(page: Page): string[] {
  const lines: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') {
      lines.push(`${r.method()} ${r.url()} ${r.failure()?.errorText}`);
    }
  });
  page.on('console', (m) => {
    if (m.type() === 'error') lines.push(`console: ${m.text()}`);
  });
  return lines;
}

/** The demo volunteer signed in with a real token and synced, with a camera and a position. */
async function openPlanter() {
  const opened = await openWithToken(stack(), DEMO, 'en', { geolocation: POSITION });
  await opened.context.grantPermissions(['geolocation', 'camera']);
  const failures = watchFailures(opened.page);
  await opened.page.goto('/your-trees');
  await expect
    .poll(() => opened.page.getByTestId('group-card').count(), { timeout: 60000 })
    .toBeGreaterThan(0);
  return { ...opened, failures, app: new StackApp(opened.page) };
}

const uploadsDone = async () =>
  (await received(stack())).uploads.filter((u) => u.status === 200).length;

/** The header chip's states as the page shows them, one entry per change. */
async function watchChip(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __chip: string[] }).__chip = seen;
    // Covered pages keep their headers: their chips follow the flag too.
    const read = () => {
      const chips = [...document.querySelectorAll('[data-testid="connectivity-chip"]')].map((el) =>
        el.getAttribute('data-chip'),
      );
      const now = chips.includes('offline') ? 'offline' : (chips[0] ?? 'none');
      if (seen.at(-1) !== now) seen.push(now);
    };
    read();
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
    });
  });
}

const chipStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { __chip: string[] }).__chip);

describe('uploads', () => {
  const keep = closedAfterEach();

  it(
    'back online, a tree planted offline goes up at once and the chip does not flicker',
    { timeout: 240000 },
    async () => {
      const { page, context, app } = keep(await openPlanter());
      const planting = new PlantingPages(app, 'en');
      // Installed: the app's own files come from the service worker while offline.
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      await page.reload();
      await waitForOfflineReady(page);
      await page.goto('/planting-tree');
      await planting.screen.waitFor({ timeout: 30000 });
      // The network goes, and with it the socket, as on a phone.
      await context.setOffline(true);
      await testApiPost(stack(), '/__test/disconnect', {});
      await expect
        .poll(() => page.locator('[data-chip="offline"]').filter({ visible: true }).count())
        .toBeGreaterThan(0);
      await fillOneTree(planting);
      await planting.submitOneAndConfirm();
      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('congrat');
      // Your trees, whose header shows the chip.
      await openAsLink(page, '/your-trees');
      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('your-trees');
      expect(await uploadsDone()).toBe(0);
      await watchChip(page);

      const online = Date.now();
      await context.setOffline(false);
      await expect.poll(uploadsDone, { timeout: 60000 }).toBe(2);
      console.log(`online to upload complete: ${Date.now() - online} ms`);
      // Offline until the channel answers, then never again.
      const states = await chipStates(page);
      expect(states[0]).toBe('offline');
      expect(states.slice(1)).not.toContain('offline');
    },
  );

  it(
    'a normal run, from the first page through a planting and its upload to sign-out, fails no request',
    { timeout: 240000 },
    async () => {
      const { page, app, failures } = keep(await openPlanter());
      const planting = new PlantingPages(app, 'en');
      await page.goto('/planting-tree');
      await fillOneTree(planting);
      await planting.submitOneAndConfirm();
      await expect.poll(uploadsDone, { timeout: 60000 }).toBe(2);
      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('congrat');
      await openAsLink(page, '/home');
      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('home');
      await logOut(page);
      expect(failures).toEqual([]);
    },
  );
});
