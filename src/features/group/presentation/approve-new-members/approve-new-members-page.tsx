/*
 * Lists the pending join requests of the held group page by page and sends the decision made on
 * each. Loaded pages are merged into the shown list by id, and a decided request stays in that
 * list with its new state, so it can still be undone. Because decisions shrink the server's
 * pending set, the next page is worked out from the shown requests that are still pending and not
 * from a page counter. Each accepted decision also publishes new counts to `groupProvider`, from
 * which the heading takes its number.
 */
import { useRef, useState } from 'react';
import { UserCheck } from 'lucide-react';
import { useStore } from 'zustand';
import { EDialogType } from '#/common-widgets/widgets/app-dialog';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { runWithLoading } from '#/common-widgets/widgets/run-with-loading';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { MemberStatus } from '#/features/group/domain/member-status';
import { Request } from '#/features/group/domain/request';
import type { RequestsResult } from '#/features/group/domain/request-result';
import type { AppLocalizations } from '#/l10n/en';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { errorText } from '#/utils/app-error';
import { PageList, usePageScroll, type ScrollPosition } from '../page-scroll';
import { ListPageHead } from '../list-page-head';
import { usePagedRead } from '../paged-read';
import { RequestItem } from './request-item';

/**
 * Used both as the page size of the query and as the divisor in `nextRequestPage`; the two must
 * agree, or pages would be skipped or read again.
 */
export const REQUESTS_PER_PAGE = 10;

/**
 * The page to load next. Decisions shrink the server's pending set without leaving the shown
 * list, so the next page is the one that the shown requests still pending reach into.
 */
export function nextRequestPage(shown: readonly Request[], perPage = REQUESTS_PER_PAGE): number {
  // With 10 shown and 3 decided, 7 are pending and page 1 is read again: it now holds those 7 and
  // up to 3 new ones. With all 10 pending the result is page 2. With 20 shown and 5 decided, 15
  // are pending and page 2 brings up to 5 new ones.
  const pending = shown.filter((r) => r.isPending).length;
  return Math.floor(pending / perPage) + 1;
}

/** The shown list with the loaded requests that it does not hold yet, by id. */
export function appendNewRequests(
  shown: readonly Request[],
  loaded: readonly Request[],
): Request[] {
  // Pages overlap after a decision, so repeats are expected here. The shown object wins over the
  // loaded one, which keeps a decision already marked on it.
  const ids = new Set(shown.map((r) => r.id));
  return [...shown, ...loaded.filter((r) => !ids.has(r.id))];
}

function requestsQuery(groupId: number | undefined, page: number): PaginationInput {
  // Pending on the server means that both decision times are null, the same rule as
  // `Request.isPending`. The paging arithmetic relies on this match.
  return new PaginationInput({
    page,
    perPage: REQUESTS_PER_PAGE,
    filterBy: [
      new FilterByInput({ field: 'approvedAt', operator: FilterByOperator.NULL, value: '' }),
      new FilterByInput({ field: 'rejectedAt', operator: FilterByOperator.NULL, value: '' }),
      new FilterByInput({
        field: 'groupId',
        operator: FilterByOperator.EQ,
        value: groupId === undefined ? '' : String(groupId),
      }),
    ],
    orderBy: [new OrderByInput({ field: 'insertedAt', direction: SortDirection.DESC })],
  });
}

/**
 * Builds a new request because the fields are readonly. Approving sets one time and rejecting the
 * other; undoing sets neither, which makes the request pending again. The time comes from the
 * local clock, not from the server.
 */
function decided(request: Request, status: MemberStatus, now: Date): Request {
  return new Request({
    id: request.id,
    groupId: request.groupId,
    insertedAt: request.insertedAt,
    questionAnswers: request.questionAnswers,
    updatedAt: request.updatedAt,
    user: request.user,
    approvedAt: status === MemberStatus.APPROVE ? now : undefined,
    rejectedAt: status === MemberStatus.REJECT ? now : undefined,
  });
}

function failTitle(l10n: AppLocalizations, status: MemberStatus): string {
  if (status === MemberStatus.APPROVE) return l10n.approveMemberFail;
  if (status === MemberStatus.REJECT) return l10n.rejectMemberFail;
  // Reached for undo, the only other status this page sends.
  return l10n.undoMemberFail;
}

/** The pending join requests of the held group, newest first, decided one by one. */
export function ApproveNewMembersPage() {
  const l10n = useAppLocalization();
  const group = useStore(groupProvider, (s) => s.state);
  const [requests, setRequests] = useState<readonly Request[]>([]);
  // Mirrors the state for the asynchronous code: a callback that waited for the server still sees
  // the list of its own render in `requests`, but the current one here.
  const shown = useRef<readonly Request[]>([]);
  const lastReply = useRef<RequestsResult | undefined>(undefined);
  const { loading, pagination, alive, load, wantsMore } = usePagedRead({
    // `_loadData` is declared further down, so this callback may run only after the render has
    // passed that line.
    first: () => void _loadData(1),
    onFail: (error) =>
      void showAppDialog(l10n.getRequestListFail, {
        type: EDialogType.error,
        description: errorText(error),
      }),
  });
  const rootRef = useRef<HTMLDivElement>(null);

  // The only place that changes the list; setting the ref and the state together keeps them equal.
  const show = (list: readonly Request[]) => {
    shown.current = list;
    setRequests(list);
  };

  const _loadData = (page: number) =>
    load(async () => {
      // The group id is read from the store at the time of the call, not from the rendered
      // `group`.
      const reply = await GroupService.getMemberRequestByGroupId(
        requestsQuery(groupProvider.getState().state.serverk, page),
      );
      // A reply without a list changes nothing. `alive` is tested after the wait because the page
      // may have gone in the meantime.
      if (reply.list !== undefined && alive.current) {
        lastReply.current = reply;
        pagination.current = reply.pagination;
        show(appendNewRequests(shown.current, reply.list));
        // Passes on the server's total, which covers all pages and not just the loaded ones;
        // without pagination it counts as 0.
        groupProvider.getState().updateTotalRequest(reply.pagination?.totalRecords ?? 0);
      }
    });

  const _onScroll = (position: ScrollPosition) => {
    if (!wantsMore(position)) return;
    // The page is computed at the moment of scrolling, so decisions made since the last load are
    // taken into account.
    void _loadData(nextRequestPage(shown.current));
  };
  const scrollElement = usePageScroll(rootRef, _onScroll);

  const _onChangeStatus = async (request: Request, status: MemberStatus) => {
    const held = groupProvider.getState().state;
    const groupId = held.serverk;
    // Without a server id there is nothing to send the decision to, so it ends before any loading
    // display.
    if (groupId === undefined) return;
    await runWithLoading(failTitle(l10n, status), async () => {
      // Must come first: if the call fails, the steps below are skipped, and both the counts and
      // the list stay as they were.
      await GroupService.updateRequestMemberStatus(groupId, request.id, status);
      const pending = held.totalMembersJoinRequests;
      // From 5 pending, approving or rejecting gives 4 and undoing gives 6; approving also adds
      // one member. The lower bound of 0 covers a held count that was already behind.
      groupProvider.getState().publish(
        status === MemberStatus.APPROVE
          ? held.copyWith({
              memberCount: (held.memberCount ?? 0) + 1,
              totalMembersJoinRequests: Math.max(0, pending - 1),
            })
          : held.copyWith({
              totalMembersJoinRequests:
                status === MemberStatus.REJECT ? Math.max(0, pending - 1) : pending + 1,
            }),
      );
      const now = new Date();
      // Only the list depends on the page still being there; the counts above are published either
      // way, as other pages show them too.
      if (alive.current)
        show(shown.current.map((r) => (r.id === request.id ? decided(r, status, now) : r)));
    });
  };

  // The empty notice needs both no requests and no running load, so it does not flash up while the
  // first page is on its way.
  return (
    <div
      ref={rootRef}
      data-testid="approve-new-members-page"
      style={{ padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <ListPageHead
        icon={<TintedSvg path="assets/svgs/accept.svg" size={26} color={AppColors.textNearBlack} />}
        title={l10n.approveTitle}
        note={l10n.approveNote}
      />
      <AppText
        type="bodyMedium"
        text={l10n.approveCount(group.totalMembersJoinRequests)}
        color={AppColors.textNearBlack}
      />
      {requests.length > 0 || loading ? (
        <PageList
          testId="request-list"
          items={requests}
          itemKey={(r) => r.id}
          gap={16}
          estimateSize={220}
          scrollElement={scrollElement}
          renderItem={(r) => (
            <RequestItem
              request={r}
              onApprove={() => void _onChangeStatus(r, MemberStatus.APPROVE)}
              onReject={() => void _onChangeStatus(r, MemberStatus.REJECT)}
              onUndo={() => void _onChangeStatus(r, MemberStatus.UNDO)}
            />
          )}
        />
      ) : (
        <div
          data-testid="requests-empty"
          style={{
            background: AppColors.white,
            borderRadius: 16,
            padding: 24,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
            textAlign: 'center',
          }}
        >
          <span
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              background: AppColors.toastFill,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <UserCheck size={28} color={AppColors.statusGreen} aria-hidden />
          </span>
          <AppText.h5 as="h2" text={l10n.approveAllCaughtUp} />
          <AppText type="body" text={l10n.approveNoneToApprove} color={AppColors.textGrey} />
        </div>
      )}
      {loading && (
        <div
          data-testid="requests-loading"
          style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <LoadingWidget />
        </div>
      )}
    </div>
  );
}
