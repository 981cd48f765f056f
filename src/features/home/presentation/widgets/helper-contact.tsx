/*
 * Shows a short help line with the support address under it as a tappable link that starts an
 * e-mail.
 */
import { AppTextButton } from '#/common-widgets/widgets/app-text-button';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { FrameColors } from '#/theme/frame-colors';
import { LinkSettings, LinkUtils } from '#/common-widgets/widgets/link-utils';

export type HelperContactAlignment = 'start' | 'center';

/** "Something missing? Contact <support address>", at the foot of the home and reward screens. */
export function HelperContact({ alignment }: { alignment: HelperContactAlignment }) {
  const l10n = useAppLocalization();
  // The parent is a column, so align-items places the two lines horizontally; anything but 'start'
  // is centred.
  const align = alignment === 'start' ? 'flex-start' : 'center';
  const text = { fontSize: 12, color: FrameColors.footerGrey };
  // The tap handler drops a rejected sendEmail, so a failure causes no unhandled rejection and
  // this component shows no message for it.
  return (
    <div
      data-testid="helper-contact"
      style={{ display: 'flex', flexDirection: 'column', alignItems: align, gap: 4 }}
    >
      <span style={text}>{l10n.contactSomethingMissing}</span>
      <span style={{ ...text, display: 'inline-flex', alignItems: 'center' }}>
        {l10n.contactContact}&nbsp;
        <AppTextButton
          text={LinkSettings.supportEmail}
          color={FrameColors.footerGrey}
          underline
          fontWeight={400}
          fontSize={12}
          onTap={() => void LinkUtils.sendEmail().catch(() => {})}
        />
      </span>
    </div>
  );
}
