/*
 * Renders one of two forms of the entry to help, chosen by a single boolean. Both carry the same
 * test id and are told apart by `data-form`. The support form has one button that pushes
 * 'support', while the home form has two buttons that share a handler pushing 'help-centre'.
 */
import { ArrowRight } from 'lucide-react';
import { AppButton, ButtonType } from '#/common-widgets/widgets/app-button';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pushNamed } from '#/routes/navigation';
import { HomeColors } from '#/theme/home-colors';

/**
 * Strips the browser's button look. It is spread first, so later keys win: the card below puts
 * back its own padding, border and background but keeps the inherited font, left-aligned text and
 * pointer. Spread last, it would reset the card's padding to 0 and remove its border.
 */
const PLAIN = {
  font: 'inherit',
  color: 'inherit',
  background: 'transparent',
  border: 'none',
  padding: 0,
  margin: 0,
  textAlign: 'left',
  cursor: 'pointer',
} as const;

/**
 * The way into help: on the home screen a card that opens the help centre; on the help
 * centre page the blue card whose button opens support.
 */
export function HelpCentreTab({ isSupportCard }: { isSupportCard: boolean }) {
  // Stays above the branch, because hooks must run in the same order whichever form is drawn.
  const l10n = useAppLocalization();
  // Only the button reacts here, not the whole card. The picture keeps its 110 pixels at the
  // bottom edge and the text column takes the rest, so a card 500 wide leaves 390 for the column,
  // its padding included.
  if (isSupportCard)
    return (
      <section
        data-testid="help-centre-tab"
        data-form="support"
        style={{
          position: 'relative',
          display: 'flex',
          borderRadius: 16,
          background: HomeColors.supportCard,
          color: HomeColors.pointsText,
          overflow: 'hidden',
          minHeight: 150,
        }}
      >
        <div
          style={{
            flex: 1,
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            alignItems: 'flex-start',
          }}
        >
          <AppText
            text={l10n.helpTabSupportText}
            type="body"
            fontSize={16}
            fontWeight={500}
            color={HomeColors.pointsText}
          />
          <AppButton
            label={l10n.helpTabGoToSupport}
            type={ButtonType.outlined}
            color={HomeColors.pointsText}
            bgColor={HomeColors.supportCard}
            afterIcon={<ArrowRight size={16} aria-hidden />}
            padding={{ vertical: 12, horizontal: 16 }}
            onPressed={() => void pushNamed('support')}
          />
        </div>
        <img
          src={assetUrl('assets/images/assistant_half.svg')}
          alt=""
          style={{ width: 110, alignSelf: 'flex-end', flex: 'none' }}
        />
      </section>
    );
  // One handler for heading and card, so both lead to the same place.
  const open = () => void pushNamed('help-centre');
  // The button sits inside the `h2`, so the title remains a heading for assistive technology while
  // being clickable. The heading's margin is 0, which leaves the section's gap of 12 as the
  // spacing to the card.
  return (
    <section
      data-testid="help-centre-tab"
      data-form="home"
      style={{ margin: '16px 20px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <h2 style={{ margin: 0 }}>
        <button type="button" onClick={open} style={{ ...PLAIN, minHeight: 44 }}>
          <AppText.h4 text={l10n.helpTabHeading} />
        </button>
      </h2>
      <button
        type="button"
        onClick={open}
        data-testid="help-centre-card"
        style={{
          ...PLAIN,
          display: 'flex',
          gap: 16,
          alignItems: 'center',
          padding: 16,
          border: `1px solid ${HomeColors.cardBorder}`,
          borderRadius: 16,
          background: HomeColors.cardWhite,
        }}
      >
        <img
          src={assetUrl('assets/images/assistant.svg')}
          alt=""
          width={64}
          height={64}
          style={{ flex: 'none' }}
        />
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <AppText.h5 text={l10n.helpTabCardTitle} />
          <AppText
            text={l10n.helpTabCardText}
            type="body"
            fontSize={14}
            color={HomeColors.textGrey}
          />
        </span>
      </button>
    </section>
  );
}
