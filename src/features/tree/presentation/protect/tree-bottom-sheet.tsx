/*
 * Builds the draggable sheet over a tree's map, with a detail page and a photo page side by side.
 * Each location update is turned into a distance, which is kept as state for the detail page and
 * also passed to the proximity helper that may shrink the sheet. The sheet controller is the
 * shared link: the button, the proximity helper and the safety panel request sizes through it, and
 * its size reports decide the button's text. Starting a check-in leaves the sheet by replacing the
 * route, after a storage check and a draft lookup.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { AppText, AppTextType } from '#/common-widgets/widgets/app-text';
import { checkStorageAndShowDialog } from '#/common-widgets/widgets/device-info';
import { PlatformService } from '#/features/base/app/platform-service';
import type { LatLng } from '#/features/base/domain/lat-lng';
import type { SheetController } from '#/features/map/presentation/app-map/sheet-controller';
import { TreeManager } from '#/features/tree/app/tree-manager';
import { treeTypesProvider } from '#/features/tree/data/tree-types-provider';
import type { Tree } from '#/features/tree/domain/tree';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed, replaceNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { motionMs } from '#/theme/motion';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { DraggableSheet } from './draggable-sheet';
import { SafetyNotes } from './safety-notes';
import { isFound, SheetProximity } from './sheet-proximity';
import { handleChangeDistance } from './tree-distance';
import { buildTreeTypeLabel, TreeDistanceWidget } from './tree-distance-widget';
import { TreeAttachmentPreview, TreeAttachments } from './tree-photo-views';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

export const TREE_DETAIL_STEPS = {
  DETAIL_TREE: 'DETAIL_TREE',
  VIEW_ATTACHMENTS: 'VIEW_ATTACHMENTS',
} as const;
/**
 * The type shares its name with the constant above and is the union of its values, so one name
 * serves both for values and for annotations.
 */
export type TREE_DETAIL_STEPS = (typeof TREE_DETAIL_STEPS)[keyof typeof TREE_DETAIL_STEPS];
/**
 * The order is the left-to-right order of the pages. The slide offset, the scroll containers and
 * the page changes all use the index in this list.
 */
const STEPS: readonly TREE_DETAIL_STEPS[] = ['DETAIL_TREE', 'VIEW_ATTACHMENTS'];

/**
 * Sizes are shares of the available height, not pixels. The sheet opens at the maximum.
 */
const MIN_SIZE = 0.3;
const MAX_SIZE = 0.9;
/**
 * The limit between the two button texts: at a size of 0.6 or below it offers to show more, above
 * that to show less.
 */
const FULL_ABOVE = 0.6;

/** The sheet share that fits a view: its height plus 80, over the screen height, at most 1. */
export function getResizeRateSheet(
  viewHeight: number | undefined,
  screenHeight: number,
): number | undefined {
  // An element that is not laid out has no usable height. Undefined tells the caller to leave the
  // sheet alone, where a share from height zero would collapse it to little more than the margin.
  if (viewHeight === undefined || viewHeight <= 0 || screenHeight <= 0) return undefined;
  // A 342 px view on an 844 px screen gives 422 / 844 = 0.5. A 900 px view on the same screen
  // would exceed 1 and is cut to 1.
  return Math.min(1, (viewHeight + 80) / screenHeight);
}

/** "I've found the tree": the check-in of the tree, with its draft when there is one. */
async function startCheckIn(tree: Tree): Promise<void> {
  // A truthy result ends the check-in here, before any draft is looked up or route replaced.
  if (await checkStorageAndShowDialog()) return;
  // Drafts are looked up by server key, so a tree without one goes on as if it had no draft.
  const draft =
    tree.serverk === undefined ? null : await new TreeManager().getDraftCheckIn(tree.serverk);
  // The optional access covers both a null draft and a draft without an id; either way the query
  // stays empty.
  await replaceNamed('protecting-tree', {
    extra: tree,
    query: draft?.id === undefined ? {} : { monitoringEventId: String(draft.id) },
  });
}

export interface TreeDetailProps {
  tree: Tree;
  controller: SheetController;
  onOpenAttachment: () => void;
  /**
   * Attached to the upper part only, down to the second divider. Its height is what the sheet
   * shrinks to, so photos and notes are left out of the fit.
   */
  contentRef: React.RefObject<HTMLDivElement | null>;
  /**
   * In kilometres; undefined while either position is unknown, which hides the found actions.
   */
  distance: number | undefined;
  currentPosition: LatLng | null;
}

/** The detail page of the sheet: name, ownership, distance, the found actions, photo and notes. */
export function TreeDetail({
  tree,
  controller,
  onOpenAttachment,
  contentRef,
  distance,
  currentPosition,
}: TreeDetailProps) {
  const l10n = useAppLocalization();
  // Yields undefined until the species list holds the tree's plant. Being a store subscription, it
  // renders again when the list is filled later.
  const treeType = useStore(treeTypesProvider, (s) =>
    s.state.find((t) => t.plantId === tree.plantId),
  );
  // The owner id on the tree itself wins; the nested user is only consulted when that is absent.
  const ownerId = tree.userId ?? tree.user?.id;
  const me = getUserInfo()?.id;
  // Both ids must be known. Without these checks, a missing user and a missing owner would compare
  // as equal and mark the tree as own.
  const own = me !== undefined && ownerId !== undefined && me === ownerId;
  const found = isFound(distance);
  // The check-in and the report open once, however quickly the buttons are tapped.
  const hold = useHeldTap();
  return (
    <div style={{ display: 'grid' }}>
      <div ref={contentRef} data-testid="tree-detail-main" style={{ display: 'grid' }}>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppText as="h2" text={tree.displayName ?? ''} type={AppTextType.h3} maxLines={2} />
          </div>
          {buildTreeTypeLabel(l10n, own)}
        </div>
        <div style={{ height: 16 }} />
        <TreeDistanceWidget
          treeLocation={tree.locationData}
          currentPosition={currentPosition}
          boxed
        />
        {found && (
          <>
            <div style={{ height: 16 }} />
            <AppDivider />
            <div style={{ height: 16 }} />
            <AppButton
              label={l10n.foundTree}
              fontSize={16}
              weight={500}
              fullWidth
              padding={{ top: 12, bottom: 12 }}
              onPressed={() => hold(() => startCheckIn(tree))}
            />
            <div style={{ height: 16 }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <AppTextButton
                text={l10n.cantFindTree}
                color={AppColors.textGrey}
                underline={false}
                fontWeight={500}
                fontSize={16}
                onTap={() => hold(() => pushNamed('protecting-tree-missing-tree', { extra: tree }))}
              />
            </div>
          </>
        )}
        <div style={{ height: 16 }} />
        <AppDivider />
        <div style={{ height: 16 }} />
      </div>
      <div style={{ height: 16 }} />
      <TreeAttachmentPreview treeType={treeType} onOpen={onOpenAttachment} />
      <div style={{ height: 16 }} />
      <SafetyNotes controller={controller} />
      <div style={{ height: 64 }} />
    </div>
  );
}

/** The sheet over a tree's map; it follows the volunteer and shrinks when he reaches the tree. */
export function TreeBottomSheet({ controller, tree }: { controller: SheetController; tree: Tree }) {
  const l10n = useAppLocalization();
  // Matches the opening size of 0.9, which is above the limit, so the button text is right before
  // the first size report.
  const [full, setFull] = useState(true);
  const [distance, setDistance] = useState<number | undefined>(undefined);
  const [currentPosition, setCurrentPosition] = useState<LatLng | null>(null);
  const [step, setStep] = useState<TREE_DETAIL_STEPS>(TREE_DETAIL_STEPS.DETAIL_TREE);
  // Filled by the detail page and read here when the sheet is to be fitted.
  const contentRef = useRef<HTMLDivElement>(null);
  // One scroll container per page, by page index. After an animation both are scrolled to the top.
  const scrollRefs = useRef<Array<HTMLDivElement | null>>([]);

  const animateTo = useCallback((size: number) => controller.animateTo(size, 100), [controller]);
  // The height is read at the moment of the call, not stored. When the delayed shrink fires, the
  // found buttons are already on the page and are counted in the fit.
  const onShowLessSheet = useCallback(() => {
    const rate = getResizeRateSheet(contentRef.current?.offsetHeight, window.innerHeight);
    if (rate !== undefined) animateTo(rate);
  }, [animateTo]);
  // The helper remembers whether the volunteer is near, so it must survive renders. It is rebuilt
  // only when the shrink callback changes, which happens with a new controller.
  const proximity = useMemo(() => new SheetProximity(onShowLessSheet), [onShowLessSheet]);

  // The listener's return value serves as the effect's cleanup, so a replaced controller no longer
  // sets the state.
  useEffect(() => controller.onSize((size) => setFull(size > FULL_ABOVE)), [controller]);
  useEffect(() => {
    // Loads the species only when the shared list is empty, so opening another tree does not
    // repeat the read.
    if (treeTypesProvider.getState().state.length === 0) void treeTypesProvider.getState().getAll();
  }, []);
  // Runs again for another tree, because the callback holds the tree's position and would
  // otherwise measure to the former one.
  useEffect(() => {
    const unsubscribe = new PlatformService().onChangeLocation((position) => {
      setCurrentPosition(position);
      // An unknown distance is not "found": the gate never opens without both positions.
      const km = handleChangeDistance(position, tree.locationData);
      // The same reading goes to the state and to the helper, so the buttons and the shrinking
      // rest on one distance.
      setDistance(km);
      proximity.onDistance(km);
    });
    // Unsubscribing stops new readings, and disposing cancels a shrink still waiting. Without the
    // second step, a timer could resize the sheet after it has gone or for a former tree.
    return () => {
      unsubscribe();
      proximity.dispose();
    };
  }, [tree, proximity]);

  const onMovePage = (index: number): void => {
    // An index outside the list leads back to the detail page instead of leaving the step
    // undefined.
    setStep(STEPS[index] ?? TREE_DETAIL_STEPS.DETAIL_TREE);
  };
  // The row is twice the sheet's width, so 50% of it is one page: index 0 shifts by 0%, index 1 by
  // 50% to the left. Both pages stay mounted, and the one out of view is inert, so it takes
  // neither focus nor taps.
  const pageIndex = STEPS.indexOf(step);
  return (
    <DraggableSheet
      controller={controller}
      initialSize={MAX_SIZE}
      minSize={MIN_SIZE}
      maxSize={MAX_SIZE}
      label={l10n.sheetLabel}
      onAnimated={() => scrollRefs.current.forEach((el) => el?.scrollTo({ top: 0 }))}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: AppColors.white,
          borderRadius: '16px 16px 0 0',
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        <div
          style={{
            display: 'flex',
            width: '200%',
            height: '100%',
            transform: `translateX(-${pageIndex * 50}%)`,
            transition: `transform ${motionMs(200)}ms ease-in-out`,
          }}
        >
          {STEPS.map((s, index) => (
            <div
              key={s}
              ref={(el) => {
                // React passes null when the element is removed, which is why the scroll reset
                // skips empty entries.
                scrollRefs.current[index] = el;
              }}
              aria-hidden={index !== pageIndex}
              inert={index !== pageIndex}
              style={{
                width: '50%',
                height: '100%',
                overflowY: 'auto',
                padding: '0 16px',
                boxSizing: 'border-box',
              }}
            >
              <div
                aria-hidden
                style={{
                  width: '33%',
                  height: 4,
                  borderRadius: 10,
                  background: AppColors.lightGrey,
                  margin: '8px auto',
                }}
              />
              {index === 0 ? (
                <TreeDetail
                  tree={tree}
                  controller={controller}
                  onOpenAttachment={() => onMovePage(1)}
                  contentRef={contentRef}
                  distance={distance}
                  currentPosition={currentPosition}
                />
              ) : (
                <TreeAttachments tree={tree} onBack={() => onMovePage(0)} />
              )}
              <div style={{ height: step === TREE_DETAIL_STEPS.DETAIL_TREE ? 125 : 40 }} />
            </div>
          ))}
        </div>
        {step === TREE_DETAIL_STEPS.DETAIL_TREE && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 85,
              background: AppColors.white,
              borderTop: `1px solid ${AppColors.divider}`,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
            }}
          >
            <AppButton
              label={full ? l10n.sheetShowLess : l10n.sheetShowMore}
              type={ButtonType.outlined}
              fontSize={16}
              weight={500}
              fullWidth
              padding={{ top: 12, bottom: 12 }}
              onPressed={() => (full ? onShowLessSheet() : animateTo(MAX_SIZE))}
            />
          </div>
        )}
      </div>
    </DraggableSheet>
  );
}
