/*
 * Stacks the routed page above the bottom menu's slot and decides at each render whether the slot
 * shows the menu. Two sources have to agree: the shared switch that screens can turn off, and the
 * shell's top path, looked up in a fixed list. Once mounted, it also starts two background loads
 * that the page does not wait for.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { overlayPermissionProvider } from '#/features/base/data/overlay-permission-provider';
import { treeTypesProvider } from '#/features/tree/data/tree-types-provider';
import { useShell } from '#/routes/stack/page-context';
import { appBottomMenuProvider } from './app-bottom-menu-provider';
import { BottomMenuSlot } from './bottom-menu-slot';

/** Paths on which the bottom menu gives way to an empty box. */
export const HIDDEN_MENU_PATHS: readonly string[] = [
  '/join-group',
  '/notifications',
  '/select-activity',
  '/congrat',
  '/invite-members',
  '/planting-tree',
  '/planting-tree-first',
  '/protect-tree-list',
  '/protecting-tree-detail',
  '/protecting-tree',
  '/redeem-point',
  '/confirm-transaction',
  '/point-redeem-success',
  '/trouble-reaching-server',
  '/problem-network',
  '/group-detail',
  '/group-request',
  '/admin-settings',
  '/approve-new-members',
  '/archive-group',
  '/manage-members',
  '/report-group',
  '/membership-questions',
  '/manage-group',
  '/group-landing',
  '/create-planting-group',
  '/request-join',
  '/result-request',
];

export function isBottomMenuShown(fullPath: string, allowed: boolean): boolean {
  // Whole paths are compared: "/group-detail" hides the menu, but "/group-detail/7" would not.
  return allowed && !HIDDEN_MENU_PATHS.includes(fullPath);
}

/** The main area: the routed page above the bottom menu. */
export function AppLayout({ children }: { children: ReactNode }) {
  const shell = useShell();
  const allowed = useStore(appBottomMenuProvider, (s) => s.value);
  const started = useRef(false);
  useEffect(() => {
    // The ref survives a repeated run of the effect, as in React's strict mode, so the loads start
    // once per mounted layout.
    if (started.current) return;
    started.current = true;
    // One rejected load neither stops the other nor ends as an unhandled rejection.
    void Promise.allSettled([
      treeTypesProvider.getState().getAll(),
      overlayPermissionProvider.getState().getConfig(),
    ]);
  }, []);
  // With no shell the path is empty and not in the list, so the switch alone decides.
  const shown = isBottomMenuShown(shell?.top.pathname ?? '', allowed);
  return (
    <div
      className="app-layout"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}
    >
      <div
        className="app-layout-page"
        style={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
      <BottomMenuSlot shown={shown} />
    </div>
  );
}
