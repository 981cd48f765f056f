/*
 * Names the two header themes and picks the icon colour for each.
 */
import { AppColors } from '#/theme/colors';

/**
 * Object and type share one name, so a single import serves as both.
 */
export const NavBarMenuButtonTheme = {
  light: 'light',
  dark: 'dark',
} as const;
export type NavBarMenuButtonTheme =
  (typeof NavBarMenuButtonTheme)[keyof typeof NavBarMenuButtonTheme];

/** Colour of the menu icon and the bell. */
export function navBarIconColor(theme: NavBarMenuButtonTheme): string {
  return theme === NavBarMenuButtonTheme.light ? AppColors.surface : AppColors.textBody;
}
