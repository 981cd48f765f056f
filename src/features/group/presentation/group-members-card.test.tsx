// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupMembersTable } from '#/data/schema/group-members-table';
import { groupProvider } from '#/features/group/data/group-provider';
import { MemberRole } from '#/features/group/domain/member-role';
import { en } from '#/l10n/en';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { serverMemberRow } from '#/test/server-rows';
import { openTestDatabase } from '#/test/test-database';
import { GroupMembersCard } from './group-members-card';

let push: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  await openTestDatabase();
  // Groups 7 and 8 share one table. In group 7, rows 1 to 3 hold the wanted roles, row 4 is a
  // plain user, row 5 is blocked and row 6 is removed; row 7 is an admin, but of group 8. The last
  // four must not show on any card.
  await new GroupMembersTable().insertOrUpdateFromServer([
    serverMemberRow(1, 11, 7, ['ADMIN']),
    serverMemberRow(2, 12, 7, ['MODERATOR']),
    serverMemberRow(3, 13, 7, ['ADMIN', 'MODERATOR']),
    serverMemberRow(4, 14, 7, ['USER']),
    serverMemberRow(5, 15, 7, ['ADMIN'], { blocked_at: '2025-01-01T00:00:00Z' }),
    serverMemberRow(6, 16, 7, ['MODERATOR'], { removed_at: '2025-01-01T00:00:00Z' }),
    serverMemberRow(7, 17, 8, ['ADMIN']),
  ]);
  push = vi.fn(() => Promise.resolve());
  installNavigation({ push } as unknown as StackController);
});

afterEach(() => {
  installNavigation(null);
  groupProvider.getState().reset();
});

/**
 * Renders the card for group 7 and reduces each row to its text and picture path. findAll waits
 * for the rows, because the card shows a loader until its read ends.
 */
async function rows(role: MemberRole) {
  render(<GroupMembersCard role={role} groupId={7} />);
  const card = screen.getByTestId(`group-members-card-${role}`);
  const found = await within(card).findAllByTestId('group-member-row');
  // A row without a picture yields null instead of failing.
  return found.map((row) => [
    row.textContent,
    row.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null,
  ]);
}

describe('GroupMembersCard', () => {
  it('lists the active admins with the shield', async () => {
    // Member 13 also moderates but still counts as an admin, while the blocked admin 15 stays out.
    expect(await rows(MemberRole.ADMIN)).toEqual([
      ['First11 Sur11', 'assets/svgs/shield_person.svg'],
      ['First13 Sur13', 'assets/svgs/shield_person.svg'],
    ]);
  });

  it('lists admins and moderators, an admin with both roles by the admin picture only', async () => {
    // Member 13 matches both role filters, yet must appear once.
    expect(await rows(MemberRole.MODERATOR)).toEqual([
      ['First11 Sur11', 'assets/svgs/shield_person.svg'],
      ['First12 Sur12', 'assets/svgs/empty_shield.svg'],
      ['First13 Sur13', 'assets/svgs/shield_person.svg'],
    ]);
    expect(screen.getByText(en.groupModeratorsCardText)).toBeTruthy();
  });

  it('opens the members page from "Manage" and "Add New"', async () => {
    // Waits for the rows first, so the read has settled before the taps begin.
    await rows(MemberRole.ADMIN);
    fireEvent.click(screen.getByRole('button', { name: en.groupManage }));
    // A quick second tap opens no second page; once the first is open, the next tap does.
    fireEvent.click(screen.getByRole('button', { name: en.groupAddNew }));
    expect(push).toHaveBeenCalledTimes(1);
    // Lets the promise returned by push settle, which releases the held tap.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: en.groupAddNew }));
    // Two entries for three taps, with the group id carried as text in the query.
    expect(push.mock.calls).toEqual([
      ['/manage-members?groupId=7', undefined],
      ['/manage-members?groupId=7', undefined],
    ]);
  });
});
