// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { GroupMembersTable } from '#/data/schema/group-members-table';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { UserInformation } from '#/features/auth/domain/user-information';
import { GroupService } from '#/features/group/app/group-service';
import { groupMembersProvider } from '#/features/group/data/group-members-provider';
import { groupProvider } from '#/features/group/data/group-provider';
import { Group } from '#/features/group/domain/group';
import { GroupMembersResult } from '#/features/group/domain/group-members-result';
import { Member } from '#/features/group/domain/member';
import { MemberRole } from '#/features/group/domain/member-role';
import { en } from '#/l10n/en';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { openTestDatabase } from '#/test/test-database';
import { initLocalStorage } from '#/utils/local-storage';
import { User } from '#/features/auth/domain/user';
import { appBottomMenuProvider } from '#/layouts/app-bottom-menu-provider';
import { handleRoleChange, MemberAction, memberActions, openMemberSheet } from './member-action';
import { ManageMembersPage } from './manage-members-page';

/**
 * The signed-in user. The seeded rows use user ids from 101 up, so none of them is this user.
 */
const ME = 1;
const GROUP = 9;
/**
 * Made anew in `beforeEach`, so calls counted in one test don't carry over to the next.
 */
let nav: { replace: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };

const row = (
  id: number,
  first: string,
  surname: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  id,
  group_id: GROUP,
  user_id: 100 + id,
  roles: ['USER'],
  user: { user_id: 100 + id, email: `${first.toLowerCase()}@x.test`, first_name: first, surname },
  ...extra,
});
/**
 * Which moment this is doesn't matter: the tab filters ask just whether the date is null.
 */
const AT = '2025-02-01T08:00:00.000Z';

beforeEach(async () => {
  initLocalStorage(new MemoryPreferencesStore());
  await openTestDatabase();
  await setUserInfo(UserInformation.fromMap({ id: ME, email: 'me@x.test' }));
  nav = { replace: vi.fn(() => Promise.resolve()), push: vi.fn(() => Promise.resolve()) };
  // The cast is needed because the stub has no more than the two methods these tests reach,
  // `replace` and `push`.
  installNavigation(nav as unknown as StackController);
  // Each row rules something in or out. 1 and 2 hold "ann" in the first name or the surname, 3
  // holds it in the e-mail alone, 4 is blocked, 5 is removed without a block and belongs to
  // neither tab, 6 is blocked and removed, and 7 sits in another group.
  await new GroupMembersTable().insertOrUpdateFromServer([
    row(1, 'Joanne', 'Wekesa'),
    row(2, 'Grace', 'ANNA'),
    row(3, 'Peter', 'Kiptoo', {
      user: { user_id: 103, email: 'joanna.p@x.test', first_name: 'Peter', surname: 'Kiptoo' },
    }),
    row(4, 'Brian', 'Omondi', { blocked_at: AT }),
    row(5, 'Faith', 'Wambui', { removed_at: AT }),
    row(6, 'Carol', 'Anne', { blocked_at: AT, removed_at: AT }),
    row(7, 'Zawadi', 'Other', { group_id: GROUP + 1 }),
  ]);
  groupProvider.getState().publish(new Group({ serverk: GROUP, memberCount: 4, adminCount: 1 }));
});

// The stores live at module level and outlast a test, so they are reset by hand. `cleanup` runs
// first, so no mounted page redraws while they are emptied. Real timers come back here too, even
// when the debounce test fails halfway.
afterEach(() => {
  cleanup();
  closeAllDialogs();
  vi.useRealTimers();
  vi.restoreAllMocks();
  installNavigation(null);
  groupProvider.getState().reset();
  groupMembersProvider.getState().reset();
});

/**
 * The names in screen order. `queryAllByTestId` returns an empty list when there are no rows,
 * where `getAll` would throw, so this can be polled inside `waitFor`.
 */
const shownNames = () =>
  screen.queryAllByTestId('member-row').map((r) => r.textContent?.trim() ?? '');
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Sets the whole text in one change event; the page hears of it after the field's debounce.
 */
const search = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: en.manageMembersSearchLabel }), {
    target: { value: text },
  });

describe('ManageMembersPage lists', () => {
  // "ann" finds Jo-ann-e and ANN-A, but not Peter, whose e-mail holds joanna. On the blocked tab
  // "ANN" keeps Carol Anne and drops Brian Omondi.
  it.each([
    ['All Members', '', ['Joanne Wekesa', 'Grace ANNA', 'Peter Kiptoo']],
    ['Blocked', '', ['Brian Omondi', 'Carol Anne']],
    // By first name or surname in any case, never by e-mail.
    ['All Members', 'ann', ['Joanne Wekesa', 'Grace ANNA']],
    ['Blocked', 'ANN', ['Carol Anne']],
  ])('the %s tab with "%s" shows %j', async (tabName, keyword, names) => {
    render(<ManageMembersPage groupId={GROUP} />);
    // The three active rows must be there before the click, because the page ignores a tab click
    // while a load is running.
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    // For the "All Members" cases this click hits the selected tab and changes nothing.
    fireEvent.click(tab(tabName));
    if (keyword !== '') search(keyword);
    // The filtered rows can show before the search's own load has ended: wait for both.
    await waitFor(() => {
      // `toEqual` on the list checks the order of the rows as well as which ones are shown.
      expect(shownNames()).toEqual(names);
      expect(screen.queryByTestId('members-loading')).toBeNull();
    });
  });

  it('shows the empty text on the blocked tab only, and the invite link on the all tab only', async () => {
    // Group 14 has no rows, as the seeded ones belong to 9 and 10, so both tabs come back empty.
    render(<ManageMembersPage groupId={GROUP + 5} />);
    // Waiting for the load to end matters twice: the missing text then proves something, since it
    // is hidden during any load, and the later click on "Blocked" isn't dropped.
    await waitFor(() => expect(screen.queryByTestId('members-loading')).toBeNull());
    expect(screen.queryByText(en.manageMembersNoBlocked)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: en.manageMembersInviteMore }));
    expect(nav.push).toHaveBeenCalledWith('/invite-members', undefined);
    fireEvent.click(tab('Blocked'));
    // Found asynchronously, because the text appears once the blocked tab's own load is over.
    expect(await screen.findByText(en.manageMembersNoBlocked)).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.manageMembersInviteMore })).toBeNull();
  });

  it.each([
    [0, null],
    [1, '1 new membership request'],
    [3, '3 new membership requests'],
  ])('with %i pending requests shows %j', async (count, text) => {
    // Published before the render, so the box is already in the first output and can be read
    // without waiting. The counts 1 and 3 cover the singular and the plural wording.
    groupProvider
      .getState()
      .publish(new Group({ serverk: GROUP, totalMembersJoinRequests: count }));
    render(<ManageMembersPage groupId={GROUP} />);
    // `queryByTestId` and not `getByTestId`, since with 0 requests the box must be absent and null
    // is the expected answer.
    const box = screen.queryByTestId('requests-box');
    if (text === null) {
      expect(box).toBeNull();
      return;
    }
    expect(within(box!).getByText(text)).toBeTruthy();
    fireEvent.click(within(box!).getByRole('button', { name: en.manageMembersApproveLink }));
    // The link replaces the current page instead of pushing a new one, and takes the id from the
    // published group.
    expect(nav.replace).toHaveBeenCalledWith(`/approve-new-members?groupId=${GROUP}`, undefined);
  });
});

describe('ManageMembersPage loads', () => {
  it('searches once, 300 ms after the last keystroke, from page 1', async () => {
    // Fake timers have to be in place before the render, so that the field's debounce is counted
    // on the clock this test moves.
    vi.useFakeTimers();
    const load = vi
      .spyOn(GroupService, 'getGroupMembersPaging')
      .mockResolvedValue(new GroupMembersResult({ members: [] }));
    render(<ManageMembersPage groupId={GROUP} />);
    // An empty async `act` lets the mocked first load settle, so the one call counted next is the
    // load on mount.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    // Keystrokes fall at 0, 200 and 400 ms, and the loop ends at 600. A delay that didn't restart
    // with every key would already have searched at 300.
    for (const text of ['a', 'an', 'ann']) {
      search(text);
      await act(() => vi.advanceTimersByTimeAsync(200));
    }
    // 200 + 99 = 299 ms after the last key there is still no search; the next single millisecond
    // makes it 300 and sets it off.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(2);
    // Index 1 is the search, index 0 the load on mount.
    expect(load.mock.calls[1]![0].paging).toMatchObject({ page: 1, keyword: 'ann' });
  });

  it('ignores the selected tab, and any tab while a load runs', async () => {
    // Filled in by the promise executor below, which runs when the page asks for its first load.
    // It must not be called before the spy has been reached.
    let finish!: () => void;
    // Just the first load hangs. Later calls fall through to the real service, which the switch to
    // "Blocked" at the end uses.
    const load = vi.spyOn(GroupService, 'getGroupMembersPaging').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(new GroupMembersResult({ members: [] }));
        }),
    );
    render(<ManageMembersPage groupId={GROUP} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Dropped, because the first load is still pending; the count stays at 1.
    fireEvent.click(tab('Blocked'));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByTestId('members-loading')).toBeNull());
    // No load is running now, so it is the check for the same tab that keeps the count at 1.
    fireEvent.click(tab('All Members'));
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(tab('Blocked'));
    // Checked without waiting: the service is reached within the click itself, before the
    // handler's first await gives way.
    expect(load).toHaveBeenCalledTimes(2);
    expect(tab('Blocked').getAttribute('aria-selected')).toBe('true');
  });

  it('shows a load failure under its title', async () => {
    vi.spyOn(GroupService, 'getGroupMembersPaging').mockRejectedValue(new Error('no such table'));
    // The page alone draws no dialog; `AppHosts` is rendered beside it so that the error raised
    // through `showAppDialog` appears in the document.
    render(
      <>
        <ManageMembersPage groupId={GROUP} />
        <AppHosts />
      </>,
    );
    expect(await screen.findByText(en.getGroupMembersFailed)).toBeTruthy();
  });
});

/**
 * The ids 21, 121 and 31 differ on purpose, so an assertion on 31 shows that `serverk` was sent
 * and not the local or the user id. `roles` may be undefined, and `extra` is spread last so it can
 * blank out a field.
 */
const memberOf = (roles: MemberRole[] | undefined, extra: Partial<Record<string, unknown>> = {}) =>
  new Member({
    id: 21,
    userId: 121,
    serverk: 31,
    groupServerk: GROUP,
    roles,
    user: new User('ann@x.test', 'Ann', 'Njeri'),
    ...extra,
  });

describe('member sheet entries', () => {
  const on = { setRole: vi.fn(), unblock: vi.fn(), report: vi.fn(), removeAndBlock: vi.fn() };
  // Reduces the entries to label and enabled flag, in order. By default the viewer is an
  // administrator and the member isn't the owner.
  const labels = (member: Member, rights = { isAdmin: true, isOwner: false }) =>
    memberActions(member, rights, en, on).map((a) => [a.label, a.enabled]);
  const report = 'Report Ann Njeri';
  const block = 'Remove & block from group';

  // The blocked member also holds the admin role, which shows that a block outweighs roles: one
  // entry is left and no role entries.
  it.each([
    ['blocked', memberOf([MemberRole.ADMIN], { blockedAt: new Date() }), ['Unblock member']],
    [
      'an admin',
      memberOf([MemberRole.ADMIN]),
      ['Remove as Admin', 'Make Moderator', report, block],
    ],
    [
      'a moderator',
      memberOf([MemberRole.MODERATOR]),
      ['Make Admin', 'Remove as Moderator', report, block],
    ],
    [
      'a plain member',
      memberOf([MemberRole.USER]),
      ['Make Admin', 'Make Moderator', report, block],
    ],
    [
      'a member without roles',
      memberOf(undefined),
      ['Make Admin', 'Make Moderator', report, block],
    ],
  ])('for %s: %j', (_kind, member, expected) => {
    // The same labels are expected for both viewers: lacking rights greys an entry but never hides
    // it.
    expect(labels(member)).toEqual(expected.map((l) => [l, true]));
    // Nobody but an administrator acts.
    expect(labels(member, { isAdmin: false, isOwner: false })).toEqual(
      expected.map((l) => [l, false]),
    );
  });

  it("greys only the removal on the owner's sheet", () => {
    // `isOwner` speaks of the member on the sheet, not of the viewer. Role changes stay enabled
    // for an owner.
    expect(labels(memberOf([MemberRole.ADMIN]), { isAdmin: true, isOwner: true })).toEqual([
      ['Remove as Admin', true],
      ['Make Moderator', true],
      [report, true],
      [block, false],
    ]);
  });

  // Columns are the held roles, the new role, and the administrators before and after. Changes
  // between moderator and plain member leave the 2 alone.
  it.each([
    [[MemberRole.MODERATOR], MemberRole.ADMIN, 2, 3],
    [[MemberRole.USER], MemberRole.ADMIN, 2, 3],
    [[MemberRole.ADMIN], MemberRole.MODERATOR, 2, 1],
    [[MemberRole.ADMIN], MemberRole.USER, 2, 1],
    [[MemberRole.MODERATOR], MemberRole.USER, 2, 2],
    [[MemberRole.USER], MemberRole.MODERATOR, 2, 2],
  ])('%j made %s: %i admins become %i', (roles, role, before, after) => {
    expect(handleRoleChange(roles, role, before)).toBe(after);
  });
});

describe('MemberAction', () => {
  // Renders the sheet's content directly, without the modal around it, and returns the `close`
  // spy. The group must be published before the render, because `MemberAction` reads it while
  // rendering and doesn't subscribe to it.
  const open = (member: Member, isAdmin = true) => {
    groupProvider.getState().publish(
      new Group({
        serverk: GROUP,
        memberCount: 4,
        adminCount: 1,
        adminMembers: isAdmin ? [new Member({ id: ME })] : [],
        moderatorMembers: isAdmin ? [] : [new Member({ id: ME })],
      }),
    );
    // The list holds this one member, so a changed role or a removed row can be read straight from
    // the store.
    groupMembersProvider.getState().publish([member]);
    const close = vi.fn();
    render(
      <>
        <MemberAction member={member} close={close} />
        <AppHosts />
      </>,
    );
    return close;
  };
  const entry = (label: string) => screen.getByRole('button', { name: label });

  it('opens the sheet with the bottom menu away, and brings the menu back when it closes', async () => {
    render(<AppHosts />);
    // Not awaited here: the promise settles when the sheet closes, so awaiting it before
    // `closeAllDialogs` would hang the test.
    const closed = openMemberSheet(memberOf([MemberRole.USER]));
    expect(await screen.findByTestId('member-sheet')).toBeTruthy();
    expect(appBottomMenuProvider.getState().value).toBe(false);
    act(() => closeAllDialogs());
    await closed;
    expect(appBottomMenuProvider.getState().value).toBe(true);
  });

  it('greys every entry for a moderator, and the taps do nothing', () => {
    const role = vi.spyOn(GroupService, 'updateRoleMember');
    open(memberOf([MemberRole.USER]), false);
    const entries = screen.getAllByTestId('member-action') as HTMLButtonElement[];
    // Four entries: two for roles, the report and the removal. A moderator may use none of them.
    expect(entries.map((e) => e.disabled)).toEqual([true, true, true, true]);
    fireEvent.click(entry('Make Admin'));
    expect(role).not.toHaveBeenCalled();
  });

  it('makes a moderator admin: one more admin, the row holds the one role, the sheet closes', async () => {
    const role = vi.spyOn(GroupService, 'updateRoleMember').mockResolvedValue(undefined);
    const close = open(memberOf([MemberRole.MODERATOR]));
    expect(screen.getByText('0 trees planted for this group')).toBeTruthy();
    fireEvent.click(entry('Make Admin'));
    // `close` is the last step of a successful run, so once it has been called the store changes
    // checked below are done.
    await waitFor(() => expect(close).toHaveBeenCalled());
    // Group 9 comes first, then the member's server id.
    expect(role).toHaveBeenCalledWith(GROUP, 31, MemberRole.ADMIN);
    expect(groupProvider.getState().state).toMatchObject({ adminCount: 2, memberCount: 4 });
    expect(groupMembersProvider.getState().state[0]!.roles).toEqual([MemberRole.ADMIN]);
  });

  it('unblocks: the row leaves the blocked list, the member count stays', async () => {
    const status = vi.spyOn(GroupService, 'updateGroupMemberStatus').mockResolvedValue(undefined);
    const close = open(memberOf([MemberRole.USER], { blockedAt: new Date() }));
    fireEvent.click(entry('Unblock member'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(status).toHaveBeenCalledWith(GROUP, 31, 'UNBLOCK');
    // An unblocked member no longer belongs on the blocked list, so the row goes, while the count
    // of 4 is left untouched.
    expect(groupMembersProvider.getState().state).toEqual([]);
    expect(groupProvider.getState().state.memberCount).toBe(4);
  });

  // Each case lacks a different one of the two ids, so both halves of the check are covered.
  it.each([
    ['Make Admin', memberOf([MemberRole.USER], { serverk: undefined })],
    [
      'Unblock member',
      memberOf([MemberRole.USER], { blockedAt: new Date(), groupServerk: undefined }),
    ],
  ])('%s without server ids: "Something went wrong", nothing changes', async (label, member) => {
    const role = vi.spyOn(GroupService, 'updateRoleMember');
    const status = vi.spyOn(GroupService, 'updateGroupMemberStatus');
    const close = open(member);
    const before = groupProvider.getState().state;
    fireEvent.click(entry(label));
    // The dialog appears after the run has failed, so waiting for it makes the "not called" checks
    // below meaningful.
    expect(await screen.findByText(en.groupSomethingWentWrong)).toBeTruthy();
    expect(screen.getByText(en.notEnoughInformation)).toBeTruthy();
    expect(role).not.toHaveBeenCalled();
    expect(status).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    // `toBe` compares identity: even publishing an equal copy of the group would fail here.
    expect(groupProvider.getState().state).toBe(before);
    expect(groupMembersProvider.getState().state).toEqual([member]);
  });
});
