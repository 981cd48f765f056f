/*
 * Draws a card with a count of trees, planted or protected, and the action that fits it. The type
 * selects texts, picture and colours, while count and loading select what the middle shows: a
 * placeholder, the number or the empty text. With actions enabled, a nonzero count offers a link
 * to the tree list and a count of 0 offers a start button. Both go through the shared navigation
 * functions, and starting to plant passes the storage check first.
 */
import { ArrowRight } from 'lucide-react';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { canPop, pop, pushNamed } from '#/routes/navigation';
import { FrameColors } from '#/theme/frame-colors';
import { HomeColors } from '#/theme/home-colors';
import { checkStorageAndShowDialog } from '#/common-widgets/widgets/device-info';

/**
 * The constant object and the type of the same name together work like an enum, while the values
 * stay plain strings; they also form the card's test id, such as tree-tab-plant.
 */
export const TreeTabType = {
  plant: 'plant',
  protect: 'protect',
} as const;
export type TreeTabType = (typeof TreeTabType)[keyof typeof TreeTabType];

interface TreeTabLook {
  title: string;
  /**
   * Shown in place of the number when the count is 0.
   */
  empty: string;
  /**
   * Label of the start button, which also appears only at 0.
   */
  start: string;
  picture: string;
  /**
   * Passed to TintedSvg as its size.
   */
  pictureWidth: number;
  fill: string;
  /**
   * Colours the icon, title, number and link, and is also the colour given to the start button.
   */
  foreground: string;
}

/**
 * Every type other than plant gets the protect look, so a third type would need its own branch
 * here.
 */
function lookOf(type: TreeTabType, l10n: AppLocalizations): TreeTabLook {
  return type === TreeTabType.plant
    ? {
        title: l10n.treeTabPlanted,
        empty: l10n.treeTabNothingPlanted,
        start: l10n.treeTabStartPlanting,
        picture: 'assets/svgs/tree.svg',
        pictureWidth: 22,
        fill: FrameColors.plantFill,
        foreground: FrameColors.plantForeground,
      }
    : {
        title: l10n.treeTabProtected,
        empty: l10n.treeTabNothingProtected,
        start: l10n.treeTabStartProtecting,
        picture: 'assets/svgs/protect.svg',
        pictureWidth: 18,
        fill: FrameColors.protectFill,
        foreground: FrameColors.protectForeground,
      };
}

/**
 * Needs no look at the volunteer's totals, unlike the home shortcut, because its button is drawn
 * only at a count of 0. A rejected push passes on to the button's handler, which drops it.
 */
async function startActivity(type: TreeTabType): Promise<void> {
  // Protecting returns before the storage check, which only planting goes through.
  if (type === TreeTabType.protect) {
    await pushNamed('protect-tree-list');
    return;
  }
  // True means that the check has stopped the action, so nothing is pushed.
  if (await checkStorageAndShowDialog()) return;
  await pushNamed('planting-tree-first');
}

/**
 * Takes the current page off before pushing, so the tree list replaces it and the way back skips
 * it: a stack of two pages stays at two. Where nothing can be popped, the list simply goes on top.
 */
function viewYourTrees(): void {
  if (canPop()) pop();
  void pushNamed('your-trees');
}

export interface TreeTabProps {
  /**
   * Only an exact 0 counts as empty; any other value is printed as a number.
   */
  count: number;
  type: TreeTabType;
  /**
   * False hides the link and the start button alike; the number or the empty text still shows.
   */
  showActions: boolean;
  /** The least height of the card; it grows when its texts need more. */
  height?: number;
  /** The count is not known yet: a placeholder stands in for it, and no action shows. */
  loading?: boolean;
}

/** A card with the number of trees planted or protected, or what to do when there are none. */
export function TreeTab({ count, type, showActions, height, loading = false }: TreeTabProps) {
  const l10n = useAppLocalization();
  const look = lookOf(type, l10n);
  // Loading is tested before the count, so a provisional 0 shows neither the empty text nor a
  // start button. The middle row keeps its height of 60 px in all three states, and the
  // placeholder and the number stand at the right while the empty text is centred. When not
  // loading, aria-busy is undefined, which leaves the attribute out.
  return (
    <section
      data-testid={`tree-tab-${type}`}
      aria-label={look.title}
      aria-busy={loading || undefined}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: height,
        boxSizing: 'border-box',
        borderRadius: 16,
        padding: '18px 12px',
        background: look.fill,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <TintedSvg path={look.picture} color={look.foreground} size={look.pictureWidth} />
        <AppText text={look.title} type="body" color={look.foreground} />
      </div>
      <div
        style={{
          marginTop: 40,
          height: 60,
          display: 'flex',
          alignItems: 'center',
          justifyContent: count === 0 && !loading ? 'center' : 'flex-end',
          minWidth: 0,
        }}
      >
        {loading ? (
          <span
            data-testid="tree-tab-placeholder"
            aria-hidden
            style={{
              display: 'block',
              width: 56,
              height: 40,
              borderRadius: 8,
              background: HomeColors.skeleton,
            }}
          />
        ) : count !== 0 ? (
          <AppText.h1
            text={String(count)}
            color={look.foreground}
            align="right"
            maxLines={1}
            overflow="ellipsis"
          />
        ) : (
          <span
            style={{
              fontSize: 14,
              fontWeight: 500,
              lineHeight: 1.2,
              textAlign: 'center',
              color: look.foreground,
            }}
          >
            {look.empty}
          </span>
        )}
      </div>
      {showActions && !loading && count !== 0 && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 20 }}>
          <AppTextButton
            text={`${l10n.treeTabViewYourTrees} `}
            color={look.foreground}
            underline={false}
            fontWeight={400}
            fontSize={12}
            trailingIcon={<ArrowRight size={14} aria-hidden />}
            onTap={viewYourTrees}
          />
        </div>
      )}
      {showActions && !loading && count === 0 && (
        <div style={{ display: 'flex', marginTop: 12 }}>
          <AppButton
            label={look.start}
            color={look.foreground}
            fontSize={12}
            weight={500}
            fontHeight={1.21}
            borderRadius={33}
            fullWidth
            onPressed={() => void startActivity(type).catch(() => {})}
          />
        </div>
      )}
    </section>
  );
}
