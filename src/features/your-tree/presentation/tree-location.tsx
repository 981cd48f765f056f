/*
 * Draws a titled box with one button that hands the given coordinates to the maps link helper. No
 * map is drawn here, and both numbers are required, so a caller must deal with a tree without a
 * position before rendering this.
 */
import { ExternalLink } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { LinkUtils } from '#/common-widgets/widgets/link-utils';
import { AppColors } from '#/theme/colors';

/** The tree's position, opened in a maps app. */
export function TreeLocation({ latitude, longitude }: { latitude: number; longitude: number }) {
  const l10n = useAppLocalization();
  // Runs on press, not on render. Latitude goes first, and `void` discards the call's result.
  const openMapPositionTree = () => void LinkUtils.openMapAtPoint(latitude, longitude);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppText.h5 text={l10n.ytLocation} as="h2" />
      <div
        style={{
          border: `1px solid ${AppColors.divider}`,
          borderRadius: 16,
          padding: 24,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <AppButton
          type={ButtonType.outlined}
          label={l10n.ytViewOnMaps}
          afterIcon={<ExternalLink size={16} aria-hidden />}
          onPressed={openMapPositionTree}
        />
      </div>
    </section>
  );
}
