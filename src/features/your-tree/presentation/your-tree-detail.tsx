/*
 * Shows one tree in detail and lets the user step to its neighbours. Photos and newest feedback
 * are read from the device by the tree's server number, and a loading view stays up until both
 * reads have ended. The neighbours come from one of two shared lists, chosen by where the tree was
 * opened from, and a step replaces the current route with the same screen for the other tree.
 */
import { ArrowLeft, ArrowRight } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import {
  getNewestTreeFeedback,
  getStoredTreePhotos,
} from '#/features/tree/app/stored-tree-details';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { replaceNamed } from '#/routes/navigation';
import { recentTreeListProvider } from '#/features/tree/data/recent-tree-list-provider';
import { yourTreeListProvider } from '#/features/tree/data/your-tree-list-provider';
import { treeTypesProvider } from '#/features/tree/data/tree-types-provider';
import type { AppAttachment } from '#/features/tree/domain/app-attachment';
import { Tree } from '#/features/tree/domain/tree';
import type { TreeFeedback } from '#/features/tree/domain/tree-feedback';
import { TreeDetailInfo } from './tree-detail-info';
import { TreeLocation } from './tree-location';
import { YourTreeImage } from './your-tree-image';
import { commonNameOf, treeTypeOf } from './tree-type-of';
import { AppColors } from '#/theme/colors';

export interface YourTreeDetailProps {
  /** The tree opened (after a reload, the stored one the stack kept the ids of). */
  tree?: Tree;
  /**
   * Selects the list that previous and next walk through as well as the label of the back button,
   * and is handed on with each step so the walk stays in the same list.
   */
  isFromList: boolean;
  /**
   * Removes the two step buttons; the rest of the screen stays as it is.
   */
  isHiddenPagination: boolean;
}

/** One of the volunteer's trees: species, dates, status, newest photos and position. */
const EMPTY_TREE = new Tree({ attachments: [] });

export function YourTreeDetail({
  tree = EMPTY_TREE,
  isFromList,
  isHiddenPagination,
}: YourTreeDetailProps) {
  const l10n = useAppLocalization();
  // The choice is made inside a single hook call, so the order of hooks stays the same for both
  // lists.
  const list = useStore(isFromList ? yourTreeListProvider : recentTreeListProvider, (s) => s.state);
  const [loading, setLoading] = useState(true);
  const [attachments, setAttachments] = useState<readonly AppAttachment[]>([]);
  const [feedback, setFeedback] = useState<TreeFeedback | undefined>(undefined);
  const types = useStore(treeTypesProvider, (s) => s.state);
  // The tree's name as its detail shows it: the species, else its number.
  const treeName =
    commonNameOf(treeTypeOf(types, tree)) || `${l10n.ytTreeNo} ${tree.serverk ?? ''}`.trim();

  const serverk = tree.serverk;
  // Applies to the recent list only. If the read fails the list stays empty and both buttons are
  // disabled, as the index is -1 and -1 < -1 is false.
  useEffect(() => {
    // A detail opened again by a reload finds the newest trees empty: read them for its
    // previous and next.
    if (!isFromList && recentTreeListProvider.getState().state.length === 0) {
      void recentTreeListProvider
        .getState()
        .getAll()
        .catch(() => undefined);
    }
  }, [isFromList]);

  useEffect(() => {
    // Cleared by the cleanup, so a slow read for an earlier tree, or one that ends after
    // unmounting, cannot write into the state.
    let live = true;
    const getAttachmentPaging = async () => {
      // Without a server number there is nothing to look up; returning here still lets the loading
      // view end.
      if (serverk === undefined) return;
      const photos = await getStoredTreePhotos(serverk);
      if (live) setAttachments(photos);
    };
    const getFeedBacks = async () => {
      if (serverk === undefined) return;
      const newest = await getNewestTreeFeedback(serverk);
      if (live && newest) setFeedback(newest);
    };
    // Each read catches its own failure, so a failed photo read does not lose the feedback or the
    // other way round, and the loading view ends in either case.
    void Promise.all([
      getAttachmentPaging().catch(() => undefined),
      getFeedBacks().catch(() => undefined),
    ]).then(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [serverk]);

  // Has to stay below the hooks above: returning earlier would change how many of them run between
  // renders.
  if (loading) {
    return <div data-testid="your-tree-detail">{new AppLoading().render()}</div>;
  }

  // After a reload the tree is a fresh copy of the row: found in the list by its server id.
  const index = list.findIndex(
    (t) => t === tree || (tree.serverk !== undefined && t.serverk === tree.serverk),
  );
  // Replaces the route where a push would add one, so stepping through many trees does not pile up
  // detail screens behind the back button.
  const go = (target: Tree | undefined) => {
    if (!target) return;
    void replaceNamed('your-tree-detail', {
      query: { fromList: isFromList ? 'true' : 'false' },
      extra: target,
    });
  };
  // An index of 0 has nothing before it, and -1 means the tree is not in the list.
  const hasPrevious = index >= 1;
  // Also true for a tree missing from a non-empty list: with two entries, -1 < 1 holds and next
  // opens entry 0. For the last of three, 2 < 2 is false.
  const hasNext = index < list.length - 1;
  return (
    <div
      data-testid="your-tree-detail"
      data-serverk={tree.serverk ?? ''}
      style={{
        position: 'relative',
        background: AppColors.white,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        overflow: 'hidden',
      }}
    >
      <div>
        <AppBackButton label={isFromList ? l10n.ytBackToTreeList : 'Back'} />
      </div>
      <AppDivider />
      <TreeDetailInfo tree={tree} feedback={feedback} />
      <AppDivider />
      <YourTreeImage attachments={attachments} treeName={treeName} />
      {tree.locationData && (
        <TreeLocation
          latitude={tree.locationData.latitude}
          longitude={tree.locationData.longitude}
        />
      )}
      {!isHiddenPagination && (
        <div style={{ display: 'flex', gap: 12, position: 'relative', zIndex: 1 }}>
          <AppButton
            type={hasPrevious ? ButtonType.outlined : ButtonType.disable}
            label={l10n.ytPreviousTree}
            icon={<ArrowLeft size={16} aria-hidden />}
            onPressed={() => go(list[index - 1])}
            fullWidth
          />
          <AppButton
            type={hasNext ? ButtonType.outlined : ButtonType.disable}
            label={l10n.ytNextTree}
            afterIcon={<ArrowRight size={16} aria-hidden />}
            onPressed={() => go(list[index + 1])}
            fullWidth
          />
        </div>
      )}
      <img
        src={assetUrl('assets/images/top_right_leafs.svg')}
        alt=""
        aria-hidden
        // In the flow below the buttons, so that it never lies over one.
        style={{ alignSelf: 'flex-end', width: 96, marginBottom: -16, opacity: 0.6 }}
      />
    </div>
  );
}
