/*
 * Follows the demo volunteer through his notifications in two languages, from the bell on home to
 * the list, its second page, the settings and the group request a tile points to. The steps form
 * one chain: each visit to the list marks what it shows as read, so every later bell count and
 * marking depends on the visits before it. The test checks both sides, the screen through `app`
 * and the read messages the server received through `readMarkings`.
 */
import { describe, expect, it } from 'vitest';
import { signInDemo } from './support/demo';
import { checkScreen } from './support/page-checks';
import { closedAfterEach } from './support/session';
import { setupStack } from './support/harness';

const stack = setupStack();

const NAIROBI = { latitude: -1.2921, longitude: 36.8219 };

/**
 * Accessible names and texts by language. `bell` is a function because the button's name contains
 * the unread count, so finding the button also checks the number.
 */
const TEXTS = {
  en: {
    bell: (n: number) => `Notifications, ${n} unread`,
    title: 'Notifications',
    gear: 'Notification settings',
    settingsTitle: 'Notifications Settings',
    turnOffAll: 'Turn off all notifications',
    request: '1 new membership request for Nairobi Green Hands',
  },
  sw: {
    bell: (n: number) => `Arifa, ${n} hazijasomwa`,
    title: 'Arifa',
    gear: 'Mipangilio ya arifa',
    settingsTitle: 'Mipangilio ya Arifa',
    turnOffAll: 'Zima arifa zote',
    request: '1 mpya ombi la uanachama kwa Nairobi Green Hands',
  },
} as const;

interface Received {
  pushes: { event: string; payload: Record<string, unknown> }[];
}

/**
 * Gives one entry per read message, in the order the server lists them, an empty list of ids
 * included. The record grows over the test, so each expectation repeats the earlier entries.
 */
async function readMarkings(): Promise<unknown[]> {
  const res = await fetch(`${stack().serverUrl}/__test/received`);
  const { pushes } = (await res.json()) as Received;
  return pushes
    .filter((p) => p.event === 'app:notification:read')
    .map((p) => p.payload['user_notification_ids']);
}

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${stack().serverUrl}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // `fetch` rejects only when no response arrives; an error status has to be turned into a failure
  // by hand.
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
}

/** The server creates a notification, which it keeps and sends to the open channel. */
async function sendNewNotification(): Promise<void> {
  await post('notify', {
    userId: 1,
    type: 'calendar',
    description: { name: 'Otieno' },
    group_id: 1,
  });
}

describe('notifications', () => {
  const keep = closedAfterEach();

  it.each(['en', 'sw'] as const)(
    'reads the demo volunteer his notifications and goes where they point (%s)',
    { timeout: 180_000 },
    async (language) => {
      const t = TEXTS[language];
      // The session goes through `keep`, so the test body has no close call of its own.
      const { page, app } = keep(await signInDemo(stack(), NAIROBI, language));
      await page.goto('/home');

      // The first sync brings his 23 notifications, 7 of them unread.
      const bell = app.visiblePage.getByRole('button', { name: t.bell(7) });
      await bell.waitFor({ timeout: 90_000 });
      await checkScreen(page, '.stack-page[data-active="true"] .app-header');

      await bell.click();
      await expect.poll(() => app.route(), { timeout: 30_000 }).toBe('notifications');
      const tiles = app.visiblePage.locator('.notification-tab');
      // The first page holds 10 of the 23 notifications and 3 of the 7 unread ones.
      await expect.poll(() => tiles.count(), { timeout: 30_000 }).toBe(10);
      expect(await app.visiblePage.locator('.notification-tab[data-unread="true"]').count()).toBe(
        3,
      );
      // Showing the page reports its three unread ids in a single message, which leaves 7 - 3 = 4
      // for the bell.
      await expect.poll(readMarkings, { timeout: 30_000 }).toEqual([['1', '4', '7']]);
      await checkScreen(page, '.stack-page[data-active="true"]');

      // Back on home the bell counts what is left unread.
      await app.visiblePage.getByRole('button', { name: t.title, exact: true }).click();
      await expect.poll(() => app.route(), { timeout: 30_000 }).toBe('home');
      await app.visiblePage.getByRole('button', { name: t.bell(4) }).waitFor({ timeout: 30_000 });

      // Page 1 again (all read now), then the end of the list loads page 2.
      await app.visiblePage.getByRole('button', { name: t.bell(4) }).click();
      await expect.poll(() => tiles.count(), { timeout: 30_000 }).toBe(10);
      // Opening the list again sends a message even though nothing on page 1 is unread; its id
      // list is empty, the `[]` expected below.
      await expect.poll(readMarkings, { timeout: 30_000 }).toHaveLength(2);
      // Scrolling to the very bottom is what makes the list load its next 10 tiles.
      await app.byTestId('notification-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => tiles.count(), { timeout: 30_000 }).toBe(20);
      await expect
        .poll(readMarkings, { timeout: 30_000 })
        .toEqual([['1', '4', '7'], [], ['11', '14', '17']]);

      // A notification sent while the screen is open raises the count.
      await sendNewNotification();
      await app.visiblePage.getByRole('button', { name: t.title, exact: true }).click();
      await app.visiblePage.getByRole('button', { name: t.bell(2) }).waitFor({ timeout: 30_000 });

      // The gear opens the settings page; its back link returns to the list.
      await app.visiblePage.getByRole('button', { name: t.bell(2) }).click();
      // `tiles` is looked up afresh at each use, so the same locator serves every visit. The list
      // starts at page 1 again, with 10 tiles rather than 20.
      await expect.poll(() => tiles.count(), { timeout: 30_000 }).toBe(10);
      await app.visiblePage.getByRole('button', { name: t.gear }).click();
      await app.visiblePage
        .getByRole('switch', { name: t.turnOffAll })
        .waitFor({ timeout: 30_000 });
      await checkScreen(page, '.stack-page[data-active="true"]');
      await app.visiblePage.getByRole('button', { name: t.settingsTitle }).click();
      await app.visiblePage.getByRole('button', { name: t.gear }).waitFor({ timeout: 30_000 });

      // A membership request leads to the requests of his group.
      await tiles.filter({ hasText: t.request }).click();
      // The route alone would not tell which group was opened, so the path is checked for its id
      // as well.
      await expect.poll(() => app.route(), { timeout: 30_000 }).toBe('approve-new-members');
      expect(await app.path()).toBe('/approve-new-members?groupId=1');
    },
  );
});
