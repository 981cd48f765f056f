// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { UserInformation } from '#/features/auth/domain/user-information';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { isEditingGroupProvider } from '#/features/group/data/is-editing-group-provider';
import { PeriodGoalType } from '#/features/group/domain/goal-time';
import { Group } from '#/features/group/domain/group';
import { GroupMembersResult } from '#/features/group/domain/group-members-result';
import { Member } from '#/features/group/domain/member';
import { en } from '#/l10n/en';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { AppError } from '#/utils/app-error';
import { initLocalStorage } from '#/utils/local-storage';
import { AdminSettingsPage } from './admin-settings-page';
import { GroupDetailCard } from './group-detail-card';
import { ManageGroupPage } from './manage-group-page';

/**
 * `vi.mock` is hoisted above the imports, so its factory can use this object only because
 * `vi.hoisted` creates it just as early. An object is needed, not a plain boolean, so that a test
 * can change `value` later.
 */
const online = vi.hoisted(() => ({ value: true }));
vi.mock('#/features/auth/presentation/sign-in/is-internet-reachable', () => ({
  // Read at call time: a test that sets `online.value` before rendering gets that answer when the
  // card asks on mount.
  isInternetReachable: () => Promise.resolve(online.value),
}));

/**
 * The stored user and the member in `me` share this id, which is how putting `me` in a role list
 * gives the signed-in user that role.
 */
const ME = 42;
let push: MockInstance;
let update: MockInstance<typeof GroupService.updateGroup>;

// The save tests depend on the stored user: `handleSubmit` returns without sending anything when
// there is no user id.
beforeEach(async () => {
  initLocalStorage(new MemoryPreferencesStore());
  await setUserInfo(UserInformation.fromMap({ id: ME, email: 'me@x.test' }));
  push = vi.fn(() => Promise.resolve());
  // A controller with nothing but `push` is enough here, and the cast hides the rest of its
  // interface. Navigation is then checked by the location that `push` receives.
  installNavigation({ push } as unknown as StackController);
  // Stubbed to succeed, so a save runs to its end without a server and the group it sends can be
  // read from the recorded calls.
  update = vi.spyOn(GroupService, 'updateGroup').mockResolvedValue(undefined);
  // The stored group is the one sent: reading it back changes nothing here.
  vi.spyOn(groupProvider.getState(), 'getGroupById').mockResolvedValue(null);
  // One test sets this to false, and `restoreAllMocks` does not touch a plain object, so it is set
  // back by hand.
  online.value = true;
});

// The two providers are module-level stores shared by the tests of this file: a group or an edit
// mode left behind would show up in the next one.
afterEach(() => {
  vi.restoreAllMocks();
  installNavigation(null);
  groupProvider.getState().reset();
  isEditingGroupProvider.getState().reset();
});

const me = [new Member({ id: ME })];

describe('AdminSettingsPage', () => {
  // The labels are compared as a whole list, so order and absence count too: a moderator must not
  // see the manage entries, and a plain member gets an empty list.
  it.each([
    [
      'an admin',
      { adminMembers: me },
      [
        en.groupMembershipRequests,
        en.groupManageGroup,
        en.groupManageMembers,
        en.groupMembershipQuestions,
      ],
    ],
    [
      'a moderator',
      { moderatorMembers: me },
      [en.groupMembershipRequests, en.groupMembershipQuestions],
    ],
    ['a plain member', {}, []],
  ])('offers %s its entries', (_case, roles, labels) => {
    groupProvider.getState().publish(new Group({ serverk: 3, ...roles }));
    render(<AdminSettingsPage />);
    expect(screen.queryAllByTestId('admin-settings-entry').map((e) => e.textContent)).toEqual(
      labels,
    );
    expect(screen.getByText(en.groupAdminSettingsLine)).toBeTruthy();
  });

  // Zero requests must leave the count out altogether, not show "0"; `null` stands for the missing
  // element.
  it.each([
    [0, null],
    [4, '4'],
  ])(
    'with %i pending requests shows the count %s, and opens each entry with the group id',
    (n, shown) => {
      groupProvider
        .getState()
        .publish(new Group({ serverk: 3, adminMembers: me, totalMembersJoinRequests: n }));
      render(<AdminSettingsPage />);
      expect(screen.queryByTestId('admin-settings-count')?.textContent ?? null).toBe(shown);
      // Matched by a pattern, so the button may carry more text than its label.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(en.groupManageGroup) }));
      // The second argument is the route's extra, which is undefined for these entries.
      expect(push).toHaveBeenCalledWith('/manage-group?groupId=3', undefined);
    },
  );
});

/**
 * Publishes before rendering, because the card builds its form defaults from the held group on its
 * first render. The overrides are spread last and so win over the sample values. `AppHosts` is
 * rendered beside the card so that the error dialog has somewhere to appear.
 */
function openCard(group: Partial<ConstructorParameters<typeof Group>[0]>) {
  groupProvider.getState().publish(
    new Group({
      serverk: 3,
      name: 'Tree lovers',
      description: 'We plant.',
      treesGoal: 100,
      periodGoal: 2,
      periodGoalType: PeriodGoalType.YEAR,
      type: 'Charity',
      isPublic: false,
      ...group,
    }),
  );
  render(
    <>
      <GroupDetailCard />
      <AppHosts />
    </>,
  );
}

/**
 * The pencil has to be awaited, since it appears only after the reachability promise resolves; the
 * Save button then proves that the form is open.
 */
async function edit() {
  fireEvent.click(await screen.findByTestId('group-detail-edit'));
  await screen.findByRole('button', { name: en.groupSave });
}

/**
 * Only clicks. Validation and sending go on asynchronously afterwards, so callers wait for the
 * call or the message they expect.
 */
async function save() {
  fireEvent.click(screen.getByRole('button', { name: en.groupSave }));
}

/**
 * The selector narrows the match to real inputs, leaving out other elements with the same
 * accessible label.
 */
const field = (name: string) =>
  screen.getByLabelText(name, { selector: 'input,textarea' }) as HTMLInputElement;
/**
 * The group passed to the latest `updateGroup` call, or undefined when nothing was sent.
 */
const sent = () => update.mock.calls.at(-1)?.[0];

describe('GroupDetailCard', () => {
  // The tree word stays singular for 0 as well as 1, while the period word is singular for 1
  // alone. The count has no thousands separator, and a missing period empties the whole line.
  it.each([
    [1, 1, PeriodGoalType.YEAR, '1 Tree in 1 Year'],
    [0, 2, PeriodGoalType.YEAR, '0 Tree in 2 Years'],
    [1500, 3, PeriodGoalType.MONTH, '1500 Trees in 3 Months'],
    [10, undefined, PeriodGoalType.DAY, ''],
  ])('reads a goal of %s in %s %s as "%s"', (trees, period, type, line) => {
    openCard({ treesGoal: trees, periodGoal: period, periodGoalType: type });
    // `Pair` renders label and value as siblings, so their texts join without a space.
    expect(screen.getByTestId('detail-goal').textContent).toBe(`${en.groupGoalLabel}${line}`);
  });

  it('offers no pencil when the server could not be reached as it opened', async () => {
    online.value = false;
    openCard({});
    // Lets the reachability answer arrive first. The card starts out as offline, so without this
    // flush the check would pass before the answer could matter.
    await act(async () => {});
    expect(screen.queryByTestId('group-detail-edit')).toBeNull();
  });

  it('opens "Charity" chosen without a free text, and a type of its own as "Other" kept on save', async () => {
    openCard({});
    await edit();
    expect(screen.getByRole('button', { name: /Group Type/ }).textContent).toContain('Charity');
    expect(screen.queryByLabelText(en.groupOtherTypeLabel)).toBeNull();
    // Leaves edit mode without saving, so the next `edit` has to fill the form again from whatever
    // group is held by then.
    act(() => isEditingGroupProvider.getState().set(false));
    act(() =>
      groupProvider
        .getState()
        .publish(groupProvider.getState().state.copyWith({ type: 'Tree lovers' })),
    );
    // "Tree lovers" is not among the listed types, so the dropdown falls back to "Other" and the
    // free text carries the group's own word.
    await edit();
    expect(screen.getByRole('button', { name: /Group Type/ }).textContent).toContain('Other');
    expect(field(en.groupOtherTypeLabel).value).toBe('Tree lovers');
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(sent()).toMatchObject({ type: 'Tree lovers', treesGoal: 100, periodGoal: 2 });
    // Edit mode ends after the read-back, later than the update call, hence a wait of its own.
    await waitFor(() => expect(isEditingGroupProvider.getState().value).toBe(false));
  });

  it('blocks the save of an empty "Other" and of a goal of 0; saves 1,500 as 1500', async () => {
    openCard({ type: 'Tree lovers' });
    await edit();
    fireEvent.change(field(en.groupOtherTypeLabel), { target: { value: '' } });
    fireEvent.change(field(en.groupTreesWord), { target: { value: '0' } });
    // Both fields are invalid, so `form.trigger` yields false and `handleSubmit` is not reached.
    await save();
    expect(await screen.findByText(en.ruleMinLength(1))).toBeTruthy();
    expect(screen.getByText(en.groupTreesBelowOne)).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    fireEvent.change(field(en.groupOtherTypeLabel), { target: { value: 'Friends' } });
    // Typed with a thousands separator, it must still be sent as the number 1500.
    fireEvent.change(field(en.groupTreesWord), { target: { value: '1,500' } });
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(sent()).toMatchObject({ type: 'Friends', treesGoal: 1500 });
  });

  // The form holds the opposite flag, so the value is inverted twice: public true becomes
  // `isPrivate` false and is sent as true, while public false becomes `isPrivate` true and is sent
  // as false.
  it.each([
    ['public', true, true],
    ['private', false, false],
  ])(
    'keeps a %s group as it was when the visibility is untouched',
    async (_case, isPublic, kept) => {
      openCard({ isPublic });
      await edit();
      fireEvent.change(field(en.groupNameField), { target: { value: 'New name' } });
      await save();
      await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
      expect(sent()).toMatchObject({ name: 'New name', isPublic: kept });
    },
  );

  it('puts the held group back after a failed save and stays in edit mode', async () => {
    update.mockRejectedValue(new AppError('Failed to update group'));
    openCard({});
    // Kept by reference: the check below uses `toBe`, so the very same object must be back in the
    // store, not an equal copy.
    const before = groupProvider.getState().state;
    await edit();
    fireEvent.change(field(en.groupNameField), { target: { value: 'Typed' } });
    await save();
    const dialog = await screen.findByRole('dialog', { name: en.groupUpdateDetailError });
    expect(within(dialog).getByText('Failed to update group')).toBeTruthy();
    expect(groupProvider.getState().state).toBe(before);
    expect(isEditingGroupProvider.getState().value).toBe(true);
    // A failed save does not reset the form, so what the user typed is still there for another
    // try.
    expect(field(en.groupNameField).value).toBe('Typed');
  });
});

describe('ManageGroupPage', () => {
  it('leaves edit mode on opening; a failed load is shown and the page shows what is held', async () => {
    // Replaces the harmless stub from `beforeEach`, so that loading the group fails while the
    // member list still loads, empty.
    vi.spyOn(groupProvider.getState(), 'getGroupById').mockRejectedValue(
      new Error('disk I/O error'),
    );
    vi.spyOn(GroupService, 'getGroupMembersPaging').mockResolvedValue(
      new GroupMembersResult({ members: [] }),
    );
    // Set before the page opens, as if an earlier visit had been left in the middle of an edit.
    isEditingGroupProvider.getState().set(true);
    groupProvider.getState().publish(new Group({ serverk: 3, name: 'Held' }));
    render(
      <>
        <ManageGroupPage groupId={3} />
        <AppHosts />
      </>,
    );
    // Checked right after the render without waiting, so the page must leave edit mode as it
    // mounts, not once its load is done.
    expect(isEditingGroupProvider.getState().value).toBe(false);
    const dialog = await screen.findByRole('dialog', { name: en.groupGetProfileFailed });
    expect(within(dialog).getByText('disk I/O error')).toBeTruthy();
    expect(await screen.findByTestId('group-detail-card')).toBeTruthy();
    expect(screen.getByTestId('detail-name').textContent).toContain('Held');
    fireEvent.click(screen.getByRole('button', { name: en.groupArchiveThisGroup }));
    expect(push).toHaveBeenCalledWith('/archive-group?groupId=3', undefined);
  });
});
