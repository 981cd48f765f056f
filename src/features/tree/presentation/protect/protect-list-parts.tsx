/*
 * Draws the controls and cards of the protect list: the radius box, the owner filter, the card of
 * one tree and the notice for an empty result. Data comes in as props and choices go out through
 * callbacks, so the radius, filter and trees in force belong to the caller. The radius box keeps a
 * draft of its own, which reaches the caller only when its set button is pressed. A card acts by
 * itself: its button sets the shared protect step and then opens the detail page with its tree.
 */
import { memo, useEffect, useState } from 'react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { TintedSvg } from '#/common-widgets/widgets/tinted-svg';
import type { LatLng } from '#/features/base/domain/lat-lng';
import {
  ProtectStep,
  protectTreeStepProvider,
} from '#/features/tree/data/protect-tree-step-provider';
import type { Tree } from '#/features/tree/domain/tree';
import type { TreeType } from '#/features/tree/domain/tree-type';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';
import { ProtectFilterType, protectFilterTypes } from './protect-filter-type';
import { EXPANDED_RADIUS_KM } from './protect-list-controller';
import { ProtectTreeInfo } from './protect-tree-info';
import { useHeldTap } from '#/common-widgets/widgets/use-held-tap';

export const SLIDER_MIN_KM = 0.1;
/**
 * Equal to `EXPANDED_RADIUS_KM`, so an expanded search puts the thumb exactly on the last stop;
 * raising only that constant would leave the thumb clamped here.
 */
export const SLIDER_MAX_KM = 30;
/**
 * 90 divisions make 91 stops, 0 to 90, about 0.33 km apart.
 */
export const SLIDER_DIVISIONS = 90;

/** The slider's value at division k: 0.1 + k × 29.9 / 90. */
export function sliderValue(step: number): number {
  return SLIDER_MIN_KM + (step * (SLIDER_MAX_KM - SLIDER_MIN_KM)) / SLIDER_DIVISIONS;
}

/**
 * The nearest stop for a radius, the inverse of `sliderValue`. A radius between stops is rounded:
 * 10 km gives 9.9 × 90 / 29.9 = 29.8, so stop 30, which stands for 10.07 km.
 */
function sliderStep(km: number): number {
  const step = Math.round(
    ((km - SLIDER_MIN_KM) * SLIDER_DIVISIONS) / (SLIDER_MAX_KM - SLIDER_MIN_KM),
  );
  // A radius outside the slider's range rests at an end: 50 km works out at stop 150 and becomes
  // 90.
  return Math.max(0, Math.min(SLIDER_DIVISIONS, step));
}

export interface DistanceBoxProps {
  /**
   * The radius in force, in km; the heading shows this one, not the draft on the slider.
   */
  distance: number;
  /**
   * Called when the set button is pressed, not while the thumb moves, so sliding starts no
   * request.
   */
  onChanged: (km: number) => void;
  /**
   * Affects only the set button: the panel still opens and the slider still moves.
   */
  disabled: boolean;
  expanded: boolean;
}

/** The search radius with its slider panel. */
export function DistanceBox({ distance, onChanged, disabled, expanded }: DistanceBoxProps) {
  const l10n = useAppLocalization();
  const [open, setOpen] = useState(false);
  // The draft radius in km. `distance` only seeds it at mount, and closing the panel without
  // setting keeps it, so reopening shows the last draft.
  const [value, setValue] = useState(distance);
  useEffect(() => {
    // Expanding sets the radius from outside this box, so the draft has to follow or the slider
    // would still show the old figure. When `expanded` turns false again the draft stays as it is.
    if (expanded) setValue(EXPANDED_RADIUS_KM);
  }, [expanded]);
  return (
    <div
      data-testid="distance-box"
      style={{ border: `1px solid ${AppColors.divider}`, borderRadius: 16, padding: 12 }}
    >
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}
      >
        <span data-testid="distance-text" style={{ fontSize: 14, color: AppColors.textBody }}>
          {l10n.protectShowingWithin(distance.toFixed(2))}
        </span>
        <span style={{ display: 'inline-flex', minHeight: 44, alignItems: 'center' }}>
          <AppTextButton
            text={open ? l10n.protectClose : l10n.protectChange}
            color={AppColors.blue}
            underline
            fontWeight={500}
            fontSize={14}
            onTap={() => setOpen((o) => !o)}
          />
        </span>
      </div>
      {open && (
        <div className="app-fade-in" style={{ display: 'grid', gap: 8, paddingTop: 8 }}>
          <input
            type="range"
            aria-label={l10n.protectDistanceSlider}
            aria-valuetext={`${value.toFixed(2)} km`}
            min={0}
            max={SLIDER_DIVISIONS}
            step={1}
            value={sliderStep(value)}
            onChange={(e) => setValue(sliderValue(Number(e.target.value)))}
            style={{ width: '100%', minHeight: 44 }}
          />
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: 12,
              color: AppColors.textGrey,
            }}
          >
            <span>0.1 km</span>
            <span data-testid="slider-value">{`${value.toFixed(2)} km`}</span>
            <span>30.0 km</span>
          </div>
          <AppButton
            label={l10n.protectSetDistance}
            type={disabled ? ButtonType.disable : ButtonType.filled}
            fullWidth
            padding={{ top: 12, bottom: 12 }}
            onPressed={() => {
              // Passes the draft unrounded. With the thumb untouched that is the seeded radius
              // itself, such as 10, and not the 10.07 of its nearest stop.
              onChanged(value);
              setOpen(false);
            }}
          />
        </div>
      )}
    </div>
  );
}

function filterLabel(l10n: AppLocalizations, type: ProtectFilterType): string {
  if (type === ProtectFilterType.MYTREES) return l10n.protectFilterMine;
  if (type === ProtectFilterType.COMMUNITYTREE) return l10n.protectFilterCommunity;
  // Any type other than the two above, `ALL` included, gets this label.
  return l10n.protectFilterAll;
}

/** "Show:" and the three owner filters. */
export function ProtectFilter({
  type,
  onChanged,
}: {
  type: ProtectFilterType;
  /**
   * Reports a tap on the selected button too; the list controller ignores a type that is already
   * selected.
   */
  onChanged: (type: ProtectFilterType) => void;
}) {
  const l10n = useAppLocalization();
  return (
    <div
      role="group"
      aria-label={l10n.protectShow}
      style={{ display: 'flex', alignItems: 'center', gap: 16, flexWrap: 'wrap' }}
    >
      <span style={{ fontSize: 14, color: AppColors.textBody }}>{`${l10n.protectShow}:`}</span>
      {protectFilterTypes.map((t) => {
        // Worked out from the prop, with no copy kept here: the highlight moves only once the
        // caller passes the new type back.
        const selected = t === type;
        return (
          <button
            key={t}
            type="button"
            aria-pressed={selected}
            data-filter={t}
            onClick={() => onChanged(t)}
            style={{
              minHeight: 44,
              padding: '0 10px',
              border: 'none',
              borderRadius: 6,
              fontFamily: 'inherit',
              fontSize: 13,
              fontWeight: 500,
              cursor: 'pointer',
              color: selected ? AppColors.primary : AppColors.textMuted,
              background: selected ? AppColors.choiceFill : AppColors.white,
            }}
          >
            {filterLabel(l10n, t)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The middle part of the empty notice, set between `protectEmptyAllOf` and
 * `protectEmptyProtected`. The text for own trees is lowercased because it lands inside that
 * sentence.
 */
function emptyOf(l10n: AppLocalizations, type: ProtectFilterType): string {
  if (type === ProtectFilterType.MYTREES) return l10n.protectEmptyYourTrees.toLowerCase();
  if (type === ProtectFilterType.COMMUNITYTREE) return l10n.protectEmptyCommunity;
  return l10n.protectEmptyTheTrees;
}

/** Nothing left to protect in the area, and the way to search further. */
export function ProtectEmpty({
  type,
  onExpand,
  expanded,
}: {
  type: ProtectFilterType;
  onExpand: () => void;
  /**
   * Hides the expand button, since the widest radius and the `ALL` filter are already in force. A
   * later filter or radius change resets the flag in the controller, and the button can come back.
   */
  expanded: boolean;
}) {
  const l10n = useAppLocalization();
  return (
    <div
      data-testid="protect-empty"
      style={{
        border: `1px solid ${AppColors.divider}`,
        borderRadius: 16,
        padding: 16,
        display: 'grid',
        justifyItems: 'center',
        gap: 12,
      }}
    >
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: AppColors.choiceFill,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <img src={assetUrl('assets/svgs/protect.svg')} alt="" width={28} height={28} />
      </span>
      <p
        style={{
          margin: 0,
          fontSize: 16,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: AppColors.textBody,
        }}
      >
        {`${l10n.protectEmptyAllOf}${emptyOf(l10n, type)}${l10n.protectEmptyProtected}\n\n${l10n.protectEmptyCheckBack}`}
      </p>
      {!expanded && (
        <AppButton
          label={l10n.protectExpandSearch}
          type={ButtonType.outlined}
          fullWidth
          padding={{ top: 12, bottom: 12 }}
          onPressed={onExpand}
        />
      )}
    </div>
  );
}

/** The species of a card: common name over the italic species. */
export function TreeInformation({
  commonName,
  species,
}: {
  commonName?: string | undefined;
  species?: string | undefined;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <img src={assetUrl('assets/svgs/short_tree.svg')} alt="" width={32} height={32} />
      <div>
        <div style={{ fontSize: 14, fontWeight: 500, color: AppColors.textBody }}>
          {commonName ?? ''}
        </div>
        <div style={{ fontSize: 12, fontStyle: 'italic', color: AppColors.textGrey }}>
          {species ?? ''}
        </div>
      </div>
    </div>
  );
}

export interface ProtectItemProps {
  tree: Tree;
  /**
   * Searched by `plantId`; pass the same array between renders, as a new one defeats the memo on
   * every card.
   */
  treeTypes: readonly TreeType[];
  currentPosition: LatLng | null;
}

/** One tree to protect; memoised, so a position update re-renders only its header. */
export const ProtectItem = memo(function ProtectItem({
  tree,
  treeTypes,
  currentPosition,
}: ProtectItemProps) {
  const l10n = useAppLocalization();
  // Undefined when no type matches, for instance before the plants are loaded; the species lines
  // are then blank and the card still works.
  const treeType = treeTypes.find((t) => t.plantId === tree.plantId);
  const hold = useHeldTap();
  // The last check falls back in steps: `lastProtectedAt`, then `protectedDate`, then
  // `insertedAt`, so a tree that was never protected shows when it was added.
  return (
    <article
      data-testid="protect-item"
      data-serverk={tree.serverk}
      style={{
        border: `1px solid ${AppColors.divider}`,
        borderRadius: 16,
        padding: 16,
        display: 'grid',
        gap: 12,
      }}
    >
      <ProtectTreeInfo
        name={tree.displayName}
        ownerId={tree.userId ?? tree.user?.id}
        treePosition={tree.locationData}
        lastChecked={tree.lastProtectedAt ?? tree.protectedDate ?? tree.insertedAt}
        distanceFontSize={12}
        currentPosition={currentPosition}
      />
      <TreeInformation commonName={treeType?.commonNames[0]} species={treeType?.species} />
      <AppDivider />
      <AppButton
        label={l10n.protectTreeButton}
        fontSize={12}
        weight={500}
        fullWidth
        padding={{ top: 12, bottom: 12 }}
        icon={<TintedSvg path="assets/svgs/protect.svg" color={AppColors.white} size={16} />}
        onPressed={() =>
          hold(() => {
            // The step lives in a shared store, so it is set before navigating; otherwise the
            // detail page could open on a step left from another tree.
            protectTreeStepProvider.getState().setStep(ProtectStep.treeHealthStatus);
            // Hands the whole tree to the page, and returns the navigation's result to `hold`
            // instead of dropping it.
            return pushNamed('protecting-tree-detail', { extra: tree });
          })
        }
      />
    </article>
  );
});
