/*
 * Draws one welcome picture panel in two shapes, chosen by `isHeader` alone. As a header it fills
 * the width up to 500, is 400 high with square corners, and carries a back button. As a card it is
 * 335 high with margins and rounded corners, and its button pushes the `about` route. Title and
 * text are the same in both and stay pinned to the bottom edge.
 */
import { ArrowLeft, ArrowRight } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { canPop, pop, pushNamed } from '#/routes/navigation';
import { AppColors, Scrims } from '#/theme/colors';

/** The welcome picture panel: a card with "Learn more", or the about page's header. */
export function WelcomePanel({ isHeader }: { isHeader: boolean }) {
  const l10n = useAppLocalization();
  // CSS paints the first background layer on top, so the scrim must stand before the picture or
  // the picture would cover it. `position: 'relative'` makes this box the anchor of the absolutely
  // placed button and text.
  return (
    <div
      className="welcome-panel"
      style={{
        position: 'relative',
        maxWidth: 500,
        width: isHeader ? '100%' : 'auto',
        height: isHeader ? 400 : 335,
        margin: isHeader ? 0 : '16px 20px',
        borderRadius: isHeader ? 0 : 16,
        overflow: 'hidden',
        backgroundImage: `${Scrims.welcomePhoto}, url(${assetUrl('assets/svgs/people_working_field.svg')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {isHeader && (
        <div style={{ position: 'absolute', top: 20, left: 20 }}>
          <AppButton
            label={l10n.back}
            type={ButtonType.outlined}
            textColor={AppColors.textDarkGrey}
            icon={<ArrowLeft size={16} aria-hidden />}
            onPressed={() => {
              // With no earlier route to return to, the tap does nothing.
              if (canPop()) pop();
            }}
          />
        </div>
      )}
      <div
        style={{ position: 'absolute', left: 20, right: 20, bottom: 20, color: AppColors.white }}
      >
        <h2
          style={{
            margin: 0,
            fontSize: 32,
            fontWeight: 700,
            lineHeight: '34px',
            whiteSpace: 'pre-line',
          }}
        >
          {l10n.welcomeTitle}
        </h2>
        <p style={{ margin: '16px 0 0', fontSize: 16, whiteSpace: 'pre-line' }}>
          {l10n.welcomePanelText}
          <strong>{l10n.welcomePanelBold}</strong>
        </p>
        {!isHeader && (
          <div style={{ marginTop: 16 }}>
            <AppButton
              label={l10n.welcomePanelLearnMore}
              type={ButtonType.outlined}
              weight={500}
              afterIcon={<ArrowRight size={16} aria-hidden />}
              onPressed={() => void pushNamed('about')}
            />
          </div>
        )}
      </div>
    </div>
  );
}
