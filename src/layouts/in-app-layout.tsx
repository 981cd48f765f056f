/*
 * Wraps the signed-in pages, shows the side menu when it is open, and runs the shell's background
 * jobs while it is mounted. The jobs object is bound to the real services once and keeps its own
 * state outside React, calling back to force a render when that state changes. An effect starts it
 * after the first commit and stops it on unmount. The scaffold store carries the mounted flag, the
 * drawer state and the menu component between this layout and other code.
 */
import type { ReactNode } from 'react';
import { useEffect, useReducer, useRef } from 'react';
import { useStore } from 'zustand';
import { PlatformService } from '#/features/base/app/platform-service';
import { localPlantsProvider } from '#/features/tree/data/local-plants-provider';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import { useShell } from '#/routes/stack/page-context';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { signedInUserId } from '#/data/schema/signed-in-user-id';
import { getTreeEventSubmittedTime } from '#/utils/local-storage';
import { getLocalStorageAccount } from '#/features/auth/data/stored-user';
import { appScaffoldProvider } from './app-scaffold-provider';
import { EndDrawer } from './end-drawer';
import { InAppLayoutJobs } from './in-app-layout-jobs';
import { shellServices } from './shell-services';
import { submittedTimeOncePerEntry } from './signed-in-entry';

function createJobs(rebuild: () => void): InAppLayoutJobs {
  const platformService = new PlatformService();
  return new InAppLayoutJobs(
    {
      getUserId: signedInUserId,
      setUserId: (id) => platformService.setUserId(id),
      getPlants: () => localPlantsProvider.getState().getPlants(),
      // Looked up inside the arrow, so shellServices() runs when the jobs subscribe, not while the
      // component renders.
      subscribeChannel: (listener) => shellServices().subscribeChannel(listener),
      syncAction: () => shellServices().syncAction(),
      getAccount: getLocalStorageAccount,
      getSubmittedTime: submittedTimeOncePerEntry(getTreeEventSubmittedTime),
      showPendingUploadDialog: () => shellServices().showPendingUploadDialog(),
      // Not awaited: the jobs clear their syncing flag without waiting for the user to close the
      // dialog.
      showErrorDialog: (message) =>
        void showAppDialog(getAppLocalization().syncErrorTitle, {
          type: 'error',
          description: message,
        }),
      now: () => new Date(),
    },
    rebuild,
  );
}

/** The signed-in area: the side menu, and the jobs tied to entering it. */
export function InAppLayout({ children }: { children: ReactNode }) {
  const shell = useShell();
  // The count itself is unused; raising it forces a render. The dispatch function keeps its
  // identity, so the jobs can hold the one from the first render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const jobs = useRef<InAppLayoutJobs | null>(null);
  // Created on the first render and then kept. A new object at each render would lose the channel
  // subscription and the flags that make the first jobs run once.
  jobs.current ??= createJobs(rebuild);
  const drawerOpen = useStore(appScaffoldProvider, (s) => s.endDrawerOpen);
  const SideMenu = useStore(appScaffoldProvider, (s) => s.sideMenu);

  useEffect(() => {
    // The cleanup must stop the very object that was started, so it is held here rather than read
    // from the ref later. If React runs the effect again on the same instance, start() only
    // attaches the channel listener again.
    const current = jobs.current;
    appScaffoldProvider.getState().setMounted(true);
    current?.start();
    return () => {
      current?.stop();
      appScaffoldProvider.getState().setMounted(false);
    };
  }, []);

  return (
    <div className="in-app-layout" style={{ position: 'relative', minHeight: '100dvh' }}>
      {children}
      {drawerOpen && SideMenu && (
        <EndDrawer>
          <SideMenu currentPath={shell?.top.pathname ?? ''} />
        </EndDrawer>
      )}
    </div>
  );
}
