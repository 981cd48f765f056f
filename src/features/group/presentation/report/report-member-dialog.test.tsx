// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { User } from '#/features/auth/domain/user';
import { GroupService } from '#/features/group/app/group-service';
import { groupMembersProvider } from '#/features/group/data/group-members-provider';
import { groupProvider } from '#/features/group/data/group-provider';
import { Group } from '#/features/group/domain/group';
import { Member } from '#/features/group/domain/member';
import { MemberRole } from '#/features/group/domain/member-role';
import { MemberStatus } from '#/features/group/domain/member-status';
import { en } from '#/l10n/en';
import { AppColors } from '#/theme/colors';
import { showReportMemberDialog } from './report-member-dialog';

/**
 * Both spies are made anew before each test, so a test can switch one to a rejection without
 * affecting the next.
 */
let report: MockInstance<typeof GroupService.reportGroupMember>;
let status: MockInstance<typeof GroupService.updateGroupMemberStatus>;

/**
 * The ids differ on purpose, so a mixed-up argument shows: user 50, member serverk 15, group
 * serverk 3. Entries in extra come last and override the defaults.
 */
const member = (roles: MemberRole[], extra: Record<string, unknown> = {}) =>
  new Member({
    id: 5,
    userId: 50,
    serverk: 15,
    groupServerk: 3,
    roles,
    user: new User('ann@x.test', 'Ann', 'Njeri'),
    ...extra,
  });

// No test reaches the real service, since both calls resolve at once here. The group starts with 6
// members and 2 admins, the baseline for the counts expected after a removal. AppHosts has to be
// rendered because the dialog appears inside it, not in a tree of its own.
beforeEach(() => {
  report = vi.spyOn(GroupService, 'reportGroupMember').mockResolvedValue(undefined);
  status = vi.spyOn(GroupService, 'updateGroupMemberStatus').mockResolvedValue(undefined);
  groupProvider.getState().publish(new Group({ serverk: 3, memberCount: 6, adminCount: 2 }));
  render(<AppHosts />);
});

// The dialog store and the two providers live outside React, so unmounting alone would carry an
// open dialog, a group or a member list into the next test.
afterEach(() => {
  closeAllDialogs();
  cleanup();
  vi.restoreAllMocks();
  groupProvider.getState().reset();
  groupMembersProvider.getState().reset();
});

/**
 * Publishes the member as the whole list, opens the dialog and tracks when its promise resolves.
 */
function open(m: Member, isRemoveOrBlock = false) {
  groupMembersProvider.getState().publish([m]);
  let closed = false;
  act(() => {
    void showReportMemberDialog(m, { isRemoveOrBlock }).then(() => {
      closed = true;
    });
  });
  // A function rather than the boolean itself: the flag turns true later, and a returned value
  // would stay false.
  return () => closed;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A pattern instead of the exact string, because a card's accessible name holds its title followed
 * by its explanatory text.
 */
const choice = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });
/**
 * Joins n copies of one word: words(3) gives "tree tree tree". A wider gap adds spaces without
 * adding words.
 */
const words = (n: number, gap = ' ') => Array.from({ length: n }, () => 'tree').join(gap);

/**
 * Waits only for the reason field, as the form may not be there yet; the later steps then act on
 * what is already rendered. It always picks the second reason, which the tests expect in the call.
 */
async function sendReport(description: string) {
  fireEvent.click(await screen.findByRole('button', { name: /Reason for reporting/ }));
  fireEvent.click(screen.getByRole('option', { name: en.reportMemberReason2 }));
  fireEvent.change(screen.getByRole('textbox'), { target: { value: description } });
  fireEvent.click(button(en.reportMemberButton));
}

describe('the report form', () => {
  // The limit counts the pieces between single spaces. At double spaces 51 words have 50 empty
  // pieces between them, 101 in all, and fail; 50 words have 49, 99 in all, and pass. A null
  // message means that the report goes through.
  it.each([
    ['100 words', words(100), null],
    ['101 words', words(101), en.ruleMaxWords(100)],
    ['51 words at double spaces (101 pieces)', words(51, '  '), en.ruleMaxWords(100)],
    ['50 words at double spaces (99 pieces)', words(50, '  '), null],
    ['an empty description', '   ', en.groupChoiceRequired],
  ])('with %s', async (_case, description, message) => {
    open(member([MemberRole.USER]));
    expect(await screen.findByText('Report Ann Njeri')).toBeTruthy();
    await sendReport(description);
    if (message === null) {
      await screen.findByText(en.reportMemberThanks);
      // The service gets the trimmed description, the member's serverk and the reason as its shown
      // text.
      expect(report).toHaveBeenCalledWith(description.trim(), 15, en.reportMemberReason2);
    } else {
      // The field's message appears and the failed check stops the tap before the service is
      // called.
      expect(await screen.findByText(message)).toBeTruthy();
      expect(report).not.toHaveBeenCalled();
    }
  });

  it('keeps the form filled when the report fails', async () => {
    report.mockRejectedValue(new Error('Member is not found'));
    open(member([MemberRole.USER]));
    await sendReport('Fake trees twice');
    // The error dialog shows the title given to runWithLoading and, below, the message of the
    // thrown error.
    expect(await screen.findByText(en.reportMemberFailed)).toBeTruthy();
    expect(screen.getByText('Member is not found')).toBeTruthy();
    // The first textbox is the description of the form, which has to stay mounted with its text
    // for a second try.
    expect((screen.getAllByRole('textbox')[0] as HTMLTextAreaElement).value).toBe(
      'Fake trees twice',
    );
  });
});

describe('the removal choice', () => {
  it('after a report: none chosen, a second tap clears, "Save" just closes', async () => {
    const closed = open(member([MemberRole.USER]));
    await sendReport('Fake trees');
    await screen.findByText(en.reportMemberThanks);
    expect(screen.getByText('Would you like to remove Ann Njeri from the group?')).toBeTruthy();
    // Looks the card up again on each call, so it reads the state after the latest tap.
    const block = () => choice(en.blockAndRemoveTitle).getAttribute('aria-checked');
    expect([block(), choice(en.removePersonTitle).getAttribute('aria-checked')]).toEqual([
      'false',
      'false',
    ]);
    fireEvent.click(choice(en.blockAndRemoveTitle));
    expect(block()).toBe('true');
    fireEvent.click(choice(en.blockAndRemoveTitle));
    expect(block()).toBe('false');
    fireEvent.click(button(en.removalSave));
    await waitFor(() => expect(closed()).toBe(true));
    // The second tap cleared the choice, so Save closes the dialog without calling the service.
    expect(status).not.toHaveBeenCalled();
  });

  it('opened for removal: no heading, blocking chosen and kept on a second tap', async () => {
    const closed = open(member([MemberRole.USER]), true);
    await screen.findByTestId('block-actions');
    // Over the dark barrier, which a tap does not close.
    const barrier = screen.getByTestId('dialog-barrier');
    expect(barrier.style.background).toBe(AppColors.barrierDark);
    fireEvent.click(barrier);
    // Lets pending promise callbacks run. Without it, a dialog closed by the barrier tap might not
    // have set the flag yet, and the next check would pass too early.
    await act(async () => {});
    expect(closed()).toBe(false);
    expect(screen.queryByText(en.reportMemberThanks)).toBeNull();
    expect(screen.queryByText('Report Ann Njeri')).toBeNull();
    // Blocking is already chosen here, so this is the second tap that would clear it in the flow
    // after a report.
    fireEvent.click(choice(en.blockAndRemoveTitle));
    expect(choice(en.blockAndRemoveTitle).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(choice(en.removePersonTitle));
    expect(choice(en.removePersonTitle).getAttribute('aria-checked')).toBe('true');
    expect(choice(en.blockAndRemoveTitle).getAttribute('aria-checked')).toBe('false');
  });

  // Counts start at 6 members and 2 admins. Removing an admin leaves 5 and 1; removing a plain
  // member leaves 5 and 2.
  it.each([
    ['an admin', [MemberRole.ADMIN], en.blockAndRemoveTitle, MemberStatus.BLOCK, 5, 1],
    ['a plain member', [MemberRole.USER], en.removePersonTitle, MemberStatus.REMOVE, 5, 2],
  ])('removing %s', async (_kind, roles, pick, sent, members, admins) => {
    const closed = open(member(roles), true);
    fireEvent.click(await screen.findByRole('radio', { name: new RegExp(pick) }));
    fireEvent.click(button(en.removalSave));
    await waitFor(() => expect(closed()).toBe(true));
    // The group's serverk comes first, then the member's.
    expect(status).toHaveBeenCalledWith(3, 15, sent);
    expect(groupProvider.getState().state).toMatchObject({
      memberCount: members,
      adminCount: admins,
    });
    // The list held just this member, found by its id 5, so it ends empty.
    expect(groupMembersProvider.getState().state).toEqual([]);
  });

  it('keeps the dialog and changes nothing when the removal fails', async () => {
    status.mockRejectedValue(new Error('The group creator cannot be blocked or removed'));
    const closed = open(member([MemberRole.ADMIN]), true);
    // No card is tapped first: blocking is chosen from the start, so Save goes straight to the
    // rejecting service call.
    fireEvent.click(await screen.findByRole('button', { name: en.removalSave }));
    expect(await screen.findByText(en.groupSomethingWentWrong)).toBeTruthy();
    expect(screen.getByText('The group creator cannot be blocked or removed')).toBeTruthy();
    expect(closed()).toBe(false);
    // The service call comes before the local updates, so its rejection leaves counts and list as
    // they were.
    expect(groupProvider.getState().state).toMatchObject({ memberCount: 6, adminCount: 2 });
    expect(groupMembersProvider.getState().state).toHaveLength(1);
  });

  it("after a report on the group's owner shows only Save, which sends nothing", async () => {
    // The ownerId equals the member's userId of 50, which makes this member the group's owner.
    groupProvider.getState().publish(new Group({ serverk: 3, ownerId: 50 }));
    const closed = open(member([MemberRole.ADMIN]));
    await sendReport('Rude');
    await screen.findByText(en.reportMemberThanks);
    // The queryAll form gives an empty list when there are no cards, where getAll would throw.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    fireEvent.click(button(en.removalSave));
    await waitFor(() => expect(closed()).toBe(true));
    expect(status).not.toHaveBeenCalled();
  });
});
