/*
 * Plays the demo volunteer who runs one group and belongs to another: managing members, deciding
 * join requests, reporting and archiving a group, and scrolling a very large member list. The
 * tests start with `openAsDemo`, which waits until the synced groups are drawn, and then reach a
 * group page by link. Expected labels come mainly from the app's own text tables. What the page
 * shows is often checked a second time against the events the test server received, read through
 * `pushes`, whose order matters in the comparisons.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { UserInformation } from '../src/features/auth/domain/user-information';
import { CountryType } from '../src/features/country/domain/country-type';
import { en } from '../src/l10n/en';
import { sw } from '../src/l10n/sw';
import { TestServerClient } from '../server/test-client';
import { StackApp } from './pages/stack-app';
import { setupStack } from './support/harness';
import { layoutFaults } from './support/layout';
import { checkPage } from './support/page-checks';
import { closedAfterEach, serverToken, signedInPhone } from './support/session';
import { openAsLink } from './support/links';

const stack = setupStack();
const server = () => new TestServerClient(() => stack().serverUrl);
/**
 * Pairs each language code with its text table, so one test body runs for both and looks up labels
 * by key.
 */
const LANGUAGES = [
  ['en', en],
  ['sw', sw],
] as const;
/**
 * The English table gives the type, so the Swahili one must fit it wherever `Texts` is asked for.
 */
type Texts = typeof en;

const DEMO = { email: 'demo@sylvra.test', id: 1, first: 'Wanjiru', surname: 'Demo' };
/**
 * The long limit for steps that depend on the server or the sync. Steps that only change the page
 * mostly keep the default.
 */
const WAIT = { timeout: 45000 };

/** The demo volunteer (admin of group 1, member of group 2), signed in with a real token. */
async function openAsDemo(languageCode: 'en' | 'sw') {
  const { token } = await serverToken(stack(), DEMO.email);
  // The profile is built here and only the token comes from the server, so `DEMO` has to agree
  // with the account behind that email.
  const profile = new UserInformation(DEMO.email, DEMO.first, DEMO.surname, {
    id: DEMO.id,
    confirmedAt: new Date('2024-01-01T00:00:00Z'),
    acceptedPolicyAt: new Date('2025-03-01T00:00:00Z'),
    country: new CountryType({ name: 'Kenya' }),
  });
  const opened = await stack().newPage({
    preferences: signedInPhone(profile, token, languageCode),
  });
  const app = new StackApp(opened.page);
  // The groups and their members come with the channel's first sync.
  await opened.page.goto('/your-trees');
  // A drawn card shows that the groups have arrived. Opening a group page before that could find
  // nothing stored for it.
  await app.byTestId('group-list').getByTestId('group-card').first().waitFor(WAIT);
  // Everything `newPage` gave is passed on with `app` added, so that `keep` can take the result as
  // it is.
  return { ...opened, app };
}

/** A long swipe up over the middle of the screen, as far as the page goes. */
async function scrollToEnd(page: Page) {
  // A wheel event goes to whatever lies under the pointer, so the pointer is first put over the
  // page.
  await page.mouse.move(195, 420);
  // The browser stops at the end of the content, so a distance far beyond any page's height is
  // enough.
  await page.mouse.wheel(0, 1_000_000);
}

/** The whole page, or only the open part `selector` for accessibility. */
const checks = (page: Page, what: string, selector?: string) =>
  checkPage(page, what, selector === undefined ? {} : { selector, layout: false });

/**
 * The payloads of one event in the order the server lists them. Tests compare the full list, so an
 * event sent twice fails as surely as one that is missing.
 */
async function pushes(event: string): Promise<Record<string, unknown>[]> {
  const { pushes: all } = await server().received();
  return all.filter((p) => p.event === event).map((p) => p.payload as Record<string, unknown>);
}

/**
 * Reads all drawn rows in a single call, so a list that redraws meanwhile cannot mix old and new
 * names. No rows give an empty list.
 */
const rowNames = (page: Locator) =>
  page
    .getByTestId('member-row')
    .evaluateAll((rows) => rows.map((r) => (r.textContent ?? '').trim()));

/**
 * Opens the sheet of one member by the button that carries the name, so the row must be drawn
 * under the current tab and search. The sheet is looked up on the page, not inside the list.
 */
async function openSheet(page: Page, list: Locator, t: Texts, name: string): Promise<Locator> {
  await list.getByRole('button', { name: t.manageMembersEditMember(name) }).click();
  const sheet = page.getByTestId('member-sheet');
  await sheet.waitFor();
  return sheet;
}

describe('running a group', () => {
  const keep = closedAfterEach();

  it.each(LANGUAGES)(
    'manages the members: search, a new moderator, a report, a block and an unblock (%s)',
    { timeout: 180_000 },
    async (code, t) => {
      const opened = keep(await openAsDemo(code));
      const { page, app } = opened;
      await openAsLink(page, '/manage-members?groupId=1');
      const members = app.byTestId('manage-members-page');
      await members.getByText('Joanne Wekesa').waitFor(WAIT);
      await checks(page, 'manage members');

      const search = members.getByRole('textbox', { name: t.manageMembersSearchLabel });
      // The search ignores case and matches inside a name: "ann" finds both "Joanne" and "ANNA".
      await search.fill('ann');
      await expect.poll(() => rowNames(members), WAIT).toEqual(['Joanne Wekesa', 'ANNA Mutua']);

      const adminCount = page.locator('[data-testid="group-admin-count"]:visible');
      // Settles the count at two before the change, so the same figure afterwards means something.
      await adminCount.getByText(t.groupAdmins(2)).waitFor(WAIT);
      let sheet = await openSheet(page, members, t, 'Joanne Wekesa');
      await checks(page, 'member sheet', '[data-testid="member-sheet"]');
      await sheet.getByRole('button', { name: t.memberMakeModerator }).click();
      await sheet.waitFor({ state: 'detached' });
      // Found by name and not by position, so it stays the right row if the list is sorted anew.
      const joanne = members.getByTestId('member-row').filter({ hasText: 'Joanne Wekesa' });
      await expect
        .poll(() => joanne.locator('[data-member-state]').getAttribute('data-member-state'))
        .toBe('moderator');
      // A plain member made moderator leaves the administrators as they were.
      expect(await adminCount.textContent()).toBe(t.groupAdmins(2));
      // 14 is Joanne's membership id, the same one the report below sends as `group_member_id`.
      // Other payload keys are allowed, but `input` has to match in full.
      expect(await pushes('app:group:update_group_member_information')).toEqual([
        expect.objectContaining({ input: { id: 14, roles: ['moderator'], group_id: 1 } }),
      ]);

      // A report first, then the removal choice that follows it.
      sheet = await openSheet(page, members, t, 'Joanne Wekesa');
      await sheet.getByRole('button', { name: t.memberReport('Joanne Wekesa') }).click();
      const dialog = page.getByTestId('report-member-dialog');
      await dialog.waitFor();
      await checks(page, 'report member dialog', '[data-testid="report-member-dialog"]');
      await dialog.getByRole('button', { name: t.reportMemberReasonLabel }).click();
      // The options are searched for on the whole page, not within the dialog.
      await page.getByRole('option', { name: t.reportMemberReason1 }).click();
      await dialog.getByRole('textbox').fill('Two trees planted in one hole.');
      // Without `exact`, Playwright would also accept a button whose name merely contains this
      // text.
      await dialog.getByRole('button', { name: t.reportMemberButton, exact: true }).click();
      await dialog.getByText(t.reportMemberThanks).waitFor(WAIT);
      await dialog.getByRole('button', { name: t.moderationClose }).click();
      await dialog.waitFor({ state: 'detached' });
      // The reason is sent as the text the volunteer picked, so it differs between the languages.
      expect(await pushes('app:group:report_group_member')).toEqual([
        expect.objectContaining({
          input: {
            group_member_id: 14,
            reason: t.reportMemberReason1,
            description: 'Two trees planted in one hole.',
          },
        }),
      ]);

      // Replaces the earlier keyword, which Peter's name does not match.
      await search.fill('Peter');
      await expect.poll(() => rowNames(members), WAIT).toEqual(['Peter Kiptoo']);
      sheet = await openSheet(page, members, t, 'Peter Kiptoo');
      // This opens the same dialog as the report, but directly at the removal choice with blocking
      // already selected.
      await sheet.getByRole('button', { name: t.memberRemoveAndBlock }).click();
      await dialog.waitFor();
      expect(
        await dialog
          .getByRole('radio', { name: new RegExp(t.blockAndRemoveTitle) })
          .getAttribute('aria-checked'),
      ).toBe('true');
      await checks(page, 'removal choice', '[data-testid="report-member-dialog"]');
      await dialog.getByRole('button', { name: t.removalSave }).click();
      await dialog.waitFor({ state: 'detached' });
      // The keyword is still "Peter", so an empty list means that he has left this tab.
      await expect.poll(() => rowNames(members), WAIT).toEqual([]);

      // The keyword stays when the tab changes.
      await members.getByRole('tab', { name: t.manageMembersTabBlocked }).click();
      await expect.poll(() => rowNames(members), WAIT).toEqual(['Peter Kiptoo']);
      await checks(page, 'blocked tab');
      sheet = await openSheet(page, members, t, 'Peter Kiptoo');
      await sheet.getByRole('button', { name: t.memberUnblock }).click();
      await sheet.waitFor({ state: 'detached' });
      await members.getByText(t.manageMembersNoBlocked).waitFor(WAIT);
      // The first status is `block`, which shows that the preselected choice was the one saved.
      expect(
        (await pushes('app:group:update_group_member_status')).map(
          (p) => (p.input as { status: string }).status,
        ),
      ).toEqual(['block', 'unblock']);
    },
  );

  it.each(LANGUAGES)(
    'approves one request, rejects another and undoes it (%s)',
    { timeout: 180_000 },
    async (code, t) => {
      const opened = keep(await openAsDemo(code));
      const { page, app } = opened;
      await openAsLink(page, '/manage-members?groupId=1');
      await app
        .byTestId('requests-box')
        .getByRole('button', { name: t.manageMembersApproveLink })
        .click(WAIT);
      const approve = app.byTestId('approve-new-members-page');
      const cards = approve.getByTestId('request-item');
      // Both requests must be loaded before one is decided, as the counts below start from two.
      await expect.poll(() => cards.count(), WAIT).toBe(2);
      await approve.getByText(t.approveCount(2)).waitFor();
      await checks(page, 'approve new members');

      const kamau = cards.filter({ hasText: 'Kamau Njoroge' });
      await kamau.getByRole('button', { name: t.approveApprove }).click();
      await kamau.getByText(t.approveApproved).waitFor(WAIT);
      const achieng = cards.filter({ hasText: 'Achieng Atieno' });
      await achieng.getByRole('button', { name: t.approveReject }).click();
      await achieng.getByRole('button', { name: t.approveUndo }).click();
      // The approve button returns only when the request is open again, so it serves as the sign
      // that the undo worked.
      await achieng.getByRole('button', { name: t.approveApprove }).waitFor(WAIT);
      // Of two requests one is approved, and the undone rejection counts as open again, which
      // leaves one.
      await approve.getByText(t.approveCount(1)).waitFor();
      await checks(page, 'decided requests');
      // Undo is sent as a status of its own, after the rejection it takes back.
      expect(
        (await pushes('app:group:update_request_member_status')).map(
          (p) => (p.request_join_group as { status: string }).status,
        ),
      ).toEqual(['approve', 'reject', 'undo']);
    },
  );

  it(
    'pages the requests as the page is scrolled to its end, until every one is shown',
    {
      timeout: 180_000,
    },
    async () => {
      // These 25 join the two requests already in the group, which makes the 27 expected at the
      // end.
      await server().seedJoinRequests(1, 25);
      const opened = keep(await openAsDemo('en'));
      const { page, app } = opened;
      await openAsLink(page, '/approve-new-members?groupId=1');
      const cards = app.byTestId('approve-new-members-page').getByTestId('request-item');
      await expect.poll(() => cards.count(), WAIT).toBe(10);
      // Each pass scrolls and waits for the count to grow, so paging that stalls fails by timeout
      // instead of looping on. With steps of ten the count goes 10, 20, 27, and the loop ends.
      for (let shown = 10; shown < 27; shown = await cards.count()) {
        await scrollToEnd(page);
        await expect.poll(() => cards.count(), WAIT).toBeGreaterThan(shown);
      }
      expect(await cards.count()).toBe(27);
    },
  );

  it.each(LANGUAGES)(
    'a member reports his group with the reason as shown (%s)',
    { timeout: 180_000 },
    async (code, t) => {
      const opened = keep(await openAsDemo(code));
      const { page, app } = opened;
      // A plain member of Karura Friends.
      await openAsLink(page, '/report-group?groupId=2');
      const form = app.byTestId('report-group-page');
      await form.waitFor(WAIT);
      await checks(page, 'report group');
      await form.getByRole('button', { name: t.reportGroupReasonLabel }).click();
      await page.getByRole('option', { name: t.reportGroupReason1 }).click();
      await form.getByRole('textbox').fill('The name insults the neighbours.');
      await form.getByRole('button', { name: t.reportGroupButton }).click();
      // The reason is written out here instead of taken from the table, which pins the exact words
      // sent in each language. The description goes out as typed.
      await expect
        .poll(() => pushes('app:group:report_group'), WAIT)
        .toEqual([
          expect.objectContaining({
            input: {
              group_id: 2,
              reason:
                code === 'sw' ? 'Matusi katika jina la kikundi' : 'Profanities in the group name',
              description: 'The name insults the neighbours.',
            },
          }),
        ]);
    },
  );

  it.each(LANGUAGES)(
    'archives a group, which leaves the landing page (%s)',
    { timeout: 180_000 },
    async (code, t) => {
      const opened = keep(await openAsDemo(code));
      const { page, app } = opened;
      await openAsLink(page, '/archive-group?groupId=1');
      const form = app.byTestId('archive-group-screen');
      await form.waitFor(WAIT);
      await checks(page, 'archive group');
      await form.getByRole('button', { name: t.archiveButton }).click();
      // This message is expected in English in both runs, while the button below it follows the
      // language.
      await page.getByText('Archive group successfully!').waitFor(WAIT);
      await page.getByRole('button', { name: t.confirm }).click();
      await expect.poll(() => app.route(), WAIT).toBe('group-landing');
      const cards = app.byTestId('your-groups').getByTestId('group-card');
      await cards.first().waitFor(WAIT);
      // The whole list is compared, so the archived group must be gone and the other one must
      // remain.
      await expect
        .poll(() => cards.evaluateAll((all) => all.map((c) => c.textContent ?? '')))
        .toEqual([expect.stringContaining('Karura Friends')]);
    },
  );

  it(
    'draws only the rows near the view of a group of 5,000 members, and finds any of them',
    {
      timeout: 240_000,
    },
    async () => {
      const CROWD = 5000;
      // The ids run from 20,000 to 24,999, and each serves as both user id and membership id. The
      // surname carries the index, so "Mpanda 4321" is user 24,321.
      const ids = Array.from({ length: CROWD }, (_, i) => 20_000 + i);
      await server().seed({
        users: ids.map((id, i) => ({
          id,
          email: `crowd${i}@sylvra.test`,
          first_name: 'Msitu',
          surname: `Mpanda ${i}`,
        })),
        group_members: ids.map((id) => ({
          id,
          group_id: 1,
          user_id: id,
          roles: ['USER'],
          blocked_at: null,
          removed_at: null,
        })),
      });
      const opened = keep(await openAsDemo('en'));
      const { page, app } = opened;
      // Every member is stored before the page reads them.
      await expect
        .poll(
          () => page.evaluate(() => localStorage.getItem('CapacitorStorage.DEVICE_SYNC') ?? ''),
          { timeout: 120_000 },
        )
        .toContain('"group_member"');
      await openAsLink(page, '/manage-members?groupId=1');
      const members = app.byTestId('manage-members-page');
      const list = members.getByTestId('member-list');
      await expect.poll(() => list.getAttribute('data-virtual'), WAIT).toBe('true');
      // A function, so that every use counts the rows drawn at that moment.
      const drawn = () => list.getByTestId('member-row').count();
      await expect.poll(drawn).toBeGreaterThan(0);
      // The limit of 60 is far below the 5,000 members, so a list that drew them all would fail.
      expect(await drawn()).toBeLessThan(60);
      // The list stands in the page's own scroll, which reaches its end and the invite link.
      await scrollToEnd(page);
      const invite = members.getByRole('button', { name: en.manageMembersInviteMore });
      await expect.poll(() => invite.isVisible()).toBe(true);
      // After the jump to the end there must again be rows near the view, not just the empty space
      // that holds the list's height.
      await expect.poll(drawn).toBeGreaterThan(0);
      expect(await drawn()).toBeLessThan(60);
      expect(await layoutFaults(page)).toEqual([]);

      // The indexes have at most four digits, so only one surname contains "4321". Its row need
      // not have been drawn before, so the search has to cover the stored members and not the
      // drawn rows.
      await members.getByRole('textbox', { name: en.manageMembersSearchLabel }).fill('mpanda 4321');
      await expect.poll(() => rowNames(members), WAIT).toEqual(['Msitu Mpanda 4321']);
    },
  );
});
