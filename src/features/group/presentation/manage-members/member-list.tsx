/*
 * Draws a group's members as rows that scroll with the page. The rows go to PageList, which draws
 * all of them while there are fewer than 60 or the scroller is still null, and otherwise only
 * those near the view. Each row's pencil calls a callback that the list has bound to that row's
 * member, so the caller receives the member itself.
 */
import { Pencil } from 'lucide-react';
import { AppText } from '#/common-widgets/widgets/app-text';
import type { Member } from '#/features/group/domain/member';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { PageList, type PageScroller } from '../page-scroll';
import { MemberStateIcon } from './member-state-icon';

/** One member: state picture, name and the pencil that opens the member sheet. */
export function MemberRow({ member, onEdit }: { member: Member; onEdit: () => void }) {
  const l10n = useAppLocalization();
  // A member whose user or display name is absent still gets a row; the text is then empty and the
  // pencil's label is built from an empty name.
  const name = member.user?.displayName ?? '';
  return (
    <div
      data-testid="member-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 48,
        borderBottom: `1px solid ${AppColors.divider}`,
      }}
    >
      <MemberStateIcon member={member} />
      <AppText
        type="body"
        text={name}
        maxLines={2}
        overflow="ellipsis"
        color={AppColors.textNearBlack}
        style={{ flex: 1, minWidth: 0 }}
      />
      <button
        type="button"
        className="has-tap-area"
        aria-label={l10n.manageMembersEditMember(name)}
        onClick={onEdit}
        style={{
          width: 44,
          height: 44,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <Pencil size={18} color={AppColors.textGrey} aria-hidden />
      </button>
    </div>
  );
}

/** The members in the order the local query gave them, growing with the page's scroll. */
export function MemberList({
  members,
  onEdit,
  scrollElement,
}: {
  members: readonly Member[];
  onEdit: (member: Member) => void;
  scrollElement: PageScroller | null;
}) {
  // Without an id the key is built from serverk and userId, so 7 and 3 give `server-7-3`. The
  // estimate of 49 is the row's 48 pixel minimum plus its 1 pixel border.
  return (
    <PageList
      testId="member-list"
      items={members}
      itemKey={(m) => m.id ?? `server-${m.serverk ?? ''}-${m.userId ?? ''}`}
      renderItem={(m) => <MemberRow member={m} onEdit={() => onEdit(m)} />}
      scrollElement={scrollElement}
      estimateSize={49}
    />
  );
}
