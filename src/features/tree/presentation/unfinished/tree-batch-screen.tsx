/*
 * Reads the unfinished batches, lists them as cards and lets the user continue or delete each one.
 * `load` drives a three-state value that the render switches on; the effect runs it on mount and
 * when the mode changes, the retry button after a failure, and a successful deletion once more.
 * The `isReSubmit` flag goes into the read, the navigation and the deletion alike, so the three
 * must keep using the same value.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { ReadFailure } from '#/common-widgets/widgets/read-failure';
import { AppText } from '#/common-widgets/widgets/app-text';
import { getUnfinishedBatches } from '#/features/tree/app/unfinished-work';
import type { TreeBatch } from '#/features/tree/domain/tree-batch';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { logger } from '#/utils/logger';
import { deleteBatchAndReport } from './unfinished-deletes';
import { TreeBatchItem } from './tree-batch-item';

/**
 * The batches exist only in the 'done' state, so the compiler rejects code that uses a list before
 * it was read or after a failure.
 */
type Read =
  { state: 'loading' } | { state: 'done'; batches: readonly TreeBatch[] } | { state: 'failed' };

/** Draft batches, or in re-submit mode the submitted batches whose photos did not upload. */
export function TreeBatchScreen({ isReSubmit }: { isReSubmit: boolean }) {
  const l10n = useAppLocalization();
  const [read, setRead] = useState<Read>({ state: 'loading' });
  // False once the effect is cleaned up, so a read that ends after the page is gone does not set
  // state.
  const live = useRef(true);

  const load = useCallback(async () => {
    // Each read goes back to 'loading', which takes the old cards or the failure message off the
    // page until the result is in.
    setRead({ state: 'loading' });
    try {
      const batches = await getUnfinishedBatches(isReSubmit);
      if (live.current) setRead({ state: 'done', batches });
    } catch (error) {
      logger.warn('Reading the batches failed:', error);
      if (live.current) setRead({ state: 'failed' });
    }
  }, [isReSubmit]);

  // Read again each time the page shows: a batch re-submitted on the page above is gone.
  useEffect(() => {
    // The ref outlives the cleanup that sets it to false. Without this line, a second run of the
    // effect, as after a change of mode, would drop its result and stay on 'loading'.
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  // Query values are strings, so the flag is spelled out as 'true' or 'false'.
  const onMoveEditBatch = (batch: TreeBatch) =>
    pushNamed('planting-tree', {
      query: { batchId: batch.batchId, isReSubmit: isReSubmit ? 'true' : 'false' },
    });

  // The list is read again only when the deletion reports success; otherwise the cards stay as
  // they are.
  const onDelete = async (batch: TreeBatch) => {
    // A failed upload given up takes its queue rows along; a draft keeps them.
    if (await deleteBatchAndReport(batch, isReSubmit)) await load();
  };

  return (
    <div
      className="tree-batch-screen"
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <AppText.h3
        as="h1"
        text={isReSubmit ? l10n.unfinishedResubmitTitle : l10n.unfinishedBatchesTitle}
      />
      <AppText
        type="body"
        color={AppColors.textGrey}
        text={isReSubmit ? l10n.unfinishedResubmitText : l10n.unfinishedBatchesText}
      />
      <AppDivider />
      {read.state === 'loading' ? (
        <div data-testid="batch-list-loading">
          <LoadingWidget />
        </div>
      ) : read.state === 'done' ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {read.batches.map((batch) => (
            <TreeBatchItem
              key={batch.batchId}
              batch={batch}
              onContinue={onMoveEditBatch}
              onDelete={(b) => onDelete(b)}
            />
          ))}
        </div>
      ) : (
        <ReadFailure
          message={l10n.unfinishedBatchesReadFailed}
          retryLabel={l10n.unfinishedBatchesTryAgain}
          testId="batch-list-error"
          onRetry={() => void load()}
        />
      )}
    </div>
  );
}
