/*
 * Shows a group's joining code and offers ways to pass it on: copying the code, copying a link, or
 * sending a full text by mail or WhatsApp. The link and store address are assembled from
 * environment values, and invitationText merges them with the group's name and code in the given
 * language. The screen derives all of these from the shared group store on each render, so a new
 * code or language reaches the buttons without extra state. A missing name or code is treated as
 * an empty string throughout.
 */
import { Copy, Link, Mail, MessageCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { AppBackButton } from '#/common-widgets/widgets/app-back-button';
import { AppButton } from '#/common-widgets/widgets/app-button';
import { AppHeader } from '#/common-widgets/widgets/app-header';
import { AppText } from '#/common-widgets/widgets/app-text';
import { copyToClipboard } from '#/common-widgets/widgets/copy-to-clipboard';
import { LinkSettings, LinkUtils } from '#/common-widgets/widgets/link-utils';
import { getEnv } from '#/config/env';
import { groupProvider } from '#/features/group/data/group-provider';
import type { Group } from '#/features/group/domain/group';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { pop } from '#/routes/navigation';
import { AppColors } from '#/theme/colors';

/** The invitation link: the website's address, "/sylvra_app/" and the code as it is. */
export function invitationLink(code: string): string {
  // The code is appended without encoding. GR1 gives a link ending in /sylvra_app/GR1, and an
  // empty code leaves the path ending in the slash. Without the environment value the result is
  // only a path, not a full address.
  return `${getEnv('WEBSITE_ENDPOINT') ?? ''}/sylvra_app/${code}`;
}

/** The app's store page, where the share text sends people without the app. */
export function storePageAddress(): string {
  // The prefix has to end exactly where the app id starts, since nothing is put between them.
  // Without an id the prefix alone is returned.
  return LinkSettings.storePagePrefix + (getEnv('APP_ID') ?? '');
}

/** The share text of the current language. */
export function invitationText(l10n: AppLocalizations, group: Group): string {
  // The same fallback feeds both the code in the text and the code in the link, so the two agree
  // even for a group without a code.
  const code = group.invitationCode ?? '';
  return l10n.groupShareText(group.name ?? '', code, invitationLink(code), storePageAddress());
}

/**
 * A round white icon above its label, both inside one button, so the text is tappable as well and
 * names the button for assistive technology.
 */
function ShareButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  /**
   * Passed in ready-made, so the caller sets size and colour; the circle only centres it.
   */
  icon: ReactNode;
  /**
   * Returns nothing, so callers that start asynchronous work discard the promise themselves.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        font: 'inherit',
        padding: 0,
        minWidth: 64,
      }}
    >
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: 28,
          background: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <AppText.bodyMedium text={label} fontSize={13} />
    </button>
  );
}

/** The group's joining code and link, and the ways to share them. */
export function InviteMembersScreen() {
  const l10n = useAppLocalization();
  const group = useStore(groupProvider, (s) => s.state);
  const code = group.invitationCode ?? '';
  // Copied by the link button on its own, while the mail and WhatsApp buttons send the whole text,
  // which contains this same link.
  const link = invitationLink(code);
  // Built during render, so the text sent is in the language the screen shows at the time of the
  // tap.
  const text = invitationText(l10n, group);
  // The copy button is placed absolutely in the corner of the code panel. It takes up 46 pixels
  // from the right edge (12 offset, 22 icon and 6 padding on both sides), so the panel's right
  // padding of 56 keeps a long code from running under it. The button's icon is hidden from
  // assistive technology, which is why the button needs its own label.
  return (
    <div
      data-testid="invite-members-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        background: AppColors.headerYellow,
      }}
    >
      <AppHeader theme="yellow" />
      <div style={{ padding: '8px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div>
          <AppBackButton />
        </div>
        <AppText.h3 as="h1" text={l10n.groupInviteHeading} />
        <AppText.h4 text={group.name ?? ''} maxLines={2} />
        <div
          data-testid="code-panel"
          style={{
            position: 'relative',
            borderRadius: 16,
            background: AppColors.white,
            border: `2px dashed ${AppColors.groupIcon}`,
            padding: '20px 56px 20px 20px',
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <AppText type="body" text={l10n.groupJoiningCode} fontSize={14} />
          <span data-testid="invitation-code">
            <AppText.h1 text={code} />
          </span>
          <button
            type="button"
            aria-label={l10n.groupCopyCode}
            className="has-tap-area"
            onClick={() => void copyToClipboard(code)}
            style={{
              position: 'absolute',
              right: 12,
              bottom: 12,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              padding: 6,
              display: 'inline-flex',
            }}
          >
            <span className="tap-area" aria-hidden />
            <Copy size={22} color={AppColors.textDark} aria-hidden />
          </button>
        </div>
        <AppText type="body" as="p" text={l10n.groupShareInstruction} align="center" />
        <AppText.bodyMedium text={l10n.groupInviteVia} fontWeight={600} />
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <ShareButton
            label={l10n.groupCopyLink}
            icon={<Link size={24} color={AppColors.textDark} aria-hidden />}
            onTap={() => void copyToClipboard(link)}
          />
          <ShareButton
            label={l10n.groupEmail}
            icon={<Mail size={24} color={AppColors.textDark} aria-hidden />}
            onTap={() => void LinkUtils.sendEmailWithContent(text)}
          />
          <ShareButton
            label={l10n.groupWhatsapp}
            icon={<MessageCircle size={24} color={AppColors.successGreen} aria-hidden />}
            onTap={() => void LinkUtils.openWhatsapp(text)}
          />
        </div>
        <AppButton
          label={l10n.groupBackToGroup}
          color={AppColors.textDark}
          fullWidth
          padding={{ vertical: 14, horizontal: 16 }}
          onPressed={() => pop()}
        />
      </div>
    </div>
  );
}
