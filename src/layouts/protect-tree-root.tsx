import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { AppHeader } from '#/common-widgets/widgets/app-header';
import { PlatformService } from '#/features/base/app/platform-service';
import { currentLocation, replaceNamed } from '#/routes/navigation';
import { useShell } from '#/routes/stack/page-context';
import { useLocationObserver } from './use-location-observer';

/** After a return to the app: the explainer page without access, the list once it is there. */
export function protectingPermissionTarget(
  granted: boolean,
  location: string,
): 'your-location-protecting-tree' | 'protect-tree-list' | null {
  if (!granted) return 'your-location-protecting-tree';
  return location.includes('/your-location-protecting-tree') ? 'protect-tree-list' : null;
}

/** The protecting flow: position updates run while it is open; lost access leads to the explainer. */
export function ProtectTreeRoot({ children }: { children: ReactNode }) {
  const path = useShell()?.top.pathname ?? '';

  useEffect(() => {
    const service = new PlatformService();
    void service.startListeningLocationUpdates().catch(() => {});
    return () => {
      void service.stopListeningLocationUpdates().catch(() => {});
    };
  }, []);

  useLocationObserver((granted) => {
    const target = protectingPermissionTarget(granted, currentLocation() ?? '');
    if (target) void replaceNamed(target);
  });

  return (
    <div
      className="protect-tree-root"
      style={{ display: 'flex', flexDirection: 'column', flex: 1 }}
    >
      {!path.includes('/protecting-tree-detail') && <AppHeader theme="lightPaleBlue" />}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
