/*
 * Presents the facts about one tree: species, planting date, age, next check-up, number, review
 * badge and status block. `TreeDetailInfo` finds the species in the shared tree types store, and
 * `statusOf` reduces the tree and an optional feedback to the props of the status block. The badge
 * reads the tree's own `reviewStatus`, while the block gets the result of `statusOf`. `statusOf`
 * is a pure function when given a time, which lets it be tested without rendering.
 */
import { useStore } from 'zustand';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { formatDateTimeHalfYearString, formatDateToOld } from '#/utils/date-formatter';
import { treeTypesProvider } from '#/features/tree/data/tree-types-provider';
import { ReviewStatus } from '#/features/tree/domain/review-status';
import type { Tree } from '#/features/tree/domain/tree';
import type { TreeFeedback } from '#/features/tree/domain/tree-feedback';
import { ReviewStatusBadge } from './review-status-badge';
import { TreeStatusTab, type TreeStatusTabProps } from './tree-status-tab';
import { commonNameOf, treeTypeOf } from './tree-type-of';
import { AppColors } from '#/theme/colors';

/** What the status block is given: a feedback wins, then a review reason, then the status. */
export function statusOf(
  tree: Tree,
  feedback: TreeFeedback | undefined,
  now: Date = new Date(),
): Omit<TreeStatusTabProps, 'tree'> {
  // A feedback keeps the tree's own status but suppresses both the review reason and the check-up
  // reminder, even when the planned date has passed.
  if (feedback) {
    return { status: tree.reviewStatus, reason: undefined, isCheckUpDue: false, feedback };
  }
  // A defined reason forces INVALID whatever `reviewStatus` says: a VALID tree with the reason
  // "Blurred" comes out as INVALID, with no check-up due.
  if (tree.reviewReason !== undefined) {
    return {
      status: ReviewStatus.INVALID,
      reason: tree.reviewReason,
      isCheckUpDue: false,
      feedback: undefined,
    };
  }
  // Due only strictly after the planned time; at that exact millisecond it is still false. Without
  // a planned date a check-up is never due. The review status plays no part in this test.
  const due = tree.plannedDate !== undefined && now.getTime() > tree.plannedDate.getTime();
  return { status: tree.reviewStatus, reason: undefined, isCheckUpDue: due, feedback: undefined };
}

/**
 * Puts the colon and space into the label text, so callers pass the bare label.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <AppText text={`${label}: `} type="body" fontSize={14} color={AppColors.textGrey} />
      <AppText text={value} type="body" fontSize={14} fontWeight={500} />
    </div>
  );
}

/** The species, dates, tree number, review badge and status block of a tree. */
export function TreeDetailInfo({
  tree,
  feedback,
}: {
  tree: Tree;
  feedback: TreeFeedback | undefined;
}) {
  const l10n = useAppLocalization();
  // Subscribing to the store redraws the tree's names when the types arrive or change.
  const types = useStore(treeTypesProvider, (s) => s.state);
  // May be undefined when no type matches, hence the empty species text as a fallback below.
  const type = treeTypeOf(types, tree);
  // Without a planting time, the planted and age lines stay in place with empty values, whereas
  // the next protection line is left out altogether when there is no planned date.
  const planted = tree.insertedAt;
  return (
    <div
      data-testid="tree-detail-info"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <img src={assetUrl('assets/svgs/tree2.svg')} alt="" width={40} height={40} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <AppText.h5 text={commonNameOf(type)} as="h2" />
          <AppText text={type?.species ?? ''} type="body" fontSize={14} fontStyle="italic" />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <InfoLine
            label={l10n.ytPlantedOn}
            value={planted ? formatDateTimeHalfYearString(planted) : ''}
          />
          <InfoLine label={l10n.ytTreeAge} value={planted ? formatDateToOld(planted) : ''} />
          {tree.plannedDate && (
            <InfoLine
              label={l10n.ytNextProtectionDate}
              value={formatDateTimeHalfYearString(tree.plannedDate)}
            />
          )}
        </div>
        <div
          data-testid="tree-number"
          style={{
            border: `1px solid ${AppColors.statusGreen}`,
            borderRadius: 12,
            padding: '8px 12px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <AppText text={`${l10n.ytTreeNo} `} type="body" fontSize={12} />
          <AppText.h3 text={tree.serverk === undefined ? '' : String(tree.serverk)} />
        </div>
      </div>
      {tree.reviewStatus !== undefined && (
        <div>
          <ReviewStatusBadge status={tree.reviewStatus} longForm />
        </div>
      )}
      <TreeStatusTab {...statusOf(tree, feedback)} tree={tree} />
    </div>
  );
}
