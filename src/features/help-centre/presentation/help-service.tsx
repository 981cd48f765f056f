/*
 * Shows a heading over one wide button that opens the support sheet. It keeps no state and takes
 * no props: the texts come from the localizations, and everything after the tap is up to the
 * sheet's own module.
 */
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { HelpColors } from '#/theme/help-colors';
import { showSupportBottomSheetDialog } from './support-bottom-sheet';

/** The card that starts a conversation with support through the support sheet. */
export function HelpService() {
  const l10n = useAppLocalization();
  // The handler is passed as it is, so React calls it with the click event as its first argument;
  // keep that in mind before giving it parameters. `minWidth: 0` lets the text column shrink below
  // its longest word's width instead of pushing past the card.
  return (
    <section
      data-testid="help-service"
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <AppText.h3 as="h2" text={l10n.helpServiceHeading} style={{ margin: 0 }} />
      <button
        type="button"
        onClick={showSupportBottomSheetDialog}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: 16,
          borderRadius: 16,
          border: 'none',
          background: HelpColors.helpServiceFill,
          textAlign: 'left',
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        <img
          src={assetUrl('assets/images/help_service.svg')}
          alt=""
          width={56}
          height={56}
          style={{ flex: 'none' }}
        />
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <AppText text={l10n.helpServiceCardTitle} type="body" fontSize={16} fontWeight={600} />
          <AppText
            text={l10n.helpServiceCardText}
            type="body"
            fontSize={14}
            color={HelpColors.textGrey}
          />
        </span>
      </button>
    </section>
  );
}
