import { lazy, useState } from 'react';
import { dialogKey, dialogStore } from '#/common-widgets/widgets/dialog-store';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { appScaffoldProvider } from '#/layouts/app-scaffold-provider';
import { RightSideMenu } from '#/layouts/right-side-menu';
import { platform } from '#/platform';
import type { RouteName } from './app-route';
import { INITIAL_LOCATION } from './app-route';
import { DevStackCoverPage, DevStackFormPage, exposeDevStack } from '#/dev/dev-stack-pages';
import { incomingLinkLocation } from './incoming-link';
import { installNavigation } from './navigation';
import { createRedirect, defaultRedirectDeps } from './redirects';
import { RouteErrorPage } from './route-error-page';
import type { AppRouteDef } from './route-table';
import { preloadRoute, routeDef } from './route-table';
import { shellLayouts } from './shells';
import { dispatchBackHandlers, registerBackHandler } from '#/routes/stack/back-handlers';
import { MemoryNavHistory, browserNavHistory, type NavHistory } from '#/routes/stack/nav-history';
import { StackController } from '#/routes/stack/stack-controller';
import type { StackConfig } from '#/routes/stack/stack-host';
import { StackHost } from '#/routes/stack/stack-host';
import { markFirstScreenShown } from '#/routes/stack/first-screen';

declare const __DEV_PAGES__: boolean | undefined;

// Only development builds carry the component page (the constant folds the import away).
const ComponentsPage =
  typeof __DEV_PAGES__ !== 'undefined' && __DEV_PAGES__
    ? lazy(() => import('#/dev/components-page').then((m) => ({ default: m.ComponentsPage })))
    : () => null;

const DevFramePage =
  typeof __DEV_PAGES__ !== 'undefined' && __DEV_PAGES__
    ? lazy(() => import('#/dev/frame-page').then((m) => ({ default: m.FramePage })))
    : () => null;

const DevMapPage =
  typeof __DEV_PAGES__ !== 'undefined' && __DEV_PAGES__
    ? lazy(() => import('#/dev/map-page').then((m) => ({ default: m.DevMapPage })))
    : () => null;

const DevMapBenchPage =
  typeof __DEV_PAGES__ !== 'undefined' && __DEV_PAGES__
    ? lazy(() => import('#/dev/map-bench-page').then((m) => ({ default: m.DevMapBenchPage })))
    : () => null;

const devRoutes: readonly AppRouteDef[] =
  typeof __DEV_PAGES__ !== 'undefined' && __DEV_PAGES__
    ? [
        {
          name: 'dev-stack-form' as RouteName,
          path: '/dev-stack-form',
          shells: ['inApp', 'app'],
          page: 'slide',
          build: () => <DevStackFormPage />,
        },
        {
          name: 'dev/components' as RouteName,
          path: '/dev/components',
          shells: [],
          page: 'fade',
          build: () => <ComponentsPage />,
        },
        {
          name: 'dev/frame' as RouteName,
          path: '/dev/frame',
          shells: [],
          page: 'fade',
          build: () => <DevFramePage />,
        },
        {
          name: 'dev/map' as RouteName,
          path: '/dev/map',
          shells: [],
          page: 'fade',
          build: (entry) => {
            const query = new URLSearchParams(entry.search);
            const key = Number.parseInt(query.get('serverk') ?? '', 10);
            return (
              <DevMapPage
                serverk={Number.isInteger(key) ? key : undefined}
                launcher={query.get('launcher') === '1'}
              />
            );
          },
        },
        {
          name: 'dev/map-bench' as RouteName,
          path: '/dev/map-bench',
          shells: [],
          page: 'fade',
          build: (entry) => {
            const pins = Number.parseInt(new URLSearchParams(entry.search).get('pins') ?? '', 10);
            return <DevMapBenchPage pins={Number.isInteger(pins) && pins > 0 ? pins : 5000} />;
          },
        },
        {
          name: 'dev-stack-cover' as RouteName,
          path: '/dev-stack-cover',
          shells: ['inApp'],
          page: 'slide',
          build: () => <DevStackCoverPage />,
        },
      ]
    : [];

function lookup(name: string): AppRouteDef | null {
  return routeDef(name) ?? devRoutes.find((r) => r.name === name) ?? null;
}

const config: StackConfig = {
  routeOf: lookup,
  shellOf: (id) => shellLayouts[id as keyof typeof shellLayouts],
  unknown: () => <RouteErrorPage notFound />,
  onPageShown: markFirstScreenShown,
};

function routeNameOf(pathname: string): string | null {
  return lookup(pathname.replace(/^\//, ''))?.name ?? null;
}

export interface AppNavigation {
  history: NavHistory;
  controller: StackController;
}

/**
 * The browser's history owns the URL and the history entries, and the stack layer over it
 * what is on screen; `memory` for tests. Pages read their location from the stack layer
 * (`usePageEntry`, `usePageQuery`) and move through `navigation.ts`, so no router library is on the start route.
 */
export function createAppNavigation(options: { memory?: string } = {}): AppNavigation {
  const history =
    options.memory !== undefined ? new MemoryNavHistory(options.memory) : browserNavHistory();
  const redirectToApp = createRedirect(defaultRedirectDeps((name) => lookup(name)?.shells ?? []));
  const controller = new StackController({
    history,
    routeName: routeNameOf,
    redirect: async (location) => {
      const path = location.split(/[?#]/)[0] ?? '';
      const target = path === '' || path === '/' ? INITIAL_LOCATION : await redirectToApp(location);
      // A screen that is built with its code in comes in without React's reveal delay.
      const name = routeNameOf((target ?? location).split(/[?#]/)[0] ?? '');
      if (name) await preloadRoute(name).catch(() => {});
      return target;
    },
    storage: typeof sessionStorage === 'undefined' ? null : sessionStorage,
    keep: (name, extra) => lookup(name)?.keep?.(extra),
    interceptBack: dispatchBackHandlers,
    exitApp: () => void platform().appLifecycle.exitApp(),
  });
  return { history, controller };
}

let app: AppNavigation | null = null;

/** The app's one router, created and started at its first use. */
export function appNavigation(): AppNavigation {
  if (app) return app;
  const created = createAppNavigation();
  app = created;
  installNavigation(created.controller);
  appScaffoldProvider.getState().setSideMenu(RightSideMenu);
  // An open dialog takes the back action first; one that cannot be dismissed keeps it.
  registerBackHandler(() => {
    if (!dialogKey.isMounted) return false;
    const top = dialogStore.getState().entries.at(-1);
    if (top?.canPop) dialogKey.pop();
    return true;
  }, 1000);
  registerBackHandler(() => {
    if (!appScaffoldProvider.getState().endDrawerOpen) return false;
    appScaffoldProvider.getState().closeEndDrawer();
    return true;
  }, 900);
  platform().appLifecycle.onBackButton(() => created.controller.back());
  // A link that reaches the running app opens its page in place of the current stack.
  platform().appLifecycle.onUrlOpen((url) => {
    const location = incomingLinkLocation(url);
    if (location) void created.controller.go(location);
  });
  // The signed-in state changed (sign-out, a new profile): the redirects run again.
  userInformationProvider.subscribe((next, previous) => {
    if (next.userInformation !== previous.userInformation) void created.controller.refresh();
  });
  if (typeof __DEV_PAGES__ !== 'undefined' && __DEV_PAGES__) exposeDevStack();
  void created.controller.start();
  return created;
}

/** The routed screens: the browser's history holds the URL, the stack layer what is on screen. */
export function AppRouter() {
  const [{ controller }] = useState(appNavigation);
  return <StackHost controller={controller} config={config} />;
}
