/*
 * Draws two cards of the home: one on points, whose button opens the rewards, and one that invites
 * a volunteer to plant for the first time. Neither takes props or decides whether it is shown;
 * that is up to whoever renders it. The planting button goes through openFirstPlanting, which
 * checks storage before it navigates and is exported so it can be started without the card.
 */
import { ArrowRight } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { checkStorageAndShowDialog } from '#/common-widgets/widgets/device-info';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { HomeColors } from '#/theme/home-colors';

/**
 * Placement in pixels from the card's edges, turn in degrees. An entry has left or right but not
 * both, so two leaves keep to each side whatever the card's width, and PointsCard tests which of
 * the two is there. The path is also the React key, so it must not repeat.
 */
const LEAVES = [
  { path: 'assets/svgs/leaf_green.svg', left: 0, bottom: 0, size: 36, turn: 20 },
  { path: 'assets/svgs/leaf_red.svg', left: 32, bottom: 0, size: 28, turn: -30 },
  { path: 'assets/svgs/leaf_teal_no_detail.svg', right: 34, bottom: 0, size: 28, turn: 35 },
  { path: 'assets/svgs/leaf_yellow.svg', right: 0, bottom: 0, size: 36, turn: -15 },
] as const;

/** The blue card on points: the rate, and "Learn more" to the points screen. */
export function PointsCard() {
  const l10n = useAppLocalization();
  // The leaves come first and ignore the pointer, and the button's wrapper is positioned as well,
  // so the button is painted over a leaf that reaches it and stays clickable. Clipping at the
  // card's edge cuts off turned corners.
  return (
    <section
      data-testid="points-card"
      style={{
        position: 'relative',
        margin: '16px 20px',
        // The leaves sit in the band under the button.
        padding: '20px 20px 48px',
        borderRadius: 16,
        background: HomeColors.pointsCard,
        color: HomeColors.pointsText,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {LEAVES.map((leaf) => (
        <img
          key={leaf.path}
          src={assetUrl(leaf.path)}
          alt=""
          width={leaf.size}
          height={leaf.size}
          style={{
            position: 'absolute',
            bottom: leaf.bottom,
            left: 'left' in leaf ? leaf.left : undefined,
            right: 'right' in leaf ? leaf.right : undefined,
            transform: `rotate(${leaf.turn}deg)`,
            pointerEvents: 'none',
          }}
        />
      ))}
      <AppText.h4 text={l10n.homePointsLine} as="h2" style={{ color: HomeColors.pointsText }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={assetUrl('assets/svgs/tree_coin.svg')} alt="" width={32} height={32} />
        <AppText
          text={l10n.homePointsRate}
          type="body"
          fontSize={16}
          fontWeight={600}
          color={HomeColors.pointsText}
        />
      </div>
      <div style={{ position: 'relative' }}>
        <AppButton
          label={l10n.homePointsLearnMore}
          type={ButtonType.outlined}
          color={HomeColors.pointsText}
          bgColor={HomeColors.pointsCard}
          afterIcon={<ArrowRight size={16} aria-hidden />}
          padding={{ vertical: 12, horizontal: 16 }}
          testId="points-learn-more"
          onPressed={() => void pushNamed('reward')}
        />
      </div>
    </section>
  );
}

/** "Plant your trees": the storage check, then the first-planting checklist. */
export async function openFirstPlanting(): Promise<void> {
  // A true answer means the warning was shown, so nothing is opened.
  if (await checkStorageAndShowDialog()) return;
  // A failed storage check or navigation rejects to the caller; the card's button ignores it.
  await pushNamed('planting-tree-first');
}

/** The card for a volunteer who has not planted yet. */
export function FirstPlantingCard() {
  const l10n = useAppLocalization();
  // The picture does not shrink, so a long heading wraps beside it instead of squeezing it.
  return (
    <section
      data-testid="first-planting-card"
      style={{
        margin: '16px 20px',
        padding: 16,
        display: 'flex',
        gap: 16,
        alignItems: 'center',
        borderRadius: 16,
        border: `1px solid ${HomeColors.cardBorder}`,
        background: HomeColors.cardWhite,
      }}
    >
      <img
        src={assetUrl('assets/svgs/potted_plant.svg')}
        alt=""
        width={72}
        height={72}
        style={{ flex: 'none' }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
        <AppText.h4 text={l10n.homeFirstPlantingHeading} as="h2" />
        <AppButton
          label={l10n.homeFirstPlantingButton}
          afterIcon={<ArrowRight size={16} aria-hidden />}
          padding={{ vertical: 12, horizontal: 16 }}
          testId="plant-your-trees"
          onPressed={() => void openFirstPlanting().catch(() => {})}
        />
      </div>
    </section>
  );
}
