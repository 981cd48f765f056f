/*
 * Drives the group screens in a real page against a local test server, in English and Swahili, for
 * an admin of group 1 and a plain member of group 2. Both tests go through `openSynced`, which
 * waits until the phone holds its data, then `openGroup`, which reloads at one group and waits for
 * the channel, and then `openSheet`. Changes are checked on screen and again in the rows behind
 * the server's `/__test/` addresses. Both language runs expect the volunteer to start with two
 * groups, although the second test ends with him leaving one.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { StackApp } from './pages/stack-app';
import { setupStack } from './support/harness';
import { checkPage } from './support/page-checks';
import { closedAfterEach, openWithToken } from './support/session';

/**
 * `stack` is a function, called at the moment of use, so nothing at module level holds the
 * server's address or data.
 */
const stack = setupStack();
/** The demo volunteer's server id. */
const DEMO_ID = 1;

/**
 * Both languages carry the same keys, so a test picks its set once by language. Most entries serve
 * as accessible names in role lookups, so a changed wording in the app makes the lookup time out.
 */
const TEXTS = {
  en: {
    goal: 'Plant 12 trees in 1 year',
    viewAll: 'View all',
    adminSettings: 'Admin Settings',
    manageGroup: 'Manage Group',
    groupName: 'Group Name',
    save: 'Save',
    invite: 'Invite Members',
    copyLink: 'Copy Link',
    report: 'Report Group',
    leave: 'Leave Group',
    sure: 'Sure',
    edit: 'Edit the group details',
  },
  sw: {
    goal: 'Panda 12 miti katika 1 mwaka',
    viewAll: 'Angalia yote',
    adminSettings: 'Mipangilio ya Msimamizi',
    manageGroup: 'Dhibiti Kikundi',
    groupName: 'Jina la Kikundi',
    save: 'Okoa',
    invite: 'Alika Wanachama',
    copyLink: 'Nakili Kiungo',
    report: 'Ripoti Kikundi',
    leave: 'Ondoka Kwenye Kikundi',
    sure: 'Hakika',
    edit: 'Hariri maelezo ya kikundi',
  },
} as const;

/**
 * Rows stay loosely typed because the tests read just a few columns. The cast in `serverGroups`
 * checks nothing at run time, so a renamed column shows up as `undefined` in an assertion.
 */
interface ServerGroups {
  groups: Array<Record<string, unknown>>;
  members: Array<Record<string, unknown>>;
}

async function serverGroups(): Promise<ServerGroups> {
  return (await (await fetch(`${stack().serverUrl}/__test/groups`)).json()) as ServerGroups;
}

/** The demo volunteer with a real token, on his trees page until the first sync is stored. */
async function openSynced(language: 'en' | 'sw') {
  const opened = await openWithToken(stack(), stack().server.demo.email, language);
  // The invitation step reads the clipboard back from inside the page, and without this grant that
  // read would be refused.
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const app = new StackApp(opened.page);
  await opened.page.goto('/your-trees');
  await expect
    .poll(() => app.byTestId('group-list').getByTestId('group-card').count(), { timeout: 60000 })
    .toBe(2);
  // The group pages read the stored trees and memberships: wait until both have arrived.
  await expect
    .poll(
      () => opened.page.evaluate(() => localStorage.getItem('CapacitorStorage.DEVICE_SYNC') ?? ''),
      { timeout: 60000 },
    )
    .toMatch(/"tree"[\s\S]*"group_member"|"group_member"[\s\S]*"tree"/);
  // The spread passes on what `openWithToken` returned, so the same object can go through `keep`
  // and still be destructured into `page` and `app`.
  return { ...opened, app };
}

/** The whole page with its tap targets, or only the open part `selector` for accessibility. */
const checks = (page: Page, what: string, selector?: string) =>
  checkPage(
    page,
    what,
    selector === undefined ? { tapTargets: true } : { selector, layout: false },
  );

/**
 * Opens the sheet from whichever group screen is showing. The visibility filter matters because a
 * click fails when its locator matches several elements.
 */
async function openSheet(page: Page): Promise<Locator> {
  // The header block belongs to the group shell, around its pages.
  await page.getByTestId('group-settings').filter({ visible: true }).click();
  const sheet = page.getByTestId('group-actions-sheet');
  await sheet.waitFor({ timeout: 30000 });
  return sheet;
}

/** How often the demo volunteer's phone has joined its channel. */
async function channelJoins(): Promise<number> {
  const res = await fetch(`${stack().serverUrl}/__test/received`);
  const { pushes } = (await res.json()) as { pushes: Array<{ event: string; userId: number }> };
  // The total covers the server's whole list of pushes, so one reading says little. Callers
  // compare two readings.
  return pushes.filter((p) => p.event === 'phx_join' && p.userId === DEMO_ID).length;
}

async function openGroup(app: StackApp, groupId: number): Promise<void> {
  // Read before the navigation: a quick rejoin counted here would already be in the total, and the
  // poll below would wait for a further join. With 1 join before, the poll ends at 2.
  const joined = await channelJoins();
  await app.page.goto(`/group-detail?groupId=${groupId}`);
  await app.byTestId('group-detail-screen').waitFor({ timeout: 45000 });
  // The sheet's pushes need the channel, joined again after the reload.
  await expect.poll(channelJoins, { timeout: 45000 }).toBeGreaterThan(joined);
}

describe('the group page', () => {
  // `keep` hands back what it is given, so opening a page and registering it for closing fit in
  // one expression.
  const keep = closedAfterEach();

  it.each(['en', 'sw'] as const)(
    'an admin sees his group, edits its name and copies the invitation link (%s)',
    { timeout: 180_000 },
    async (language) => {
      const t = TEXTS[language];
      const { page, app } = keep(await openSynced(language));
      await openGroup(app, 1);

      // Goal, badges (17 trees reach three levels) and four days with the marker third.
      expect(await app.byTestId('group-goal-text').textContent()).toBe(t.goal);
      const tiles = app.byTestId('group-badge-tile');
      expect(await tiles.count()).toBe(12);
      // The attribute is part of the selector because `byTestId` alone matches reached and
      // unreached tiles alike.
      expect(
        await app.visiblePage
          .locator('[data-testid="group-badge-tile"][data-reached="true"]')
          .count(),
      ).toBe(3);
      // Five items are the four days plus the goal marker. `evaluateAll` below does not wait for
      // elements, so the count has to settle first.
      await expect
        .poll(() => app.byTestId('group-history-item').count(), { timeout: 30000 })
        .toBe(5);
      expect(
        await app
          .byTestId('group-history-item')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-type'))),
      ).toEqual(['PLANTED', 'PLANTED', 'GOAL', 'PLANTED', 'PLANTED']);
      await checks(page, 'group page');

      // The badge pages.
      await app.visiblePage.getByRole('button', { name: t.viewAll }).click();
      await app.byTestId('badges-group-screen').waitFor();
      await checks(page, 'group badges');
      // `nth` counts from zero, so this opens the third reached badge and needs at least three of
      // them.
      await app.visiblePage
        .locator('[data-testid="badge-item"][data-reached="true"]')
        .nth(2)
        .click();
      await app.byTestId('badges-detail-group').waitFor();
      await checks(page, 'group badge');
      // Leaves the badge pages by a full load, so the channel is joined anew before the sheet is
      // used.
      await openGroup(app, 1);

      // The sheet, admin settings, then manage group in both modes.
      let sheet = await openSheet(page);
      await checks(page, 'actions sheet', '[data-testid="group-actions-sheet"]');
      // An admin gets five entries; the plain member in the next test gets two.
      expect(await sheet.getByTestId('group-action').count()).toBe(5);
      await sheet.getByRole('button', { name: t.adminSettings }).click();
      await app.byTestId('admin-settings-page').waitFor();
      // `count` answers at once without retrying, so the sheet must be gone by the time the
      // settings page is up.
      expect(await page.getByTestId('group-actions-sheet').count()).toBe(0);
      await checks(page, 'admin settings');
      // A pattern matches part of the accessible name, so the button may carry more text than its
      // title.
      await app.visiblePage.getByRole('button', { name: new RegExp(t.manageGroup) }).click();
      const card = app.byTestId('group-detail-card');
      await card.waitFor({ timeout: 30000 });
      // Waiting for the edit button makes the next check run on the complete read mode, not on a
      // card still filling.
      await card.getByRole('button', { name: t.edit }).waitFor({ timeout: 30000 });
      await checks(page, 'manage group');
      await card.getByRole('button', { name: t.edit }).click();
      const name = card.getByRole('textbox', { name: t.groupName });
      await name.waitFor();
      await checks(page, 'manage group, editing');
      // The language is part of the name, so the two runs write different values, such as `Green
      // Hands en`.
      const renamed = `Green Hands ${language}`;
      await name.fill(renamed);
      await card.getByRole('button', { name: t.save }).click();
      // `detail-name` belongs to the read mode, so its return shows that editing has ended.
      await card.getByTestId('detail-name').waitFor({ timeout: 30000 });
      // This heading lies outside the card and may change later than it, hence the poll.
      await expect
        .poll(() =>
          page
            .locator('[data-testid="group-information"] h1')
            .filter({ visible: true })
            .textContent(),
        )
        .toBe(renamed);
      // Read once, without a poll: the rename must have reached the server by the time the heading
      // shows it.
      const held = (await serverGroups()).groups.find((g) => g.group_id === 1);
      expect(held?.name).toBe(renamed);
      // Saving a new name must leave the group public.
      expect(held?.is_public).toBe(true);

      // The invitation: the link on the clipboard and the snack bar.
      sheet = await openSheet(page);
      await sheet.getByRole('button', { name: t.invite }).click();
      await app.byTestId('invite-members-screen').waitFor();
      await checks(page, 'invite members');
      await app.visiblePage.getByRole('button', { name: t.copyLink }).click();
      // Written out here and not taken from `TEXTS`, because both runs expect this message in
      // English. Waiting for it also keeps the clipboard read from coming before the copy.
      await page.getByText('Copied Successfully!').waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `${stack().serverUrl}/sylvra_app/GREEN1`,
      );
    },
  );

  it.each(['en', 'sw'] as const)(
    'a plain member has two entries and leaves his group (%s)',
    { timeout: 180_000 },
    async (language) => {
      const t = TEXTS[language];
      const { page, app } = keep(await openSynced(language));
      await openGroup(app, 2);
      const sheet = await openSheet(page);
      // Comparing the full list in order also proves that no admin entry is offered to a plain
      // member.
      expect(
        await sheet.getByTestId('group-action').evaluateAll((e) => e.map((b) => b.textContent)),
      ).toEqual([t.report, t.leave]);
      await sheet.getByRole('button', { name: t.leave }).click();
      // The dialog carries the same name as the entry that opened it, so the role tells them
      // apart.
      const dialog = page.getByRole('dialog', { name: t.leave });
      await dialog.getByRole('button', { name: t.sure }).click();
      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('home');
      const membership = (await serverGroups()).members.find(
        (m) => m.group_id === 2 && m.user_id === DEMO_ID,
      );
      // Leaving keeps the membership row and stamps it. If the row were not found, the value would
      // be `undefined` and this would fail as well.
      expect(membership?.removed_at).toEqual(expect.any(String));
      // On the phone too: his trees page lists one group now.
      await page.goto('/your-trees');
      await expect
        .poll(() => app.byTestId('group-list').getByTestId('group-card').count(), {
          timeout: 30000,
        })
        .toBe(1);
    },
  );
});
