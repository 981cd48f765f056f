import type { ComponentType } from 'react';
import type { NavBarMenuButtonTheme } from './nav-bar-menu-button-theme';

/**
 * What the shared components need of the router; the composition root installs the route
 * layer's navigation. Route names are plain texts here: widgets do not know the route table.
 */
export interface WidgetNavigation {
  canPop(): boolean;
  pop(): void;
  replaceNamed(name: string): void;
  goNamed(name: string): Promise<void>;
  /** Opens the named page and answers what it pops with (undefined when dismissed). */
  pushForResult<T>(name: string, query?: Record<string, string>): Promise<T | undefined>;
}

/** The language switch's work: showing, storing and saving the chosen language. */
export interface WidgetLanguage {
  /** Changes the app's language; failures of the storing that is not waited for reach `onStoreError`. */
  change(code: 'en' | 'sw', onStoreError: (error: unknown) => void): Promise<void>;
  /** Tells the app which stored language the switch shows. */
  showStored(code: string): void;
}

export interface WidgetBindings {
  navigation: WidgetNavigation;
  /** Opens the side menu of the signed-in shell; false when no shell is shown. */
  openSideMenu: () => boolean;
  /** The header's notification bell, provided by the notifications area. */
  notificationsBadge: ComponentType<{ theme: NavBarMenuButtonTheme }> | null;
  language: WidgetLanguage;
  /** A fresh signed address for an expired photo address (undefined when none is given). */
  renewPhotoAddress: (address: string) => Promise<string | undefined>;
}

const historyNavigation: WidgetNavigation = {
  canPop: () => typeof window !== 'undefined' && window.history.length > 1,
  pop: () => window.history.back(),
  replaceNamed: (name) => window.location.replace(`/${name}`),
  goNamed: async (name) => window.location.assign(`/${name}`),
  pushForResult: () => Promise.resolve(undefined),
};

const bindings: WidgetBindings = {
  navigation: historyNavigation,
  openSideMenu: () => false,
  notificationsBadge: null,
  language: { change: () => Promise.resolve(), showStored: () => {} },
  renewPhotoAddress: () => Promise.resolve(undefined),
};

export type WidgetBindingsInput = Partial<Omit<WidgetBindings, 'navigation'>> & {
  navigation?: Partial<WidgetNavigation>;
};

/** Installs what the shared components need of the app (the composition root does it once). */
export function bindWidgets(next: WidgetBindingsInput): void {
  const { navigation, ...rest } = next;
  Object.assign(bindings, rest);
  if (navigation) bindings.navigation = { ...bindings.navigation, ...navigation };
}

export function widgetBindings(): Readonly<WidgetBindings> {
  return bindings;
}
