/*
 * Draws one tappable row for a tree and opens the tree's detail screen on a tap. The row fills
 * gaps in the data itself: a missing number or species becomes empty text, a missing planting time
 * drops its line, and a missing review status is shown as pending.
 */
import { pushNamed } from '#/routes/navigation';
import { AppText } from '#/common-widgets/widgets/app-text';
import { formatDateTimeString } from '#/utils/date-formatter';
import { ReviewStatus } from '#/features/tree/domain/review-status';
import type { Tree } from '#/features/tree/domain/tree';
import type { TreeType } from '#/features/tree/domain/tree-type';
import { ReviewStatusBadge } from './review-status-badge';
import { commonNameOf } from './tree-type-of';
import { AppColors } from '#/theme/colors';

export interface TreeTabItemProps {
  tree: Tree;
  /**
   * May be undefined, for instance when no known type has the tree's plantId; the name line is
   * then empty.
   */
  treeType: TreeType | undefined;
  /** Passed on to the detail screen: true in the full tree list. */
  isFromList: boolean;
}

/** One tree of a list: its number, species, planting time and review badge. */
export function TreeTabItem({ tree, treeType, isFromList }: TreeTabItemProps) {
  // Query values travel as text, hence 'true' and 'false' in place of a boolean. The tree object
  // itself goes along as the extra.
  const open = () =>
    void pushNamed('your-tree-detail', {
      query: { fromList: isFromList ? 'true' : 'false' },
      extra: tree,
    });
  // The type is set because a plain button inside a form would submit it. The number's box counts
  // its padding within the 40 pixel minimum, so a short number sits in a circle of radius 20 and a
  // longer one stretches it into a pill.
  return (
    <button
      type="button"
      className="tree-tab-item"
      data-testid="tree-tab-item"
      data-serverk={tree.serverk ?? ''}
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '12px 0',
        background: 'transparent',
        border: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <span
        style={{
          minWidth: 40,
          height: 40,
          padding: '0 6px',
          boxSizing: 'border-box',
          borderRadius: 20,
          background: AppColors.overlayToastFill,
          color: AppColors.statusGreen,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          fontWeight: 600,
        }}
      >
        {tree.serverk === undefined ? '' : String(tree.serverk)}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText.bodyMedium text={commonNameOf(treeType)} maxLines={1} />
        {tree.insertedAt && (
          <AppText
            text={formatDateTimeString(tree.insertedAt)}
            type="body"
            fontSize={12}
            color={AppColors.textGrey}
          />
        )}
      </span>
      <ReviewStatusBadge status={tree.reviewStatus ?? ReviewStatus.PENDING} longForm={false} />
    </button>
  );
}
