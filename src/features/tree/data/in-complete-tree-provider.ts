/*
 * Counts the draft batches and draft check-ins and publishes both totals as one record. The two
 * queries run one after the other, and nothing is published until both have succeeded, so a failed
 * query leaves the last counts standing.
 */
import { createStore } from 'zustand/vanilla';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { TreeMonitoringEventTable } from '#/data/schema/tree-monitoring-event-table';
import { StatisticInCompleteActivity } from '#/features/tree/domain/statistic-in-complete-activity';

export interface InCompleteTreeProviderState {
  readonly state: StatisticInCompleteActivity;
  /** Recounts the unfinished batches and check-ins; query errors reach the caller. */
  checkInCompleteActivitiesTree(): Promise<StatisticInCompleteActivity>;
  reset(): void;
}

export const inCompleteTreeProvider = createStore<InCompleteTreeProviderState>()((set, get) => ({
  state: new StatisticInCompleteActivity(),
  checkInCompleteActivitiesTree: async () => {
    const batches = await new TreeBatchesTable().getBatches({ isReSubmit: false });
    const checkIns = await new TreeMonitoringEventTable().getProtectTreeIncompleted({
      isDraft: true,
    });
    // copyWith gives a new record even when both counts are unchanged, so subscribers hear of
    // every completed check.
    const next = get().state.copyWith({ batches: batches.length, protectTree: checkIns.length });
    set({ state: next });
    return next;
  },
  reset: () => set({ state: new StatisticInCompleteActivity() }),
}));
