import { useCallback, useEffect, useReducer, useRef } from 'react';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { VirtualColumn } from '#/common-widgets/widgets/virtual-column';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import type { TreeEvent } from '#/features/tree/domain/tree-event';
import type { TreeEventByUserResult } from '#/features/tree/domain/tree-event-by-user-result';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { logger } from '#/utils/logger';
import { ReadFailure } from '#/common-widgets/widgets/read-failure';
import { RecentActivity } from './recent-activity';
import { RecentActivityEmptyState } from './recent-activity-empty-state';

export const HISTORY_PAGE_SIZE = 10;
const CARD_GAP = 12;
// A card with its dates, badge and buttons; measured once drawn.
const ESTIMATED_CARD_HEIGHT = 210;

export interface HistoryEventListProps {
  fetchEvents: (input: PaginationInput) => Promise<TreeEventByUserResult>;
  /** Its ordering and filters go with every page; the list sets the page and its size. */
  pagingInput: PaginationInput;
}

interface ListState {
  isFetching: boolean;
  hasMorePages: boolean;
  pageNumber: number;
  events: TreeEvent[];
  failed: boolean;
}

/** True when the view is scrolled to the very end of everything it holds. */
function atEnd(el: HTMLElement): boolean {
  // Sub-pixel scroll positions never quite reach the extent.
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * The volunteer's activities, page after page: the next page loads when the whole column has
 * been scrolled to its end. Only the cards near the view are drawn.
 */
export function HistoryEventList({ fetchEvents, pagingInput }: HistoryEventListProps) {
  const l10n = useAppLocalization();
  const state = useRef<ListState>({
    isFetching: true,
    hasMorePages: true,
    pageNumber: 0,
    events: [],
    failed: false,
  });
  const live = useRef(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scrollRef = useRef<HTMLDivElement>(null);

  const fetchData = useCallback(async (): Promise<void> => {
    const s = state.current;
    // The first fetch passes although the list starts as fetching; no second one while one runs.
    if (!s.hasMorePages || (s.isFetching && s.pageNumber >= 1)) return;
    s.isFetching = true;
    s.failed = false;
    s.pageNumber += 1;
    redraw();
    const input = new PaginationInput({ page: s.pageNumber, perPage: HISTORY_PAGE_SIZE }).copyWith({
      orderBy: pagingInput.orderBy,
      filterBy: pagingInput.filterBy,
    });
    try {
      const result = await fetchEvents(input);
      if (!live.current) return;
      s.events = [...s.events, ...result.list];
      s.hasMorePages = result.pagination?.hasNext ?? false;
    } catch (error) {
      if (!live.current) return;
      // The failed page is asked again next time, so no page is skipped.
      s.pageNumber -= 1;
      s.failed = true;
      logger.warn('Reading the recent activities failed:', error);
    }
    s.isFetching = false;
    redraw();
  }, [fetchEvents, pagingInput]);

  useEffect(() => {
    live.current = true;
    const el = scrollRef.current;
    void fetchData();
    const onScroll = () => {
      if (el !== null && atEnd(el)) void fetchData();
    };
    el?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      live.current = false;
      el?.removeEventListener('scroll', onScroll);
    };
    // Once per list: a new list starts again at the first page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { isFetching, events, failed } = state.current;
  return (
    <div
      ref={scrollRef}
      data-testid="history-event-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ padding: '0 20px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {events.length > 0 && (
          <VirtualColumn
            items={events}
            scroller={scrollRef}
            estimateSize={ESTIMATED_CARD_HEIGHT}
            gap={CARD_GAP}
            overscan={4}
            renderItem={(event) => <RecentActivity event={event} hideActions={false} />}
          />
        )}
        {isFetching && (
          <div role="status" aria-label={l10n.loading} data-testid="history-event-list-loading">
            {new AppLoading().render()}
          </div>
        )}
        {!isFetching && !failed && events.length === 0 && <RecentActivityEmptyState />}
        {!isFetching && failed && (
          <ReadFailure
            message={l10n.getRecentActivitiesFailed}
            retryLabel={l10n.recentActivitiesTryAgain}
            testId="history-event-list-error"
            onRetry={() => void fetchData()}
          />
        )}
      </div>
    </div>
  );
}
