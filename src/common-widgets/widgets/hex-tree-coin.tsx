/*
 * Draws a 32 px coin image with the level number centred over it. Assistive technology gets the
 * pair as one image: the outer box carries the localized label, while the picture has an empty
 * `alt` and the number is hidden, so the level is not read out twice.
 */
import { tabShadow } from '#/constants/app-constants';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { AppColors } from '#/theme/colors';
import { AppText } from './app-text';
import { assetUrl } from './asset-url';

/** The level coin: a hexagon with the level number over it. */
export function HexTreeCoin({ level }: { level: number }) {
  const l10n = useAppLocalization();
  // The outer box is positioned so that the number layer's `inset: 0` covers the coin and not some
  // ancestor.
  return (
    <div
      role="img"
      aria-label={l10n.levelCoin(level)}
      style={{ position: 'relative', width: 32, height: 32, flex: 'none' }}
    >
      <div style={{ width: 32, height: 32, borderRadius: '50%', boxShadow: tabShadow }}>
        <img src={assetUrl('assets/svgs/hex_tree_coin.svg')} alt="" width={32} height={32} />
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText.bodyMedium
          text={String(level)}
          color={AppColors.white}
          fontWeight={600}
          height={1}
        />
      </div>
    </div>
  );
}
