import type { ComponentType } from 'react';
import type { NavBarMenuButtonTheme } from './nav-bar-menu-button-theme';

/** What the shared components need of the router; the route layer installs the real one. */
export interface WidgetNavigation {
  canPop(): boolean;
  pop(): void;
  replaceNamed(name: string): void;
}

export interface WidgetBindings {
  navigation: WidgetNavigation;
  /** Opens the side menu of the signed-in shell; false when no shell is shown. */
  openSideMenu: () => boolean;
  /** The header's notification bell, provided by the notifications area. */
  notificationsBadge: ComponentType<{ theme: NavBarMenuButtonTheme }> | null;
}

const historyNavigation: WidgetNavigation = {
  canPop: () => typeof window !== 'undefined' && window.history.length > 1,
  pop: () => window.history.back(),
  replaceNamed: (name) => window.location.replace(`/${name}`),
};

const bindings: WidgetBindings = {
  navigation: historyNavigation,
  openSideMenu: () => false,
  notificationsBadge: null,
};

/** Installs the app's router, side menu and bell for the shared components (once at start-up). */
export function bindWidgets(next: Partial<WidgetBindings>): void {
  Object.assign(bindings, next);
}

export function widgetBindings(): Readonly<WidgetBindings> {
  return bindings;
}
