import { Phone } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppDivider } from '#/common-widgets/widgets/app-divider';
import { AppText } from '#/common-widgets/widgets/app-text';
import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { LinkSettings, LinkUtils } from '#/common-widgets/widgets/link-utils';
import { showModalSheet } from '#/common-widgets/widgets/show-modal-sheet';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { HelpColors } from '#/theme/help-colors';

const SHEET_HEIGHT = 200;

/**
 * Opens the support sheet over the app from any screen; the dialog host lives at the root,
 * so a caller whose own page has gone can still open it. Returns at once.
 */
export function showSupportBottomSheetDialog(): void {
  void showModalSheet<void>((close) => <SupportBottomSheet close={() => close()} />, {
    testId: 'support-bottom-sheet',
    label: getAppLocalization().supportSheetLabel,
  });
}

function Tile({
  title,
  subtitle,
  trailing,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  trailing: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 64,
        padding: '8px 20px',
        background: 'transparent',
        border: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <AppText text={title} type="body" fontSize={16} fontWeight={600} />
        <AppText text={subtitle} type="body" fontSize={13} color={HelpColors.textGrey} />
      </span>
      <span style={{ flex: 'none', display: 'inline-flex' }}>{trailing}</span>
    </button>
  );
}

/** The ways to reach support: a chat in the messaging app, or a call to the hotline. */
export function SupportBottomSheet({ close }: { close: () => void }) {
  const l10n = useAppLocalization();
  return (
    <div
      style={{
        height: SHEET_HEIGHT - 20,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        background: HelpColors.cardWhite,
      }}
    >
      <Tile
        testId="support-whatsapp"
        title={l10n.supportWhatsappTitle}
        subtitle={l10n.supportWhatsappSubtitle}
        trailing={
          <img src={assetUrl('assets/images/whatsapp_rounded.svg')} alt="" width={40} height={40} />
        }
        // The sheet stays open, so the volunteer can still call when the chat does not open.
        onTap={() => void LinkUtils.openWhatsapp('', { number: LinkSettings.supportPhoneNumber })}
      />
      <div style={{ padding: '0 20px' }}>
        <AppDivider />
      </div>
      <Tile
        testId="support-hotline"
        title={l10n.supportHotlineTitle + LinkSettings.supportPhoneNumberDisplay}
        subtitle={l10n.supportHotlineSubtitle}
        trailing={<Phone size={28} color={HelpColors.link} aria-hidden />}
        onTap={() => {
          void LinkUtils.openContactPhoneNumber().finally(close);
        }}
      />
    </div>
  );
}
