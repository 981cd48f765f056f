import type { ComponentType } from 'react';
import { createStore } from 'zustand/vanilla';

/** The side menu of the signed-in area, given the current route's full path. */
export type SideMenuComponent = ComponentType<{ currentPath: string }>;

export interface AppScaffoldState {
  /** True while a signed-in shell is on screen, so the side menu can open. */
  readonly mounted: boolean;
  readonly endDrawerOpen: boolean;
  /** The menu shown in the end drawer; installed by the side menu's area. */
  readonly sideMenu: SideMenuComponent | null;
  /** Opens the side menu; false when no signed-in shell or no menu is there. */
  openEndDrawer(): boolean;
  closeEndDrawer(): void;
  setMounted(mounted: boolean): void;
  setSideMenu(menu: SideMenuComponent | null): void;
}

/** The page scaffold of the signed-in shell: the header's menu button opens its side menu. */
export const appScaffoldProvider = createStore<AppScaffoldState>()((set, get) => ({
  mounted: false,
  endDrawerOpen: false,
  sideMenu: null,
  openEndDrawer: () => {
    if (!get().mounted || !get().sideMenu) return false;
    set({ endDrawerOpen: true });
    return true;
  },
  closeEndDrawer: () => set({ endDrawerOpen: false }),
  setMounted: (mounted) => set(mounted ? { mounted } : { mounted, endDrawerOpen: false }),
  setSideMenu: (sideMenu) => set({ sideMenu }),
}));
