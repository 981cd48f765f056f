/*
 * Shows the user's trees one page at a time with Previous and Next buttons. `getHistoryPlanting`
 * is the single way to load: it settles the page number, asks the shared list provider, and keeps
 * the returned pagination in `result`, while the rows are read from the provider's store. The
 * effect calls it on opening and on each return to the screen, and the buttons call it for
 * neighbouring pages. Refs carry what must be current between renders: whether a load is running,
 * the last connection state, the page, and whether the screen is active.
 */
import { ArrowLeft, ArrowRight } from 'lucide-react';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { FilterByInput, FilterByOperator } from '#/features/base/domain/filter-by-input';
import { OrderByInput, SortDirection } from '#/features/base/domain/order-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { getUserId } from '#/sync/channel/get-user-id';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { treeTypesProvider } from '#/features/tree/data/tree-types-provider';
import { yourTreeListProvider } from '#/features/tree/data/your-tree-list-provider';
import { HistoryPlantingTreeResult } from '#/features/tree/domain/history-planting-tree-result';
import { groupTreesByDate } from './group-trees-by-date';
import { TreeTabItem } from './tree-tab-item';
import { treeTypeOf } from './tree-type-of';
import { AppColors } from '#/theme/colors';

/**
 * Eleven trees therefore make two pages, the second with one row.
 */
export const TREE_LIST_PAGE_SIZE = 10;

/** All of the volunteer's synced trees, ten a page, grouped by planting day. */
export function TreeListScreen() {
  const l10n = useAppLocalization();
  const types = useStore(treeTypesProvider, (s) => s.state);
  const trees = useStore(yourTreeListProvider, (s) => s.state);
  // The first page starts loading as the screen opens.
  const [loading, setLoading] = useState(true);
  const [page, setPage] = useState(1);
  // Starts without a usable page count, so the pager stays hidden until a load has delivered one.
  // The function form creates the starting object once instead of on each render.
  const [result, setResult] = useState(() => new HistoryPlantingTreeResult());
  // A ref rather than state, because a second click may come before the next render and must
  // already see that a load is running.
  const busy = useRef(false);
  // Null until the first load, so that load counts as a change and begins at page 1.
  const lastConnected = useRef<boolean | null>(null);
  // False while the effect is cleaned up; it keeps late answers from updating a screen that is
  // gone or hidden.
  const live = useRef(true);
  // Mirrors `page` for the effect. If the effect depended on the state instead, each page change
  // would run it again and load a second time.
  const pageRef = useRef(1);

  const getHistoryPlanting = useCallback(async (wanted: number) => {
    // The channel coming or going changes what is stored: start again from page 1.
    const connected = phoenixServiceProvider.getState().isConnected;
    // If the connection was off at the last load and is on now, a request for page 2 becomes page
    // 1. The new state is remembered straight away, so the following request is honoured as asked.
    const current = lastConnected.current !== connected ? 1 : wanted;
    lastConnected.current = connected;
    busy.current = true;
    pageRef.current = current;
    // The number changes before the answer arrives, so the pager already names the new page while
    // the list shows the loading indicator.
    setPage(current);
    setLoading(true);
    try {
      // The filter limits the rows to the current user, and the descending planting time puts the
      // newest on page 1.
      const next = await yourTreeListProvider.getState().getHistoryPlanting(
        new PaginationInput({
          page: current,
          perPage: TREE_LIST_PAGE_SIZE,
          filterBy: [
            new FilterByInput({
              field: 'userId',
              operator: FilterByOperator.EQ,
              value: String(getUserId()),
            }),
          ],
          orderBy: [new OrderByInput({ field: 'insertedAt', direction: SortDirection.DESC })],
        }),
      );
      if (live.current) setResult(next);
    } catch {
      // Load errors are not reported; the page shows what it holds.
    } finally {
      // Cleared on success and on failure alike, and regardless of `live`; if it stayed set, both
      // buttons would remain without effect after an error.
      busy.current = false;
      if (live.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Must be set again here, since refs survive a clean-up: with a leftover `false`, a reload
    // after the screen is uncovered would never end the loading state.
    live.current = true;
    // Runs again when the page is uncovered (a detail popped): stay on the page the user left.
    void getHistoryPlanting(pageRef.current);
    return () => {
      live.current = false;
    };
  }, [getHistoryPlanting]);

  // Zero before the first result, which makes Next disabled and keeps the pager away.
  const totalPages = result.pagination?.totalPages ?? 0;
  const canGoBack = page > 1;
  const canGoOn = page < totalPages;
  const increasePage = () => {
    // The `busy` check drops clicks made during a load; they are not queued.
    if (!busy.current && canGoOn) void getHistoryPlanting(page + 1);
  };
  const decreasePage = () => {
    if (!busy.current && canGoBack) void getHistoryPlanting(page - 1);
  };

  // Only the loaded page is grouped, so a day whose trees straddle a page boundary has a heading
  // on both pages. The index in the key below keeps it unique even if a date string were to
  // repeat.
  const days = groupTreesByDate(trees);
  return (
    <div
      data-testid="tree-list-screen"
      aria-busy={loading}
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}
    >
      <div>
        <AppBackButton />
      </div>
      <AppText.h5 text={l10n.ytTreeList} as="h2" />
      <AppDivider />
      {loading ? (
        new AppLoading().render()
      ) : trees.length === 0 ? (
        <AppText text={l10n.ytNoHistory} type="body" align="center" />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {days.map((day, i) => (
            <Fragment key={`${day.date}-${i}`}>
              <section data-testid="tree-day" data-date={day.date}>
                <AppText.bodyMedium
                  text={day.date}
                  color={AppColors.textGrey}
                  fontSize={12}
                  as="h3"
                />
                {day.trees.map((tree) => (
                  <TreeTabItem
                    key={tree.id ?? tree.serverk}
                    tree={tree}
                    treeType={treeTypeOf(types, tree)}
                    isFromList
                  />
                ))}
              </section>
              <AppDivider />
            </Fragment>
          ))}
        </div>
      )}
      {result.pagination && totalPages > 1 && (
        <div
          data-testid="tree-list-pager"
          style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <AppText
            text={l10n.ytPageOf(page, totalPages)}
            type="body"
            fontSize={12}
            color={AppColors.textGrey}
          />
          <div style={{ display: 'flex', gap: 12 }}>
            <AppButton
              type={canGoBack ? ButtonType.outlined : ButtonType.disable}
              label={l10n.ytPrevious}
              icon={<ArrowLeft size={16} aria-hidden />}
              onPressed={decreasePage}
              fullWidth
            />
            <AppButton
              type={canGoOn ? ButtonType.outlined : ButtonType.disable}
              label={l10n.ytNext}
              afterIcon={<ArrowRight size={16} aria-hidden />}
              onPressed={increasePage}
              fullWidth
            />
          </div>
        </div>
      )}
    </div>
  );
}
