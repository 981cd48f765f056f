/*
 * Splits a full-height page into a green upper half for planting and a pictured lower half for
 * protecting. The upper half also holds the close button and the title texts. The screen keeps no
 * state: both halves use the same card component with a different flag, and the card itself picks
 * the route. Closing pops the page, while choosing a card replaces it, so the page does not stay
 * beneath the flow it started.
 */
import { X } from 'lucide-react';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { IconButton } from '#/common-widgets/widgets/icon-button';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pop } from '#/routes/navigation';
import { ActivitySelect } from './activity-select';
import { AppColors } from '#/theme/colors';

/** The choice between planting and protecting, opened by the tab bar's centre button. */
export function SelectActivityScreen() {
  const l10n = useAppLocalization();
  // The spacer above the planting card never gets lower than 36. With the gaps of 8 on both sides
  // that makes 52, and the card's picture takes 28 of it, so at least 24 stay free under the rate
  // text.
  return (
    <div
      className="select-activity-screen"
      data-testid="select-activity-screen"
      // A full-screen page: its two halves share the phone's height.
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}
    >
      <section
        style={{
          flex: 1,
          background: AppColors.activityGreen,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '16px 20px 24px',
          gap: 8,
        }}
      >
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton label={l10n.activityClose} onClick={() => pop()}>
            <X size={24} color={AppColors.textH4} aria-hidden />
          </IconButton>
        </div>
        <AppText.h3 as="h1" text={l10n.activityTitle} color={AppColors.textH4} align="center" />
        <AppText text={l10n.activityLine} type="body" color={AppColors.textH4} align="center" />
        <AppText.bodyMedium text={l10n.activityRate} color={AppColors.textH4} fontSize={16} />
        {/* Room for the picture that stands out above the card. */}
        <div style={{ flex: 1, minHeight: 36 }} />
        <ActivitySelect isPlanting />
      </section>
      <section
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '24px 20px',
          backgroundImage: `url(${assetUrl('assets/svgs/lizard_background.svg')})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <ActivitySelect isPlanting={false} />
      </section>
    </div>
  );
}
