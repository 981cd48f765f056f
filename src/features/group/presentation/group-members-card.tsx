/*
 * Lists a group's members of a given role inside a card whose buttons lead to the member
 * management page. The role decides the texts and the query filters, and each member's own roles
 * decide the picture beside the name. An effect sends the query through GroupService and keeps the
 * outcome as one of three phases, which the card then draws. It runs again when the role, the
 * group id or the group held in the store changes.
 */
import { Plus } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { FilterByRole, GroupMemberPagingInput } from '#/features/group/domain/group-members-paging';
import type { Member } from '#/features/group/domain/member';
import { MemberRole } from '#/features/group/domain/member-role';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { errorText } from '#/utils/app-error';
import { GroupIcon } from './group-icon';
import { ManageCard } from './manage-card';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** The title and text of a card, by the role it lists. */
function cardTexts(l10n: AppLocalizations, role: MemberRole): [string, string] {
  if (role === MemberRole.ADMIN) return [l10n.groupAdminCardTitle, l10n.groupAdminCardText];
  if (role === MemberRole.MODERATOR) {
    return [l10n.groupModeratorsCardTitle, l10n.groupModeratorsCardText];
  }
  // Other roles have no texts of their own, so the card gets an empty title and text.
  return ['', ''];
}

/** The query of a card: its role filters over the group's active members, one page of 20. */
export function membersCardQuery(role: MemberRole, groupId: number): GroupMemberPagingInput {
  // The admin card filters on one role. The moderator card joins two filters, the first flagged as
  // or, so a member with either role matches. Any other role leaves the filter undefined, and only
  // the group and activity conditions remain.
  const roles =
    role === MemberRole.ADMIN
      ? [new FilterByRole({ or: false, role: MemberRole.ADMIN })]
      : role === MemberRole.MODERATOR
        ? [
            new FilterByRole({ or: true, role: MemberRole.ADMIN }),
            new FilterByRole({ or: false, role: MemberRole.MODERATOR }),
          ]
        : undefined;
  // The three conditions keep a member of another group, a removed one or a blocked one off the
  // card. No further page is requested, so a 21st match does not appear.
  return new GroupMemberPagingInput({
    filterByRoles: roles,
    paging: new PaginationInput({
      page: 1,
      perPage: 20,
      filterBy: [
        new FilterByInput({
          field: 'groupServerk',
          operator: FilterByOperator.EQ,
          value: String(groupId),
        }),
        new FilterByInput({ field: 'removedAt', operator: FilterByOperator.NULL, value: '' }),
        new FilterByInput({ field: 'blockedAt', operator: FilterByOperator.NULL, value: '' }),
      ],
    }),
  });
}

/**
 * Admin is tested first, so a member with both roles gets the admin picture. Missing roles count
 * as none and give null, which draws no picture.
 */
function memberPicture(member: Member): string | null {
  const roles = member.roles ?? [];
  if (roles.includes(MemberRole.ADMIN)) return 'assets/svgs/shield_person.svg';
  if (roles.includes(MemberRole.MODERATOR)) return 'assets/svgs/empty_shield.svg';
  return null;
}

/**
 * One value instead of separate flags, so loading, an error message and a member list cannot be
 * present at the same time.
 */
type Read =
  | { phase: 'loading' }
  | { phase: 'failed'; message: string }
  | { phase: 'done'; members: readonly Member[] };

/** A card of the group's administrators (or administrators and moderators) with "Manage". */
export function GroupMembersCard({ role, groupId }: { role: MemberRole; groupId: number }) {
  const l10n = useAppLocalization();
  const tap = useHeldTap();
  // Used only as a dependency of the effect below: publishing a different group object makes the
  // card read its members again.
  const held = useStore(groupProvider, (s) => s.state);
  const [read, setRead] = useState<Read>({ phase: 'loading' });
  const [title, text] = cardTexts(l10n, role);
  // Shared by "Manage" and "Add New", so both go through the same held tap and a quick tap on each
  // opens one page.
  const manage = () =>
    tap(() => pushNamed('manage-members', { query: { groupId: String(groupId) } }));

  useEffect(() => {
    // Read on opening and whenever the held group changes.
    let alive = true;
    // Returns to the loader before a repeated read, so members of the previous role or group are
    // not shown under the new one.
    setRead({ phase: 'loading' });
    // The failure handler is the second argument of then, so it covers the read and not an error
    // thrown in the success handler.
    GroupService.getGroupMembersPaging(membersCardQuery(role, groupId)).then(
      (result) => {
        // A result without a member list counts as empty; the card then shows neither rows nor a
        // message.
        if (alive) setRead({ phase: 'done', members: result.members ?? [] });
      },
      (error: unknown) => {
        if (alive) setRead({ phase: 'failed', message: errorText(error) });
      },
    );
    return () => {
      // Runs before the next read as well as on unmount, so a slow earlier answer cannot overwrite
      // a newer one.
      alive = false;
    };
  }, [role, groupId, held]);

  return (
    <ManageCard testId={`group-members-card-${role}`} title={title} text={text} onManage={manage}>
      {read.phase === 'loading' && <LoadingWidget />}
      {read.phase === 'failed' && <AppText type="body" text={read.message} align="center" />}
      {read.phase === 'done' && read.members.length > 0 && (
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          {read.members.map((member, i) => {
            const picture = memberPicture(member);
            return (
              <li
                key={member.serverk ?? member.id ?? i}
                data-testid="group-member-row"
                style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}
              >
                {picture !== null && (
                  <GroupIcon path={picture} color={AppColors.textDarkGrey} size={20} />
                )}
                <AppText.bodyMedium
                  text={member.user?.displayName ?? ''}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </li>
            );
          })}
        </ul>
      )}
      <div>
        <AppTextButton
          text={l10n.groupAddNew}
          color={AppColors.blue}
          underline={false}
          fontWeight={600}
          fontSize={14}
          leadingIcon={<Plus size={16} color={AppColors.blue} aria-hidden />}
          onTap={manage}
        />
      </div>
    </ManageCard>
  );
}
