// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { setUserInfo } from '#/features/auth/data/stored-user';
import { UserInformation } from '#/features/auth/domain/user-information';
import { groupProvider } from '#/features/group/data/group-provider';
import { PeriodGoalType } from '#/features/group/domain/goal-time';
import { Group } from '#/features/group/domain/group';
import { Member } from '#/features/group/domain/member';
import { appBottomMenuProvider } from '#/layouts/app-bottom-menu-provider';
import { en } from '#/l10n/en';
import { sw } from '#/l10n/sw';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { initLocalStorage } from '#/utils/local-storage';
import { buildGoalString, GroupGoal } from './group-goal';
import { GroupInformation } from './group-information';

/**
 * The signed-in user's id, which the badge cases compare with the group's moderators.
 */
const ME = 42;

beforeEach(async () => {
  // A fresh in-memory store has to be in place before setUserInfo writes the user.
  initLocalStorage(new MemoryPreferencesStore());
  await setUserInfo(UserInformation.fromMap({ id: ME, email: 'me@x.test' }));
});

// The widgets read these shared stores, so a held group, a hidden menu or an open connection would
// leak into the next test.
afterEach(() => {
  groupProvider.getState().reset();
  appBottomMenuProvider.getState().reset();
  phoenixServiceProvider.setState({ isConnected: false });
});

/**
 * Puts the group into the store, from where the widgets take it, as they receive no group as a
 * property. Must run before render.
 */
function hold(group: Group) {
  groupProvider.getState().publish(group);
}

describe('buildGoalString', () => {
  // Covers singular and plural for trees and periods, the thousands separator, and a missing
  // period type, which leaves the text ending after the preposition. The undefined tree count is
  // turned into 0 by the test body, not by the function.
  it.each<['en' | 'sw', number | undefined, number, PeriodGoalType | undefined, string]>([
    ['en', undefined, 0, undefined, 'Plant 0 trees in '],
    ['en', 0, 2, PeriodGoalType.YEAR, 'Plant 0 trees in 2 years'],
    ['en', 1, 1, PeriodGoalType.MONTH, 'Plant 1 tree in 1 month'],
    ['en', 1000000, 1, PeriodGoalType.DAY, 'Plant 1,000,000 trees in 1 day'],
    ['en', 1500, 2, PeriodGoalType.YEAR, 'Plant 1,500 trees in 2 years'],
    ['en', 1500, 2, undefined, 'Plant 1,500 trees in '],
    ['sw', 1500, 2, PeriodGoalType.YEAR, 'Panda 1,500 miti katika 2 miaka'],
    ['sw', 1, 1, PeriodGoalType.MONTH, 'Panda 1 mti katika 1 mwezi'],
  ])('%s: %s trees in %s %s', (language, trees, period, type, text) => {
    const l10n = language === 'sw' ? sw : en;
    expect(buildGoalString(l10n, trees ?? 0, period, type)).toBe(text);
  });
});

describe('GroupGoal', () => {
  // The bar counts in thousandths: 1 of 4 gives 250. 120 of 100 stops at 1000, and a missing goal
  // gives 0 although 30 trees are planted; the text still shows the real count.
  it.each([
    [120, 100, 1000, '120 trees planted'],
    [30, undefined, 0, '30 trees planted'],
    [1, 4, 250, '1 tree planted'],
    [0, 10, 0, '0 trees planted'],
  ])('%i planted of goal %s fills %i/1000 and reads "%s"', (planted, goal, filled, line) => {
    hold(new Group({ serverk: 1, totalTreesPlanted: planted, treesGoal: goal }));
    render(<GroupGoal />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(filled));
    expect(screen.getByTestId('group-planted-line').textContent).toBe(line);
  });
});

describe('GroupInformation', () => {
  // Undefined counts must read as 0, and only 1 takes the singular.
  it.each([
    [0, 0, '0 members', '0 admins'],
    [1, 1, '1 member', '1 admin'],
    [undefined, undefined, '0 members', '0 admins'],
    [12, 3, '12 members', '3 admins'],
  ])('counts %s members and %s admins', (members, admins, memberText, adminText) => {
    hold(new Group({ serverk: 1, memberCount: members, adminCount: admins }));
    render(<GroupInformation hideSettings={false} />);
    expect(screen.getByTestId('group-member-count').textContent).toBe(memberText);
    expect(screen.getByTestId('group-admin-count').textContent).toBe(adminText);
  });

  // Built through fromMap because the stored flag arrives in several forms. The text "false" must
  // read as private although a non-empty string is truthy in JavaScript, and a missing flag is
  // private too.
  it.each([
    [1, false],
    ['1', false],
    [true, false],
    [0, true],
    ['0', true],
    ['false', true],
    [undefined, true],
  ])('stored isPublic %s shows "Private": %s', (stored, isPrivate) => {
    hold(Group.fromMap({ serverk: '1', name: 'G', isPublic: stored }));
    render(<GroupInformation hideSettings={false} />);
    expect(screen.queryByTestId('group-private') !== null).toBe(isPrivate);
  });

  // The badge needs both conditions: the user is among the moderators and at least one request
  // waits. User 42 with 3 requests sees it, while user 42 with 0 does not, nor does a group whose
  // only moderator is 7.
  it.each([
    ['a moderator with 3 requests', [ME], 3, true],
    ['a plain member with 3 requests', [7], 3, false],
    ['a moderator with none', [ME], 0, false],
  ])('%s sees the request badge: %s', (_case, moderators, requests, shown) => {
    hold(
      new Group({
        serverk: 1,
        moderatorMembers: moderators.map((id) => new Member({ id })),
        totalMembersJoinRequests: requests,
      }),
    );
    render(<GroupInformation hideSettings={false} />);
    // An absent badge becomes null, so one comparison checks both its presence and its number.
    expect(screen.queryByTestId('group-request-badge')?.textContent ?? null).toBe(
      shown ? '3' : null,
    );
  });

  // Two separate reasons hide the entry: the group has no server key, or the page asks for it to
  // be hidden.
  it.each([
    ['without serverk', new Group({ name: 'G' }), false],
    ['on the join-request pages', new Group({ serverk: 1 }), true],
  ])('offers no settings entry %s', (_case, group, hide) => {
    hold(group);
    render(<GroupInformation hideSettings={hide} />);
    expect(screen.queryByTestId('group-settings')).toBeNull();
  });

  it('refuses the sheet offline and keeps the bottom menu; online hides it until the sheet closes', async () => {
    hold(new Group({ serverk: 1, name: 'G' }));
    render(
      <>
        <GroupInformation hideSettings={false} />
        <AppHosts />
      </>,
    );
    fireEvent.click(screen.getByTestId('group-settings'));
    expect(await screen.findByText(en.groupFeatureNotAvailable)).toBeTruthy();
    expect(screen.queryByTestId('group-actions-sheet')).toBeNull();
    // A refused tap must leave the menu visible, so hiding it may only happen once the sheet
    // really opens.
    expect(appBottomMenuProvider.getState().value).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Waits until the dialog is gone, so the second tap starts from a plain page.
    await waitFor(() => expect(screen.queryByText(en.groupFeatureNotAvailable)).toBeNull());

    phoenixServiceProvider.setState({ isConnected: true });
    fireEvent.click(screen.getByTestId('group-settings'));
    const sheet = await screen.findByTestId('group-actions-sheet');
    expect(appBottomMenuProvider.getState().value).toBe(false);
    // Compares text and order, so an additional action offered to this user would fail the test
    // too.
    expect(
      within(sheet)
        .getAllByTestId('group-action')
        .map((e) => e.textContent),
    ).toEqual([en.groupReportGroup, en.groupLeaveGroup]);
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // The menu comes back only after the sheet has closed, which takes place asynchronously, hence
    // the wait.
    await waitFor(() => expect(appBottomMenuProvider.getState().value).toBe(true));
  });
});
