/*
 * Reduces a member to one kind and draws the picture for it. The kind is worked out once and then
 * picks both the path and the colour, so the two cannot disagree.
 */
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import type { Member } from '#/features/group/domain/member';
import { MemberRole } from '#/features/group/domain/member-role';
import { AppColors } from '#/theme/colors';

export const MemberIcons = {
  block: 'assets/svgs/block.svg',
  admin: 'assets/svgs/shield_person.svg',
  moderator: 'assets/svgs/empty_shield.svg',
  report: 'assets/svgs/report.svg',
} as const;

export type MemberKind = 'blocked' | 'admin' | 'moderator' | 'member';

/** Blocked first, then administrator, then moderator; everybody else is a plain member. */
export function memberKind(member: Member): MemberKind {
  // Comes before the roles, so a blocked administrator counts as blocked. Only undefined means not
  // blocked.
  if (member.blockedAt !== undefined) return 'blocked';
  const roles = member.roles ?? [];
  if (roles.includes(MemberRole.ADMIN)) return 'admin';
  if (roles.includes(MemberRole.MODERATOR)) return 'moderator';
  return 'member';
}

/** The member's state picture; a plain member has none. */
export function MemberStateIcon({ member, size = 18 }: { member: Member; size?: number }) {
  const kind = memberKind(member);
  // After this return the last branch below can only mean moderator. A kind added to MemberKind
  // would land there too unless it gets a branch of its own.
  if (kind === 'member') return null;
  const path =
    kind === 'blocked'
      ? MemberIcons.block
      : kind === 'admin'
        ? MemberIcons.admin
        : MemberIcons.moderator;
  return (
    <span data-member-state={kind} style={{ display: 'inline-flex' }}>
      <TintedSvg
        path={path}
        size={size}
        color={kind === 'blocked' ? AppColors.error : AppColors.textGrey}
      />
    </span>
  );
}
