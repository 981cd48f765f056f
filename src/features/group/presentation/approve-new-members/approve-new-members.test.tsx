// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { Group } from '#/features/group/domain/group';
import { MemberStatus } from '#/features/group/domain/member-status';
import { en } from '#/l10n/en';
import { freshFixture, signIn, until, type ChannelFixture } from '#/test/phoenix-test-fixture';
import { PhoenixService } from '#/sync/channel/phoenix-service';
import { ApproveNewMembersPage } from './approve-new-members-page';

const server = setupTestServer();
let fx: ChannelFixture;

// Each test starts on a fresh fixture with the demo user signed in. The join is awaited because
// some tests push decisions through GroupService before the page is even rendered.
beforeEach(async () => {
  fx = await freshFixture(server.url);
  await signIn(server.client, 'demo@sylvra.test');
  await fx.store.getState().initialize();
  await until(() => PhoenixService.isJoined(), 'the joined channel');
  // The held group starts with 0 pending requests, so a later total of 2 or 25 can only come from
  // loading the list. The 5 members are the baseline for the member count checks: 6 after an
  // approval, still 5 after a rejection.
  groupProvider
    .getState()
    .publish(new Group({ serverk: 1, memberCount: 5, totalMembersJoinRequests: 0 }));
});

// The page is unmounted before the stores under it are emptied. Dialogs and the held group live in
// module-level stores, so they would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  closeAllDialogs();
  fx.store.getState().disposeService();
  groupProvider.getState().reset();
  vi.restoreAllMocks();
});

/**
 * The page sits inside a scrolling element of its own because the paging test fires its scroll
 * events there. AppHosts is rendered beside it so that dialog texts can be found on the screen.
 */
function renderPage() {
  render(
    <>
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <ApproveNewMembersPage />
      </div>
      <AppHosts />
    </>,
  );
}

/**
 * Queried anew on every call and never cached: a card is rebuilt when its state changes, so an
 * element kept from before a decision would be stale. With no cards this gives an empty array
 * instead of throwing.
 */
const cards = () => screen.queryAllByTestId('request-item');
const loading = () => screen.queryByTestId('requests-loading') !== null;
const held = () => groupProvider.getState().state;
const WAIT = { timeout: 10000 };

/**
 * Counts the list fetches the server has received so far. The paging test compares two counts to
 * learn whether a scroll asked for another page.
 */
async function fetchCount(): Promise<number> {
  const { pushes } = await server.client.received();
  return pushes.filter((p) => p.event === 'app:group:fetch_request_join_group').length;
}

/** Leaves only the seeded applicants pending. */
async function decideSeededRequests(): Promise<void> {
  // Two requests are pending from the start, with ids 1 and 2 in group 1. Left alone they would
  // turn the 25 seeded below into 27, and the empty state would never show.
  for (const id of [1, 2]) await GroupService.updateRequestMemberStatus(1, id, MemberStatus.REJECT);
}

describe('ApproveNewMembersPage', () => {
  it('shows every request still pending exactly once after decisions, and stops at the end', async () => {
    await decideSeededRequests();
    const { requests } = await server.client.seedJoinRequests(1, 25);
    renderPage();
    // The first page holds 10 cards while the total already says 25, so the total is taken from
    // the reply and not from the number of cards.
    await waitFor(() => expect(cards()).toHaveLength(10), WAIT);
    expect(held().totalMembersJoinRequests).toBe(25);
    // Decided cards stay in the list, so each turn has to pick the first one still pending.
    // Waiting for n + 1 approved cards finishes one decision before the next click, and the total
    // falls from 25 to 22.
    for (let n = 0; n < 3; n += 1) {
      const pending = cards().find((c) => c.dataset['state'] === 'pending')!;
      fireEvent.click(within(pending).getByRole('button', { name: en.approveApprove }));
      await waitFor(
        () => expect(cards().filter((c) => c.dataset['state'] === 'approved')).toHaveLength(n + 1),
        WAIT,
      );
    }
    expect(held().totalMembersJoinRequests).toBe(22);

    // Paging has to cope with the three approvals. The first page showed applicants 1 to 10, and 4
    // to 25 are still pending; a plain offset of 10 into those 22 would start at applicant 14 and
    // lose 11 to 13.
    let loads = await fetchCount();
    for (;;) {
      fireEvent.scroll(screen.getByTestId('scroller'));
      // Passes at once when the scroll started no load, and otherwise waits for the page to arrive
      // before counting.
      await waitFor(() => expect(loading()).toBe(false), WAIT);
      const now = await fetchCount();
      // A scroll that causes no new fetch means the end of the list has been reached.
      if (now === loads) break;
      loads = now;
    }
    const ids = cards().map((c) => within(c).getByText(/Applicant/).textContent);
    expect(new Set(ids).size).toBe(ids.length);
    const pendingNames = cards()
      .filter((c) => c.dataset['state'] === 'pending')
      .map((c) => within(c).getByText(/Applicant/).textContent);
    // The loop approved the first pending card each time, so these are the first three seeded
    // applicants.
    const approved = requests.slice(0, 3).map((r) => r.name);
    expect(new Set(pendingNames)).toEqual(
      new Set(requests.map((r) => r.name).filter((n) => !approved.includes(n))),
    );
    // The set comparison ignores repeats, so the number of names is checked as well: 25 - 3 = 22.
    expect(pendingNames).toHaveLength(22);
    expect(held().totalMembersJoinRequests).toBe(22);
  });

  it('approves into a compact card: one more member, one fewer pending, no undo', async () => {
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(2), WAIT);
    expect(screen.getByText('2 new membership requests:')).toBeTruthy();
    const kamau = cards()[0]!;
    expect(within(kamau).getByText('Kamau Njoroge')).toBeTruthy();
    expect(within(kamau).getByText(/Where do you live\?/).textContent).toBe(
      'Where do you live?: Kasarani',
    );
    fireEvent.click(within(kamau).getByRole('button', { name: en.approveApprove }));
    // The card is looked up again because approval replaces its element; kamau still points at the
    // old one.
    await waitFor(() => expect(cards()[0]!.dataset['state']).toBe('approved'), WAIT);
    expect(within(cards()[0]!).getByText(en.approveApproved)).toBeTruthy();
    // An approved card has no button at all, which rules out an undo as well as a second approval.
    expect(within(cards()[0]!).queryByRole('button')).toBeNull();
    // One approval moves both counts: members from 5 to 6, pending from 2 to 1.
    expect(held()).toMatchObject({ memberCount: 6, totalMembersJoinRequests: 1 });
    expect(screen.getByText('1 new membership request:')).toBeTruthy();
  });

  it('rejects and undoes: the full card comes back, the pending count goes down and up', async () => {
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(2), WAIT);
    fireEvent.click(within(cards()[1]!).getByRole('button', { name: en.approveReject }));
    await waitFor(() => expect(cards()[1]!.dataset['state']).toBe('rejected'), WAIT);
    // A rejection lowers only the pending count; the 5 members stay.
    expect(held()).toMatchObject({ memberCount: 5, totalMembersJoinRequests: 1 });
    fireEvent.click(within(cards()[1]!).getByRole('button', { name: en.approveUndo }));
    await waitFor(() => expect(cards()[1]!.dataset['state']).toBe('pending'), WAIT);
    expect(within(cards()[1]!).getByRole('button', { name: en.approveApprove })).toBeTruthy();
    expect(held()).toMatchObject({ memberCount: 5, totalMembersJoinRequests: 2 });
    const { pushes } = await server.client.received();
    // The second card carries request id 1. The undo is a push of its own with the status undo,
    // and the order of the two pushes is checked too.
    expect(
      pushes
        .filter((p) => p.event === 'app:group:update_request_member_status')
        .map((p) => (p.payload as { request_join_group: unknown }).request_join_group),
    ).toEqual([
      { id: 1, status: 'reject', group_id: 1 },
      { id: 1, status: 'undo', group_id: 1 },
    ]);
  });

  it('shows a refused decision under its title and changes nothing', async () => {
    // Set before rendering and tied to the decision event alone, so the list itself still loads
    // normally.
    await server.client.fault({
      kind: 'errorReply',
      event: 'app:group:update_request_member_status',
      response: { message: 'This group has been archived' },
    });
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(2), WAIT);
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: en.approveReject }));
    expect(await screen.findByText(en.rejectMemberFail, {}, WAIT)).toBeTruthy();
    expect(screen.getByText('This group has been archived')).toBeTruthy();
    expect(cards()[0]!.dataset['state']).toBe('pending');
    expect(held().totalMembersJoinRequests).toBe(2);
  });

  it('shows the empty state with a zero count when nothing is pending', async () => {
    await decideSeededRequests();
    renderPage();
    expect(await screen.findByText(en.approveAllCaughtUp, {}, WAIT)).toBeTruthy();
    // Pins the wording itself, including the curly apostrophe, which a comparison through en alone
    // could not catch.
    expect(en.approveAllCaughtUp).toBe('You’re all caught up!');
    expect(screen.getByText('0 new membership requests:')).toBeTruthy();
  });

  it('leaves the page as it was when a reply carries no list', async () => {
    // The reply has a total of 9 but no list. The held total is set to 3, unlike both the 9 and
    // the starting 0, so the final check shows that neither replaced it.
    await server.client.fault({
      kind: 'okReply',
      event: 'app:group:fetch_request_join_group',
      response: { data: { pagination: { total_records: 9 } } },
    });
    groupProvider.getState().updateTotalRequest(3);
    renderPage();
    expect(loading()).toBe(true);
    await waitFor(() => expect(loading()).toBe(false), WAIT);
    // The canned reply has been used up, so the checks below describe the page after that reply
    // and not a page that never fetched.
    expect((await server.client.state()).faults).toEqual([]);
    expect(cards()).toEqual([]);
    expect(held().totalMembersJoinRequests).toBe(3);
    expect(screen.getByText(en.approveAllCaughtUp)).toBeTruthy();
  });
});
