/*
 * Renders a home page card with a heading, a line of text and a button that goes to the route
 * named learning-hub. The card keeps no state; its words come from the localization hook, and its
 * heading is the same string that the hub page shows in capitals, so a change to it appears in
 * both places. The navigation promise is dropped with void, so the card neither waits for the hub
 * nor reacts to its closing.
 */
import { AppText } from '#/common-widgets/widgets/app-text';
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { HomeColors } from '#/theme/home-colors';

/** The home card that leads to the learning hub. */
export function LearningHubTab() {
  const l10n = useAppLocalization();
  return (
    <section
      data-testid="learning-hub-tab"
      style={{ margin: '16px 20px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <AppText.h4 text={l10n.hubHeading} as="h2" />
      <div
        style={{
          display: 'flex',
          gap: 12,
          alignItems: 'center',
          padding: 16,
          borderRadius: 16,
          background: HomeColors.hubFill,
        }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <AppText
            text={l10n.hubCardLine}
            type="body"
            fontSize={16}
            fontWeight={500}
            color={HomeColors.hubText}
          />
          <AppTextButton
            text={l10n.hubExploreNow}
            color={HomeColors.hubText}
            underline={false}
            fontWeight={600}
            fontSize={14}
            padding={{ vertical: 14 }}
            onTap={() => void pushNamed('learning-hub')}
          />
        </div>
        <img
          src={assetUrl('assets/svgs/book_with_leafs.svg')}
          alt=""
          width={96}
          height={96}
          style={{ flex: 'none' }}
        />
      </div>
    </section>
  );
}
