/*
 * Draws the top bar with the logo, a connectivity chip, a notifications bell and the menu button,
 * coloured by one theme name. The name picks a row from a fixed table, and that row supplies the
 * background, the logo and the looks handed to the children. The bar itself holds no state: the
 * chip is given only a look, and the bell comes from the widget bindings, so those must be set up
 * before the bar renders if it is to appear.
 */
import { useAppLocalization } from '#/l10n/use-app-localization';
import { assetUrl as asset } from './asset-url';
import { ConnectivityAware, ConnectivityAwareTheme } from './connectivity-aware';
import { NavBarMenuButton } from './nav-bar-menu-button';
import { NavBarMenuButtonTheme } from './nav-bar-menu-button-theme';
import { widgetBindings } from './widget-bindings';
import { AppColors } from '#/theme/colors';

/**
 * The constant and the type below share a name, so `AppColorTheme.blue` works as a value and
 * `AppColorTheme` as the union of all the strings. A key added here widens the type by itself.
 */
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
  /**
   * Chosen apart from `menu`, as the two don't go in step: cream pairs a hybrid chip with a dark
   * menu, blue a dark chip with a light menu.
   */
  chip: ConnectivityAwareTheme;
  menu: NavBarMenuButtonTheme;
}

const BLACK_LOGO = 'assets/svgs/black_sylvra_logo.svg';
const WHITE_LOGO = 'assets/svgs/white_sylvra_logo.svg';
const BLUE_LOGO = 'assets/svgs/blue_sylvra_logo.svg';
const { light, dark, hybrid } = ConnectivityAwareTheme;

/**
 * Typed as a full `Record`, so a theme added above without a row here fails to compile, and the
 * lookup in `AppHeader` needs no fallback.
 */
export const HEADER_LOOKS: Readonly<Record<AppColorTheme, HeaderLook>> = {
  green: {
    background: AppColors.headerGreen,
    logo: BLACK_LOGO,
    chip: light,
    menu: NavBarMenuButtonTheme.dark,
  },
  lightGreen: {
    background: AppColors.headerGreen,
    logo: BLACK_LOGO,
    chip: light,
    menu: NavBarMenuButtonTheme.dark,
  },
  blue: {
    background: AppColors.blue,
    logo: WHITE_LOGO,
    chip: dark,
    menu: NavBarMenuButtonTheme.light,
  },
  cream: {
    background: AppColors.headerCream,
    logo: BLUE_LOGO,
    chip: hybrid,
    menu: NavBarMenuButtonTheme.dark,
  },
  lightBlue: {
    background: AppColors.headerLightBlue,
    logo: BLACK_LOGO,
    chip: dark,
    menu: NavBarMenuButtonTheme.dark,
  },
  lightPaleBlue: {
    background: AppColors.headerPaleBlue,
    logo: BLACK_LOGO,
    chip: dark,
    menu: NavBarMenuButtonTheme.dark,
  },
  yellow: {
    background: AppColors.headerYellow,
    logo: BLACK_LOGO,
    chip: dark,
    menu: NavBarMenuButtonTheme.dark,
  },
  purple: {
    background: AppColors.headerPurple,
    logo: BLACK_LOGO,
    chip: light,
    menu: NavBarMenuButtonTheme.dark,
  },
};

/** The coloured bar at the top of the signed-in screens. */
export function AppHeader({ theme }: { theme: AppColorTheme }) {
  const l10n = useAppLocalization();
  const look = HEADER_LOOKS[theme];
  // Looked up on each render and possibly unset, in which case the bar is drawn without a bell.
  // The bell gets the same look as the menu button, so both suit the background.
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
        width={100}
        height={24}
        style={{ display: 'block' }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ConnectivityAware theme={look.chip} />
        {Bell && <Bell theme={look.menu} />}
        <NavBarMenuButton theme={look.menu} />
      </div>
    </header>
  );
}
