import { useAppLocalization } from '#/l10n/use-app-localization';
import { assetUrl as asset } from './asset-url';
import { ConnectivityAware, ConnectivityAwareTheme } from './connectivity-aware';
import { NavBarMenuButton } from './nav-bar-menu-button';
import { NavBarMenuButtonTheme } from './nav-bar-menu-button-theme';
import { widgetBindings } from './widget-bindings';

export const AppColorTheme = {
  blue: 'blue',
  cream: 'cream',
  green: 'green',
  lightBlue: 'lightBlue',
  lightGreen: 'lightGreen',
  lightPaleBlue: 'lightPaleBlue',
  purple: 'purple',
  yellow: 'yellow',
} as const;
export type AppColorTheme = (typeof AppColorTheme)[keyof typeof AppColorTheme];

interface HeaderLook {
  background: string;
  logo: string;
  chip: ConnectivityAwareTheme;
  menu: NavBarMenuButtonTheme;
}

const BLACK_LOGO = 'assets/svgs/black_sylvra_logo.svg';
const WHITE_LOGO = 'assets/svgs/white_sylvra_logo.svg';
const BLUE_LOGO = 'assets/svgs/blue_sylvra_logo.svg';
const { light, dark, hybrid } = ConnectivityAwareTheme;

export const HEADER_LOOKS: Readonly<Record<AppColorTheme, HeaderLook>> = {
  green: { background: '#D1E59E', logo: BLACK_LOGO, chip: light, menu: NavBarMenuButtonTheme.dark },
  lightGreen: {
    background: '#D1E59E',
    logo: BLACK_LOGO,
    chip: light,
    menu: NavBarMenuButtonTheme.dark,
  },
  blue: { background: '#1D67F3', logo: WHITE_LOGO, chip: dark, menu: NavBarMenuButtonTheme.light },
  cream: { background: '#F8F4ED', logo: BLUE_LOGO, chip: hybrid, menu: NavBarMenuButtonTheme.dark },
  lightBlue: {
    background: '#BCDDFF',
    logo: BLACK_LOGO,
    chip: dark,
    menu: NavBarMenuButtonTheme.dark,
  },
  lightPaleBlue: {
    background: '#DAEBFF',
    logo: BLACK_LOGO,
    chip: dark,
    menu: NavBarMenuButtonTheme.dark,
  },
  yellow: { background: '#FFDD99', logo: BLACK_LOGO, chip: dark, menu: NavBarMenuButtonTheme.dark },
  purple: {
    background: '#EDEBFE',
    logo: BLACK_LOGO,
    chip: light,
    menu: NavBarMenuButtonTheme.dark,
  },
};

/** The coloured bar at the top of the signed-in screens. */
export function AppHeader({ theme }: { theme: AppColorTheme }) {
  const l10n = useAppLocalization();
  const look = HEADER_LOOKS[theme];
  const Bell = widgetBindings().notificationsBadge;
  return (
    <header
      className="app-header"
      data-theme={theme}
      style={{
        background: look.background,
        padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 4px 8px 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      <img
        src={asset(look.logo)}
        alt={l10n.sylvraLogo}
        height={24}
        style={{ height: 24, width: 'auto', display: 'block' }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ConnectivityAware theme={look.chip} />
        {Bell && <Bell theme={look.menu} />}
        <NavBarMenuButton theme={look.menu} />
      </div>
    </header>
  );
}
