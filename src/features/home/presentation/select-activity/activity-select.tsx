/*
 * Draws one of two large activity buttons and starts the matching flow on a tap. Planting first
 * passes a storage check, which may end the flow with a warning, and then goes to one of two
 * routes by the user's planted total; protecting goes straight to its list. Both replace the
 * current route instead of opening another on top.
 */
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { replaceNamed } from '#/routes/navigation';
import { checkStorageAndShowDialog } from '#/common-widgets/widgets/device-info';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { AppColors, Shadows } from '#/theme/colors';

/** Opens the planting form (or its first-time checklist) unless storage is low. */
export async function startPlanting(): Promise<void> {
  // Read straight from the store, since this runs from a tap and not during a render. It is taken
  // before the storage check, so the route follows the user as known at the tap.
  const user = userInformationProvider.getState().userInformation;
  // A true answer ends the flow. The check is awaited before navigating, so the warning appears
  // while the choice page is still in place.
  if (await checkStorageAndShowDialog()) return;
  // A missing user or total counts as 0 and leads to planting-tree-first; a total of 3 leads to
  // planting-tree.
  await replaceNamed(
    (user?.totalPlantedTrees ?? 0) !== 0 ? 'planting-tree' : 'planting-tree-first',
  );
}

/** One of the two activity cards: planting (`isPlanting`) or protecting. */
export function ActivitySelect({ isPlanting }: { isPlanting: boolean }) {
  const l10n = useAppLocalization();
  const onTap = () => {
    if (isPlanting) void startPlanting();
    else void replaceNamed('protect-tree-list');
  };
  // The planting card's round picture starts 28 above the top edge, half its height of 56, so
  // overflow has to stay visible or its upper half would be cut off.
  return (
    <button
      type="button"
      className="activity-select"
      data-activity={isPlanting ? 'planting' : 'protecting'}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: 350,
        height: 120,
        border: 'none',
        borderRadius: 16,
        background: AppColors.white,
        boxShadow: Shadows.card,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 24px',
        cursor: 'pointer',
        fontFamily: 'inherit',
        overflow: 'visible',
      }}
    >
      {isPlanting && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: -28,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 56,
            height: 56,
            borderRadius: '50%',
            background: AppColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUrl('assets/svgs/tree_with_bg.svg')} alt="" width={44} height={44} />
        </span>
      )}
      <span
        style={{
          fontSize: 22,
          fontWeight: 700,
          color: isPlanting ? AppColors.textH4 : AppColors.protectingNavy,
        }}
      >
        {isPlanting ? l10n.activityPlantCard : l10n.activityProtectCard}
      </span>
      {isPlanting ? (
        <img src={assetUrl('assets/svgs/potted_plant.svg')} alt="" width={64} height={64} />
      ) : (
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <img
            src={assetUrl('assets/svgs/watering_can_blue.svg')}
            alt=""
            width={56}
            height={44}
            style={{ transform: 'scaleX(-1)' }}
          />
          <img src={assetUrl('assets/svgs/protect_health.svg')} alt="" width={40} height={40} />
        </span>
      )}
    </button>
  );
}
