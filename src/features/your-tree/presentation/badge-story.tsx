import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import type { AppBadges } from '#/features/auth/domain/app-badges';

/** A level's story: its title when it has one, and the text with its line breaks. */
export function BadgeStory({ badge }: { badge: AppBadges }) {
  return (
    <>
      {badge.descriptionTitle !== undefined && <AppText.h5 text={badge.descriptionTitle} as="h2" />}
      <AppText
        text={badge.description}
        type="body"
        fontSize={14}
        as="p"
        style={{ whiteSpace: 'pre-line' }}
      />
    </>
  );
}

/** The level's decoration, fixed where the level places it; it takes no taps. */
export function BadgeDecoration({ decoration }: { decoration: AppBadges['decoration'] }) {
  return (
    <img
      src={assetUrl(decoration.image)}
      alt=""
      aria-hidden
      onError={(event) => {
        // A missing decoration is left out rather than shown broken.
        event.currentTarget.style.display = 'none';
      }}
      style={{
        position: 'fixed',
        right: decoration.right,
        bottom: decoration.bottom,
        width: decoration.width,
        pointerEvents: 'none',
      }}
    />
  );
}
