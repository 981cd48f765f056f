/*
 * Shows the reward history in pages of ten with a filter, progress and a help dialog. The rows
 * come from the shared history store, while each read's returned result supplies the total and
 * whether more pages exist. Mounting, choosing a filter and loading more all go through
 * _fetchResult, which numbers its reads so that a superseded one cannot set the result or end the
 * loading. The body is then one of four views: spinner, first-time card, empty card or rows. Long
 * lists switch to a window virtualizer that follows the page's own scroll.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { ArrowRight, CircleHelp, Search } from 'lucide-react';
import { useStore } from 'zustand';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppDropDown } from '#/common-widgets/widgets/app-drop-down';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppProgressBar } from '#/common-widgets/widgets/app-progress-bar';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { showAppDialog, showAppHelperDialog } from '#/common-widgets/widgets/show-app-dialog';
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import { getLocalStorageAccount } from '#/features/auth/data/stored-user';
import type { FilterByInput } from '#/features/base/domain/filter-by-input';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { HelperContact } from '#/features/home/presentation/widgets/helper-contact';
import { userRewardHistoryProvider } from '#/features/reward/data/user-reward-history-provider';
import type { RewardTransaction } from '#/features/reward/domain/reward-transaction';
import { RewardsResult } from '#/features/reward/domain/rewards-result';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { RewardColors } from '#/theme/reward-colors';
import { errorText } from '#/utils/app-error';
import { TransactionItem } from './transaction-item';
import {
  filterConditions,
  TransactionType,
  transactionTypeLabel,
  transactionTypes,
} from './transaction-type';

/**
 * Sent with every read, so page n covers lines (n - 1) * 10 + 1 to n * 10 of the filtered history.
 */
const PER_PAGE = 10;
/** From this many lines on, only the rows near the screen are drawn. */
const VIRTUAL_FROM = 40;
/**
 * Used as the flex gap of the plain list and as bottom padding in the virtual one, so the spacing
 * stays the same when the list switches between them.
 */
const ROW_GAP = 12;

/**
 * What one read needs, handed over as values. State set just before the call is not yet visible in
 * the calling closure, so reading it there would send the previous filter.
 */
interface Fetch {
  page: number;
  filter: TransactionType;
  conditions: readonly FilterByInput[];
}

/** The paged, filterable list of the volunteer's ledger lines. */
export function RewardHistoryList() {
  const l10n = useAppLocalization();
  const rewards = useStore(userRewardHistoryProvider, (s) => s.rewards);
  const [page, setPage] = useState(1);
  // Starts true but is not seen before the first read ends, because the loading view is checked
  // ahead of it.
  const [firstTime, setFirstTime] = useState(true);
  const [result, setResult] = useState(() => new RewardsResult());
  // Covers the whole body and is set when the filter changes; fetching is set for each read and,
  // with rows on screen, only swaps the Load More button for a spinner.
  const [listLoading, setListLoading] = useState(true);
  const [fetching, setFetching] = useState(true);
  const [selected, setSelected] = useState<TransactionType>(TransactionType.ALL);
  // Kept so that Load More repeats the conditions of the chosen filter.
  const [conditions, setConditions] = useState<readonly FilterByInput[]>([]);
  const mounted = useRef(true);
  // Only the latest read sets the result and ends the loading; an older one may answer later.
  const latest = useRef(0);

  // Takes everything through its argument and has no dependencies, so its identity is stable and
  // the mount effect below does not run again on later renders.
  const _fetchResult = useCallback(async ({ page, filter, conditions }: Fetch) => {
    setFetching(true);
    // Without a stored account nothing is requested and both loading flags stay set, so the list
    // remains on its spinner.
    if (getLocalStorageAccount() === null) return;
    // If read 1 is still pending when a filter starts read 2, latest is 2. The answer to read 1
    // then finds 1 !== 2 and leaves the result and the loading flags to read 2.
    const ticket = ++latest.current;
    try {
      const next = await userRewardHistoryProvider
        .getState()
        .getRewards(new PaginationInput({ page, perPage: PER_PAGE, filterBy: conditions }));
      if (!mounted.current || ticket !== latest.current) return;
      setResult(next);
      // Judged on the unfiltered read alone: a filter that matches nothing says nothing about the
      // whole history. A result without pagination compares undefined with 0 and so counts as not
      // first-time.
      if (filter === TransactionType.ALL) setFirstTime(next.pagination?.totalRecords === 0);
    } catch (error) {
      // After unmounting, no dialog is opened for a list that is no longer on screen.
      if (!mounted.current) return;
      void showAppDialog(getAppLocalization().getRewardsError, {
        type: 'error',
        description: errorText(error),
      });
    }
    // Reached after a failure too, so the spinner ends and the lines already held become visible
    // again.
    if (!mounted.current || ticket !== latest.current) return;
    setListLoading(false);
    setFetching(false);
  }, []);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and the effect a second time in
    // development; the ref would otherwise stay false and every answer would be ignored.
    mounted.current = true;
    void _fetchResult({ page: 1, filter: TransactionType.ALL, conditions: [] });
    return () => {
      mounted.current = false;
    };
  }, [_fetchResult]);

  const handleFilter = async (type: TransactionType | undefined) => {
    // Choosing the current filter again causes no read and no flash of the spinner.
    if (type === undefined || type === selected) return;
    // Hides the rows of the old filter at once, so they are not shown under the new label while
    // the read is pending.
    setListLoading(true);
    setSelected(type);
    setPage(1);
    // Passed on directly as well as stored, since conditions in this closure still holds the old
    // filter's list.
    const next = filterConditions(type);
    setConditions(next);
    await _fetchResult({ page: 1, filter: type, conditions: next });
  };

  // The fetch sets its flag synchronously on being called, so the button gives way to a spinner
  // while the page is being read.
  const handleLoadMore = () => {
    const next = page + 1;
    setPage(next);
    void _fetchResult({ page: next, filter: selected, conditions });
  };

  const total = result.pagination?.totalRecords ?? 0;
  let body;
  // The order of these cases matters. Loading comes first because the other flags are not yet
  // settled, and the first-time card comes before the empty one so that a volunteer without any
  // lines sees it under each filter.
  if (listLoading) {
    body = (
      <div style={{ height: 200, display: 'grid', placeItems: 'center' }}>
        <LoadingWidget />
      </div>
    );
  } else if (firstTime) {
    body = <FirstTimeCard l10n={l10n} />;
  } else if (rewards.length === 0) {
    body = (
      <EmptyCard
        l10n={l10n}
        showAll={selected !== TransactionType.ALL}
        onShowAll={() => void handleFilter(TransactionType.ALL)}
      />
    );
  } else {
    body = (
      <>
        <TransactionRows rewards={rewards} />
        <AppText.bodyMedium
          text={l10n.rewardShowing(rewards.length, total)}
          fontWeight={400}
          fontSize={12}
        />
        <AppProgressBar
          width={230}
          value={rewards.length}
          max={total}
          height={6}
          label={l10n.rewardShowing(rewards.length, total)}
        />
        {fetching ? (
          <div style={{ height: 100, display: 'grid', placeItems: 'center' }}>
            <LoadingWidget />
          </div>
        ) : (
          result.pagination?.hasNext === true && (
            <AppButton
              type={ButtonType.outlined}
              label={l10n.rewardLoadMore}
              fullWidth
              onPressed={handleLoadMore}
              padding={{ vertical: 12, horizontal: 12 }}
            />
          )
        )}
      </>
    );
  }

  // The heading, the filter and the contact stay in place whichever body is chosen, so the filter
  // can still be changed from an empty view.
  return (
    <section
      data-testid="reward-history-list"
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
          flexWrap: 'wrap',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <AppText.h5 as="h2" text={l10n.rewardHistory} />
          <IconButton label={l10n.help} onClick={() => void showRewardHistoryHelp(l10n)}>
            <CircleHelp size={20} color={RewardColors.subtleGrey} aria-hidden />
          </IconButton>
        </div>
        <AppDropDown
          items={transactionTypes}
          value={selected}
          onChanged={(type) => void handleFilter(type)}
          itemLabel={(type) => transactionTypeLabel(type, l10n)}
          menuMaxHeight={Math.round(window.innerHeight / 4)}
          ariaLabel={l10n.rewardFilterLabel}
        />
      </div>
      <AppDivider />
      {body}
      <HelperContact alignment="center" />
    </section>
  );
}

/** The rows; a long history draws only those near the screen, against the page's scroll. */
function TransactionRows({ rewards }: { rewards: readonly RewardTransaction[] }) {
  // 39 lines are drawn in full and 40 are virtualized; with pages of ten, that is the fourth full
  // page.
  if (rewards.length < VIRTUAL_FROM) {
    // The row key joins id and index, so it stays unique even if two lines carry the same id.
    return (
      <ul
        data-testid="transaction-list"
        style={{ display: 'flex', flexDirection: 'column', gap: ROW_GAP, margin: 0, padding: 0 }}
      >
        {rewards.map((line, i) => (
          <TransactionItem key={`${line.id}-${i}`} transaction={line} />
        ))}
      </ul>
    );
  }
  // A component of its own because hooks cannot be called conditionally: the virtualizer exists
  // only while the list is long.
  return <VirtualRows rewards={rewards} />;
}

function VirtualRows({ rewards }: { rewards: readonly RewardTransaction[] }) {
  const listRef = useRef<HTMLUListElement>(null);
  // Distance from the top of the document to the list, needed because the window scrolls and not
  // the list itself.
  const [offset, setOffset] = useState(0);
  // A layout effect, so the position is corrected before the browser paints. The rectangle is
  // relative to the viewport, so the scroll is added: a top of 300 with the page scrolled by 200
  // gives 500. It is measured once, on mount.
  useLayoutEffect(() => {
    const top = listRef.current?.getBoundingClientRect().top ?? 0;
    setOffset(top + window.scrollY);
  }, []);
  const virtualizer = useWindowVirtualizer({
    count: rewards.length,
    // 48 for the row plus the gap of 12 makes 60, so 60 unmeasured rows reserve 3600 pixels.
    // measureElement replaces the estimate with the real height once a row is drawn.
    estimateSize: () => 48 + ROW_GAP,
    overscan: 8,
    scrollMargin: offset,
  });
  // The list keeps the full height so the page's scrollbar stays right while few rows exist. Row
  // starts include the scroll margin, which is subtracted again for positioning: a start of 560
  // with a margin of 500 moves the row down 60 pixels. The gap is padding because a margin would
  // not be part of the measured height, and data-index tells measureElement which row it measures.
  return (
    <ul
      ref={listRef}
      data-testid="transaction-list"
      style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: 0, padding: 0 }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const line = rewards[item.index];
        // Draws nothing for an index that has no line.
        if (!line) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              paddingBottom: ROW_GAP,
              transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
            }}
          >
            <TransactionItem transaction={line} />
          </div>
        );
      })}
    </ul>
  );
}

function FirstTimeCard({ l10n }: { l10n: AppLocalizations }) {
  // One hold shared by both buttons: while the page opened by one is still pending, a tap on the
  // other does nothing.
  const tap = useHeldTap();
  return (
    <div
      data-testid="reward-first-time"
      style={{
        minHeight: 300,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <img src={assetUrl('assets/svgs/potted_plant.svg')} alt="" width={64} height={64} />
        <AppText.h5 text={l10n.rewardFirstTimeText} />
      </div>
      <AppButton
        label={l10n.rewardPlantFirstTree}
        afterIcon={<ArrowRight size={18} aria-hidden />}
        fullWidth
        padding={{ vertical: 12, horizontal: 12 }}
        onPressed={() => tap(() => pushNamed('planting-tree-first'))}
      />
      <AppButton
        type={ButtonType.outlined}
        label={l10n.rewardHowToGetStarted}
        afterIcon={<ArrowRight size={18} aria-hidden />}
        fullWidth
        padding={{ vertical: 12, horizontal: 12 }}
        onPressed={() => tap(() => pushNamed('faq', { query: { hasHeader: 'true' } }))}
      />
    </div>
  );
}

function EmptyCard({
  l10n,
  showAll,
  onShowAll,
}: {
  l10n: AppLocalizations;
  /**
   * False when the unfiltered history is already selected, since the button would then ask for the
   * current filter and handleFilter would ignore it.
   */
  showAll: boolean;
  onShowAll: () => void;
}) {
  return (
    <div
      data-testid="reward-empty"
      style={{
        minHeight: 300,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        textAlign: 'center',
      }}
    >
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: RewardColors.emptyFill,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Search size={26} color={RewardColors.amountDark} aria-hidden />
      </span>
      <AppText.bodyMedium text={l10n.rewardEmptyHistory} fontWeight={400} align="center" />
      {showAll && (
        <AppButton
          type={ButtonType.outlined}
          label={l10n.rewardShowAllHistory}
          fullWidth
          padding={{ vertical: 12, horizontal: 12 }}
          onPressed={onShowAll}
        />
      )}
    </div>
  );
}

/**
 * The fixed width of the mark column lines the texts up, whether the mark is a 36 pixel badge or a
 * short amount such as +10.
 */
function KeyRow({ mark, text }: { mark: ReactNode; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '4px 0' }}>
      <span style={{ width: 44, display: 'inline-flex', justifyContent: 'center' }}>{mark}</span>
      <AppText.bodyMedium text={text} fontWeight={400} />
    </div>
  );
}

/**
 * A 20 pixel icon centred in a 36 pixel circle, which leaves 8 pixels on each side.
 */
function keyBadge(path: string, fill: string, color: string) {
  return (
    <span
      style={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        background: fill,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TintedSvg path={path} color={color} size={20} />
    </span>
  );
}

/**
 * A plain function and not a component, so it takes the localizations from its caller; an open
 * dialog keeps the wording it was opened with. The +10 and -100 are fixed samples that explain the
 * signs and colours, not the volunteer's own figures. The content is passed in an array, hence the
 * key on its root element.
 */
function showRewardHistoryHelp(l10n: AppLocalizations): Promise<void> {
  return showAppHelperDialog([
    <div key="help" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <AppText.h4 as="h2" text={l10n.rewardHistory} />
      <AppText.bodyMedium text={l10n.rewardHistoryHelp} fontWeight={400} />
      <AppDivider />
      <AppText.bodyMedium text={`${l10n.rewardKey}:`} fontWeight={600} />
      <KeyRow
        mark={keyBadge('assets/svgs/tree.svg', RewardColors.plantFill, RewardColors.amountDark)}
        text={l10n.rewardPlantedTrees}
      />
      <KeyRow
        mark={keyBadge('assets/svgs/shield.svg', RewardColors.protectFill, RewardColors.blue)}
        text={l10n.rewardProtectedTrees}
      />
      <KeyRow
        mark={keyBadge('assets/svgs/star.svg', RewardColors.redeemFill, RewardColors.redeemedBrown)}
        text={l10n.rewardRedeemedPoints}
      />
      <KeyRow
        mark={<strong style={{ color: RewardColors.amountDark }}>+10</strong>}
        text={l10n.rewardPointsEarnedKey}
      />
      <KeyRow
        mark={<strong style={{ color: RewardColors.amountRed }}>-100</strong>}
        text={l10n.rewardPointsRedeemedKey}
      />
      <AppDivider />
      <HelperContact alignment="start" />
    </div>,
  ]);
}
