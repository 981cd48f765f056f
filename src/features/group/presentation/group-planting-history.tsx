/*
 * Fetches the first page of a group's planting history and draws it as a list of rows.
 * GroupHistoryList keeps the request's progress in local state and shows a spinner, an error text,
 * nothing at all or the rows. It also subscribes to the shared group store, both for the tree goal
 * shown in the goal row and as the signal to fetch again. Each fetched entry becomes one
 * GroupHistoryItem, which looks up its picture and background by the entry's type.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { AppText } from '#/common-widgets/widgets/app-text';
import { PaginationInput } from '#/features/base/domain/pagination-input';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import type { HistoryType } from '#/features/group/domain/history-type';
import type { HistoryPlantedTreeGroupDetail } from '#/features/tree/domain/history-planted-tree-group-detail';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { errorText } from '#/utils/app-error';
import { formatDateTimeHalfYearString } from '#/utils/date-formatter';
import { formatNumber } from '#/utils/parser';
import { GroupIcon } from './group-icon';

/** The picture of each kind of history entry, and its background. */
export const HISTORY_PICTURES: Readonly<Record<HistoryType, { path: string; fill: string }>> = {
  EVENT: { path: 'assets/svgs/celebration.svg', fill: AppColors.headerPurple },
  PLANTED: { path: 'assets/svgs/tree.svg', fill: AppColors.activityGreen },
  PROTECTED: { path: 'assets/svgs/protect.svg', fill: AppColors.headerPaleBlue },
  GOAL: { path: 'assets/svgs/reward_history.svg', fill: AppColors.headerPurple },
};

/**
 * The progress of one request. The list exists only in the done phase and the message only in the
 * failed phase, so the phase has to be checked before either is read.
 */
type Read =
  | { phase: 'loading' }
  | { phase: 'failed'; message: string }
  | { phase: 'done'; list: readonly HistoryPlantedTreeGroupDetail[] };

/** One history entry: its picture, its title and the day with an optional subtitle. */
export function GroupHistoryItem({
  type,
  title,
  subtitle,
  date,
}: {
  type: HistoryType;
  title: string;
  /**
   * Leaving this out gives a line with the date alone; only goal rows pass it here.
   */
  subtitle?: string | undefined;
  date: Date;
}) {
  // The record is keyed by the whole HistoryType union, so a new kind of entry does not compile
  // until it has a picture.
  const picture = HISTORY_PICTURES[type];
  // Only undefined drops the separator: with the subtitle "Goal" the line is the formatted date
  // followed by " | Goal", and without one it is just the date.
  const line = `${formatDateTimeHalfYearString(date)}${subtitle === undefined ? '' : ` | ${subtitle}`}`;
  return (
    <li
      data-testid="group-history-item"
      data-type={type}
      style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: 20,
          background: picture.fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GroupIcon path={picture.path} color={AppColors.textDarkGrey} size={20} />
      </span>
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText.bodyMedium text={title} fontWeight={600} maxLines={1} overflow="ellipsis" />
        <AppText
          type="body"
          text={line}
          fontSize={12}
          color={AppColors.textGrey}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
    </li>
  );
}

/**
 * Built once at module level, so every fetch shares the same request object. Page 1 with 4 per
 * page caps the list at four entries and no further page is requested.
 */
const FIRST_FOUR_DAYS = new PaginationInput({ page: 1, perPage: 4 });

/** The latest four planting days of the group, with the day its goal was reached. */
export function GroupHistoryList({ groupId }: { groupId: number }) {
  const l10n = useAppLocalization();
  const group = useStore(groupProvider, (s) => s.state);
  // A group without a goal counts as 0, so the goal row's subtitle can still be formatted.
  const treesGoal = group.treesGoal ?? 0;
  const [read, setRead] = useState<Read>({ phase: 'loading' });

  // Both the id and the group object are dependencies. Publishing a new group object, for example
  // after an update, therefore starts a new fetch even when the id is the same.
  useEffect(() => {
    // Read again whenever the group state changes, and only then.
    let alive = true;
    // Drops the earlier rows or error at once, so a refetch shows the spinner and not entries of
    // the previous group state.
    setRead({ phase: 'loading' });
    GroupService.getHistoryPlantingGroupByIdPaging(groupId, FIRST_FOUR_DAYS).then(
      (result) => {
        // A missing result is treated as an empty list, which ends in rendering nothing and not in
        // the error text.
        if (alive) setRead({ phase: 'done', list: result?.list ?? [] });
      },
      (error: unknown) => {
        // Passed as the second argument of then, so it handles a rejected request but not an
        // exception thrown in the success handler above.
        if (alive) setRead({ phase: 'failed', message: errorText(error) });
      },
    );
    // Runs before the next fetch and on unmount. The old request is not cancelled, but its answer
    // is ignored, so a slow reply for an earlier group cannot overwrite a newer one.
    return () => {
      alive = false;
    };
  }, [groupId, group]);

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order on each render. Once loading and failed are ruled out, the type narrows to done and the
  // list can be read.
  if (read.phase === 'loading') return <LoadingWidget />;
  if (read.phase === 'failed') return <AppText type="body" text={read.message} align="center" />;
  if (read.list.length === 0) return null;
  // Goal rows take their subtitle from the group's goal, while the other rows put the entry's own
  // total in the title. The total is passed twice: formatted for display, and as a plain number.
  return (
    <ul
      data-testid="group-history-list"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {read.list.map((entry, i) =>
        entry.type === 'GOAL' ? (
          <GroupHistoryItem
            key={`goal-${i}`}
            type={entry.type}
            title={l10n.groupGoalReached}
            subtitle={l10n.groupGoalReachedSubtitle(formatNumber(treesGoal), treesGoal)}
            date={entry.date}
          />
        ) : (
          <GroupHistoryItem
            key={`day-${i}`}
            type={entry.type}
            title={l10n.groupHistoryPlanted(formatNumber(entry.total), entry.total)}
            date={entry.date}
          />
        ),
      )}
    </ul>
  );
}
