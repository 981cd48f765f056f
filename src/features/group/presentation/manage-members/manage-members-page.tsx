/*
 * Shows one group's members in two tabs, narrows them by a search text and loads further rows as
 * the page scrolls. A tab change, a search or a scroll first writes the wanted tab, page and text
 * into the `query` ref and then calls `_fetchData`, which builds the request with `membersQuery`.
 * The rows are drawn from the `groupMembersProvider` store; from the call itself the page keeps
 * just the returned paging. The member sheet works on that same store, so a role change or an
 * unblock shows here without a new load.
 */
import { useRef, useState } from 'react';
import { Plus, Search, UserPlus, Users } from 'lucide-react';
import { useStore } from 'zustand';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextField } from '#/common-widgets/widgets/app-text-field';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { groupMembersProvider } from '#/features/group/data/group-members-provider';
import { groupProvider } from '#/features/group/data/group-provider';
import { GroupMemberPagingInput } from '#/features/group/domain/group-members-paging';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed, replaceNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { errorText } from '#/utils/app-error';
import { usePageScroll } from '../page-scroll';
import { ListPageHead } from '../list-page-head';
import { usePagedRead } from '../paged-read';
import { MemberList } from './member-list';
import { openMemberSheet } from './member-action';
import { groupCard } from '../card-style';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

/** The tabs of the page: active members, and blocked ones. */
export const ManagerMembersType = { ALL: 'ALL', BLOCKED: 'BLOCKED' } as const;
/**
 * Derived from the values of the const above, so it is `'ALL' | 'BLOCKED'` and a tab added there
 * widens it by itself.
 */
export type ManagerMembersType = (typeof ManagerMembersType)[keyof typeof ManagerMembersType];

/**
 * Rows asked for per page, the same for both tabs, since the page number in `query` goes on
 * counting in steps of this size.
 */
const PER_PAGE = 10;

/** The query of one tab: active members on `ALL`, blocked ones (removed or not) on `BLOCKED`. */
export function membersQuery(
  groupId: number | undefined,
  type: ManagerMembersType,
  page: number,
  keyword: string,
): GroupMemberPagingInput {
  // `ALL` sends three filters, `BLOCKED` two. A member who is both blocked and removed fails the
  // `blockedAt` null test of the first and passes the second, so the tabs never share a row. A
  // member who was removed but not blocked is on neither.
  const filterBy = [
    new FilterByInput({
      field: 'groupServerk',
      operator: FilterByOperator.EQ,
      // No group id matches no member.
      value: groupId === undefined ? '' : String(groupId),
    }),
    ...(type === ManagerMembersType.ALL
      ? [
          new FilterByInput({ field: 'blockedAt', operator: FilterByOperator.NULL, value: '' }),
          new FilterByInput({ field: 'removedAt', operator: FilterByOperator.NULL, value: '' }),
        ]
      : [
          new FilterByInput({ field: 'blockedAt', operator: FilterByOperator.NOT_NULL, value: '' }),
        ]),
  ];
  // The search text travels beside the filters as `keyword`, so it narrows the rows of the chosen
  // tab and never replaces the tab's conditions.
  return new GroupMemberPagingInput({
    paging: new PaginationInput({ page, perPage: PER_PAGE, keyword, filterBy }),
  });
}

/**
 * Holds no state of its own: the selected tab comes in as `type`, and a click is just reported. A
 * click on the tab already selected is reported too, and `changeType` in the page drops it.
 */
function TabSwitcher({
  type,
  onChange,
}: {
  type: ManagerMembersType;
  onChange: (type: ManagerMembersType) => void;
}) {
  const l10n = useAppLocalization();
  // Two entries, in this order, are built into the pill's geometry: it rests at the left for `ALL`
  // and moves by its own width for the other. On a track 300 px wide the pill is 150 - 2 = 148 px,
  // spans 2 to 150, and after the shift 150 to 298, which leaves 2 px on either side. A third tab
  // would need another width and offset.
  const tabs = [
    [ManagerMembersType.ALL, l10n.manageMembersTabAll],
    [ManagerMembersType.BLOCKED, l10n.manageMembersTabBlocked],
  ] as const;
  // The pill is absolutely placed and comes first; the buttons are `position: relative` and come
  // later, so their labels paint above it. Without that position the white pill would cover the
  // selected label.
  return (
    <div
      role="tablist"
      style={{
        position: 'relative',
        display: 'flex',
        minHeight: 36,
        borderRadius: 18,
        background: AppColors.veryLightGrey,
        padding: 2,
      }}
    >
      <span
        aria-hidden
        data-testid="tab-pill"
        style={{
          position: 'absolute',
          top: 2,
          bottom: 2,
          left: 2,
          width: 'calc(50% - 2px)',
          borderRadius: 16,
          background: AppColors.white,
          transform: type === ManagerMembersType.ALL ? 'translateX(0)' : 'translateX(100%)',
          transition: 'transform 200ms ease',
        }}
      />
      {tabs.map(([value, label]) => (
        <button
          key={value}
          type="button"
          role="tab"
          aria-selected={type === value}
          className="has-tap-area"
          onClick={() => onChange(value)}
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 32,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            fontFamily: 'inherit',
            fontSize: 14,
            fontWeight: 500,
            // The unselected label is the readable grey: the lighter one fails on the track.
            color: type === value ? AppColors.primary : AppColors.textGrey,
          }}
        >
          <span className="tap-area" aria-hidden />
          {label}
        </button>
      ))}
    </div>
  );
}

/** The group's members, by tab and name, each with a sheet of what an admin may do. */
export function ManageMembersPage({ groupId }: { groupId?: number | undefined }) {
  const l10n = useAppLocalization();
  const tap = useHeldTap();
  // The request count and the approve link use this group from the store, while the member list is
  // loaded for the `groupId` prop.
  const group = useStore(groupProvider, (s) => s.state);
  const members = useStore(groupMembersProvider, (s) => s.state);
  const [type, setType] = useState<ManagerMembersType>(ManagerMembersType.ALL);
  // A ref, because a handler changes it and starts the load in the same event; a state value would
  // still be the old one until the next render. The tab is therefore kept twice: here for the
  // query, and in `type` for drawing.
  const query = useRef({ type: type as ManagerMembersType, page: 1, keyword: '' });
  // The arrow puts off reading `_fetchData` until the hook calls `first`. Passing `_fetchData`
  // directly would throw, since this line runs before that const is initialised.
  const { loading, loadingRef, pagination, load, wantsMore } = usePagedRead({
    first: () => void _fetchData(),
    onFail: (error) =>
      void showAppDialog(l10n.getGroupMembersFailed, {
        type: EDialogType.error,
        exception: errorText(error),
      }),
  });
  const rootRef = useRef<HTMLDivElement>(null);

  // Every load of the page goes through here, whether it comes from the hook, a tab, a search or a
  // scroll.
  const _fetchData = () =>
    load(async () => {
      // Read inside the callback, so the request takes the tab, page and text that `query` holds
      // when the work starts.
      const { type: tab, page, keyword } = query.current;
      pagination.current = await groupMembersProvider
        .getState()
        .getGroupMembersPaging(membersQuery(groupId, tab, page, keyword));
    });

  const changeType = (next: ManagerMembersType) => {
    // `loadingRef` gives the value at the moment of the click, where `loading` would be that of
    // the last render. A tab click during a load is dropped, not queued, so the pill never moves
    // to a tab whose rows were not asked for.
    if (loadingRef.current || next === query.current.type) return;
    // The page goes back to 1 because a page number means nothing in another list, but the text
    // stays: `ALL`, page 3, "ann" becomes `BLOCKED`, page 1, "ann".
    query.current = { ...query.current, type: next, page: 1 };
    setType(next);
    void _fetchData();
  };

  const onSearch = (text: string) => {
    // Sets the new text even while a load is running, with no check like the one in `changeType`.
    // The page restarts at 1, as a shorter result may have no page 3.
    query.current = { ...query.current, keyword: text, page: 1 };
    void _fetchData();
  };

  // `wantsMore` must be asked before the page is raised; otherwise each scroll event would step
  // `query` on by one, from 1 to 2 to 3, whether or not more rows were due.
  const scrollElement = usePageScroll(rootRef, (position) => {
    if (!wantsMore(position)) return;
    query.current = { ...query.current, page: query.current.page + 1 };
    void _fetchData();
  });

  const requests = group.totalMembersJoinRequests;
  // Picks the heading and note, and also what stands below the list: the invite button belongs to
  // the active tab, the empty text to the blocked one. That text waits for `loading` to end, so it
  // doesn't flash before the first blocked rows arrive.
  const all = type === ManagerMembersType.ALL;
  return (
    <div
      ref={rootRef}
      data-testid="manage-members-page"
      style={{ padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <ListPageHead
        icon={<Users size={26} color={AppColors.textNearBlack} aria-hidden />}
        title={l10n.manageMembersTitle}
        note={l10n.groupOnlyAdminSettings}
      />
      {requests > 0 && (
        <div
          data-testid="requests-box"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: 12,
            borderRadius: 12,
            border: `1px solid ${AppColors.statusGreen}`,
            background: AppColors.toastFill,
          }}
        >
          <UserPlus size={22} color={AppColors.statusGreen} aria-hidden />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}>
            <AppText
              type="bodyMedium"
              text={l10n.manageMembersRequests(requests)}
              color={AppColors.textNearBlack}
            />
            <button
              type="button"
              className="has-tap-area"
              onClick={() =>
                tap(() =>
                  replaceNamed('approve-new-members', {
                    query: { groupId: String(group.serverk ?? '') },
                  }),
                )
              }
              style={{
                alignSelf: 'flex-start',
                padding: 0,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                fontFamily: 'inherit',
                fontSize: 14,
                color: AppColors.textNearBlack,
                textDecoration: 'underline',
              }}
            >
              <span className="tap-area" aria-hidden />
              {l10n.manageMembersApproveLink}
            </button>
          </div>
        </div>
      )}
      <div style={groupCard}>
        <TabSwitcher type={type} onChange={changeType} />
        <AppText.h5
          as="h2"
          text={all ? l10n.manageMembersAllHeading : l10n.manageMembersBlockedHeading}
        />
        <AppText
          type="body"
          text={all ? l10n.manageMembersAllNote : l10n.manageMembersBlockedNote}
          color={AppColors.textGrey}
        />
        <AppText type="bodyMedium" text={l10n.manageMembersSearchLabel} />
        <AppTextField
          name="search"
          hintText={l10n.manageMembersSearchHint}
          ariaLabel={l10n.manageMembersSearchLabel}
          prefixIcon={<Search size={18} color={AppColors.textGrey} aria-hidden />}
          maxLines={1}
          debounce
          onChanged={onSearch}
        />
        <MemberList
          members={members}
          onEdit={(member) => void openMemberSheet(member)}
          scrollElement={scrollElement}
        />
        {!all && members.length === 0 && !loading && (
          <div
            style={{
              minHeight: 162,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppText
              type="body"
              text={l10n.manageMembersNoBlocked}
              color={AppColors.textGrey}
              align="center"
            />
          </div>
        )}
        {loading && (
          <div
            data-testid="members-loading"
            style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <LoadingWidget />
          </div>
        )}
        {all && (
          <button
            type="button"
            onClick={() => tap(() => pushNamed('invite-members'))}
            style={{
              alignSelf: 'center',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 6,
              minHeight: 44,
              padding: '0 12px',
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 500,
              color: AppColors.primary,
            }}
          >
            <Plus size={18} aria-hidden />
            {l10n.manageMembersInviteMore}
          </button>
        )}
      </div>
    </div>
  );
}
