import { assetUrl } from '#/common-widgets/widgets/asset-url';
import { SwitchButtonTheme, SwitchLanguage } from '#/common-widgets/widgets/switch-language';
import { useStartLocalization } from '#/l10n/use-app-localization';
import { useShell } from '#/routes/stack/page-context';

/** The logo, and the language switch on every auth page but the welcome page. */
export function AuthHeader() {
  const path = useShell()?.top.pathname ?? '';
  return <AuthHeaderBar showSwitch={!path.includes('welcome')} />;
}

/** The header's look, for a page that stands outside the shells (the first welcome paint). */
export function AuthHeaderBar({ showSwitch }: { showSwitch: boolean }) {
  const l10n = useStartLocalization();
  return (
    <div
      className="auth-header"
      data-language-switch={showSwitch ? 'true' : 'false'}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '12px 16px',
      }}
    >
      <img
        src={assetUrl('assets/svgs/blue_sylvra_logo.svg')}
        alt={l10n.sylvraLogo}
        // The logo's own 100 x 24 at the header's height: its box is known before it loads.
        width={117}
        height={28}
        style={{ display: 'block' }}
      />
      {showSwitch && <SwitchLanguage theme={SwitchButtonTheme.filled} />}
    </div>
  );
}
