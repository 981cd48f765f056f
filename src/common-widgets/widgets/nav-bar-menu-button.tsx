import { Menu } from 'lucide-react';
import { useAppLocalization } from '#/l10n/use-app-localization';
import { IconButton } from './icon-button';
import type { NavBarMenuButtonTheme } from './nav-bar-menu-button-theme';
import { navBarIconColor } from './nav-bar-menu-button-theme';
import { widgetBindings } from './widget-bindings';

export { NavBarMenuButtonTheme } from './nav-bar-menu-button-theme';

/** The header's menu button; opens the side menu of the signed-in shell. */
export function NavBarMenuButton({ theme }: { theme: NavBarMenuButtonTheme }) {
  const l10n = useAppLocalization();
  // Outside the signed-in shell there is no side menu to open: the press does nothing.
  const handlePress = () => void widgetBindings().openSideMenu();
  return (
    <IconButton label={l10n.openMenu} onClick={handlePress} padding={0}>
      <Menu size={30} color={navBarIconColor(theme)} aria-hidden />
    </IconButton>
  );
}
