/*
 * Draws how far a tree is, how long the walk takes, when it was last checked and whose it is.
 * TreeDistanceWidget keeps no state: on each render it works out one km value from the two
 * positions, and the distance text, and in the card the walking time, are made from that value.
 * The rules for units, pace and check age live in tree-distance, so this code only chooses layout
 * and colours. The two build functions take the localizations as an argument and call no hook.
 */
import { Navigation } from 'lucide-react';
import type { LatLng } from '#/features/base/domain/lat-lng';
import { useAppLocalization } from '#/l10n/use-app-localization';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { AppColors } from '#/theme/colors';
import { timeAgo } from '#/utils/date-formatter';
import type { LastCheckTone } from './tree-distance';
import {
  distanceText,
  estimateWalkingTime,
  handleChangeDistance,
  lastCheckTone,
} from './tree-distance';

export interface TreeDistanceWidgetProps {
  treeLocation: LatLng | undefined;
  /**
   * Null and undefined both mean that there is no position; handleChangeDistance then gives no
   * distance.
   */
  currentPosition: LatLng | null | undefined;
  /**
   * Read by the inline layout only; the boxed card does not show it.
   */
  lastChecked?: Date | undefined;
  /**
   * Sets the size of the inline distance text; the card keeps its own fixed sizes.
   */
  fontSize?: number;
  boxed: boolean;
}

/**
 * Typed as a full Record, so a tone added to LastCheckTone without a colour here fails to compile.
 */
const TONE_COLOURS: Record<LastCheckTone, string> = {
  normal: AppColors.textDark,
  due: AppColors.checkDue,
  overdue: AppColors.error,
};

/** "Last checked: 3 months ago", coloured by how overdue the next check is. */
export function buildTimeLabel(l10n: AppLocalizations, lastChecked: Date) {
  // The tone counts whole months of 30 days up to now: 119 days is still normal, 120 is due and
  // 150 is overdue.
  const colour = TONE_COLOURS[lastCheckTone(lastChecked)];
  return (
    <span data-testid="last-checked" style={{ fontSize: 12, color: colour }}>
      {`${l10n.protectLastChecked} ${timeAgo(lastChecked, l10n)}`}
    </span>
  );
}

/** How far the tree is and how long the walk takes, as a card or inline. */
export function TreeDistanceWidget({
  treeLocation,
  currentPosition,
  lastChecked,
  fontSize = 14,
  boxed,
}: TreeDistanceWidgetProps) {
  const l10n = useAppLocalization();
  // With 0.5 km the card reads "500m away" and "15 mins". With a position missing, km is
  // undefined: the card has an empty distance beside "Calculating...", and the inline row shows a
  // blank spacer instead.
  const km = handleChangeDistance(currentPosition, treeLocation);
  if (boxed) {
    return (
      <div
        data-testid="tree-distance-card"
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: 8,
          background: AppColors.communityTreeFill,
          borderRadius: 16,
          padding: 16,
        }}
      >
        <div>
          <div style={{ color: AppColors.textGrey, fontSize: 12 }}>Distance</div>
          <div
            data-testid="tree-distance"
            style={{ fontSize: 16, fontWeight: 600, color: AppColors.textDark, minHeight: 22 }}
          >
            {distanceText(l10n, km)}
          </div>
        </div>
        <div>
          <div style={{ color: AppColors.textGrey, fontSize: 12 }}>Estimated time</div>
          <div
            data-testid="walking-time"
            style={{ fontSize: 16, fontWeight: 600, color: AppColors.textDark }}
          >
            {estimateWalkingTime(km)}
          </div>
        </div>
      </div>
    );
  }
  // Without a last check both the label and the arrow icon go. The distance is then the row's only
  // child, and space-between places it at the start instead of the end.
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 12 }}
    >
      {lastChecked !== undefined && (
        <div style={{ flex: 1 }}>{buildTimeLabel(l10n, lastChecked)}</div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {lastChecked !== undefined && <Navigation size={18} color={AppColors.blue} aria-hidden />}
        {km === undefined ? (
          <div style={{ height: 20 }} />
        ) : (
          <span data-testid="tree-distance" style={{ color: AppColors.textGrey, fontSize }}>
            {distanceText(l10n, km)}
          </span>
        )}
      </div>
    </div>
  );
}

/** The small "Your Tree" / "Community Tree" label. */
export function buildTreeTypeLabel(l10n: AppLocalizations, own: boolean) {
  return (
    <span
      data-testid="tree-type-label"
      style={{
        fontSize: 12,
        fontWeight: 500,
        borderRadius: 6,
        padding: '2px 8px',
        whiteSpace: 'nowrap',
        color: own ? AppColors.ownTreeText : AppColors.communityTreeText,
        background: own ? AppColors.ownTreeFill : AppColors.communityTreeFill,
      }}
    >
      {own ? l10n.protectYourTree : l10n.protectCommunityTree}
    </span>
  );
}
