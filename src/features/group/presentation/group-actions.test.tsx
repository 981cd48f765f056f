// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { UserInformation } from '#/features/auth/domain/user-information';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { Group } from '#/features/group/domain/group';
import { Member } from '#/features/group/domain/member';
import { en } from '#/l10n/en';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { AppError } from '#/utils/app-error';
import { initLocalStorage } from '#/utils/local-storage';
import { GroupActions } from './group-actions-sheet';

/**
 * The signed-in user in each test; whether he is owner, moderator or plain member depends on where
 * this id appears in the group.
 */
const ME = 42;
let nav: { push: MockInstance; go: MockInstance; pop: MockInstance; stack: unknown[] };
let leave: MockInstance<typeof GroupService.leaveGroup>;
let left: MockInstance<typeof GroupService.markGroupLeft>;
let onClose: ReturnType<typeof vi.fn<() => void>>;

// Sets up a signed-in user, a recording navigation and a `GroupService` whose two leave calls
// succeed. Storage has to be initialised before the user is written to it.
beforeEach(async () => {
  initLocalStorage(new MemoryPreferencesStore());
  await setUserInfo(UserInformation.fromMap({ id: ME, email: 'me@x.test' }));
  nav = {
    push: vi.fn(() => Promise.resolve()),
    go: vi.fn(() => Promise.resolve()),
    pop: vi.fn(() => Promise.resolve()),
    stack: [],
  };
  installNavigation(nav as unknown as StackController);
  // Succeeds by default; the tests for refusals override it before they tap the entry.
  leave = vi.spyOn(GroupService, 'leaveGroup').mockResolvedValue(undefined);
  onClose = vi.fn<() => void>();
  left = vi.spyOn(GroupService, 'markGroupLeft').mockResolvedValue(undefined);
});

// The navigation and the group store are shared by the whole module, so both are put back to keep
// one test's group or calls out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  installNavigation(null);
  groupProvider.getState().reset();
});

/**
 * Overrides come last in the spread, so a test names just what matters to it. The default group
 * has id 5 and neither owner nor moderators, which makes the user a plain member.
 */
function open(group: Partial<ConstructorParameters<typeof Group>[0]> = {}) {
  groupProvider.getState().publish(new Group({ serverk: 5, name: 'G', ...group }));
  // The dialogs are opened by function calls and are not part of the list, so `AppHosts` is
  // mounted beside it.
  render(
    <>
      <GroupActions onClose={onClose} />
      <AppHosts />
    </>,
  );
}

/**
 * Queried anew at each call, so the result reflects the current render.
 */
const entries = () => screen.getAllByTestId('group-action');
const labels = () => entries().map((e) => e.textContent);
const entry = (label: string) => screen.getByRole('button', { name: label });
const me = [new Member({ id: ME })];

describe('GroupActions', () => {
  // Admins and moderators see the same five entries. The third case leaves `allowInviteMember`
  // unset and expects no invite entry; the fourth sets it to true and gains exactly that one.
  it.each([
    [
      'an admin',
      { adminMembers: me },
      [
        en.groupInviteMembers,
        en.groupCreateEvent,
        en.groupAdminSettings,
        en.groupReportGroup,
        en.groupLeaveGroup,
      ],
    ],
    [
      'a moderator',
      { moderatorMembers: me },
      [
        en.groupInviteMembers,
        en.groupCreateEvent,
        en.groupAdminSettings,
        en.groupReportGroup,
        en.groupLeaveGroup,
      ],
    ],
    [
      'a member of a group that is silent on invites',
      {},
      [en.groupReportGroup, en.groupLeaveGroup],
    ],
    [
      'a member of a group that allows invites',
      { allowInviteMember: true },
      [en.groupInviteMembers, en.groupReportGroup, en.groupLeaveGroup],
    ],
  ])('offers %s its entries', (_case, group, expected) => {
    open(group);
    // Compares the full list, so a wrong order or an extra entry fails as well.
    expect(labels()).toEqual(expected);
  });

  it('shows "Create a Planting Event" greyed and inert', () => {
    open({ moderatorMembers: me });
    // React does not call `onClick` on a disabled button, so neither the sheet nor the navigation
    // may react.
    fireEvent.click(entry(en.groupCreateEvent));
    expect((entry(en.groupCreateEvent) as HTMLButtonElement).disabled).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('closes the sheet, then opens a page with the group id or returns to it below', async () => {
    // `onClose` is a mock and does not unmount the list, which is why the same entry can be tapped
    // twice in this test.
    open({ moderatorMembers: me });
    fireEvent.click(entry(en.groupAdminSettings));
    // The stack is still empty here, so the page has to be pushed, with id 5 in its query.
    await waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith('/admin-settings?groupId=5', undefined),
    );
    expect(onClose).toHaveBeenCalledTimes(1);

    // Now the settings page is already open below another one; the expected answer is a pop
    // instead of a second copy.
    nav.stack = [
      { pathname: '/group-detail' },
      { pathname: '/admin-settings' },
      { pathname: '/manage-group' },
    ];
    fireEvent.click(entry(en.groupAdminSettings));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    // Still the one push from the first tap.
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('tells the owner he cannot leave and sends nothing', async () => {
    // The owner id equals the user's, which leads to the notice instead of the question.
    open({ ownerId: ME });
    fireEvent.click(entry(en.groupLeaveGroup));
    expect(await screen.findByText(en.groupOwnerCannotLeave)).toBeTruthy();
    expect(screen.queryByText(en.groupLeaveQuestion)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: en.close }));
    // Closing is the last thing the flow does, so waiting for it first makes the check below
    // meaningful: a request sent on the way would have been recorded by then.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(leave).not.toHaveBeenCalled();
  });

  it('sends nothing when the question is cancelled, and closes the sheet', async () => {
    // An owner other than user 42, so the question appears.
    open({ ownerId: 7 });
    fireEvent.click(entry(en.groupLeaveGroup));
    const dialog = await screen.findByRole('dialog', { name: en.groupLeaveGroup });
    fireEvent.click(within(dialog).getByRole('button', { name: en.cancel }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(leave).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
  });

  // Both answers must end alike. The first case keeps the default success; the second rejects with
  // the sentence that `leaveGroup` looks for.
  it.each([
    ['accepted', undefined],
    ['answered "already left"', 'You have already left the group'],
  ])('leaves when the server has %s: membership removed, then home', async (_case, refusal) => {
    if (refusal) leave.mockRejectedValue(new AppError(refusal));
    open();
    fireEvent.click(entry(en.groupLeaveGroup));
    const dialog = await screen.findByRole('dialog', { name: en.groupLeaveGroup });
    fireEvent.click(within(dialog).getByRole('button', { name: en.groupLeaveSure }));
    await waitFor(() => expect(nav.go).toHaveBeenCalledWith('/home', undefined));
    expect(leave).toHaveBeenCalledWith(5);
    // In the second case this call comes from the error branch, since the rejected request skips
    // the one in the `try`.
    expect(left).toHaveBeenCalledWith(5, ME);
    // The sheet closes after `leaveGroup` has finished, so this too has to be waited for.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  it('shows any other refusal and stays', async () => {
    // A text without the already-left sentence, so it must reach the dialog.
    leave.mockRejectedValue(new AppError('Failed to leave group'));
    open();
    fireEvent.click(entry(en.groupLeaveGroup));
    const dialog = await screen.findByRole('dialog', { name: en.groupLeaveGroup });
    fireEvent.click(within(dialog).getByRole('button', { name: en.groupLeaveSure }));
    // The error dialog is found by its title, and the refusal's own text must be visible as well.
    expect(await screen.findByRole('dialog', { name: en.groupLeaveError })).toBeTruthy();
    expect(screen.getByText('Failed to leave group')).toBeTruthy();
    // The user is still a member as far as the server is concerned, so the local membership stays
    // and no page change follows.
    expect(left).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
  });
});
