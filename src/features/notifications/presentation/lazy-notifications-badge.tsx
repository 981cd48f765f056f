import { lazy, Suspense } from 'react';
import type { NavBarMenuButtonTheme } from '#/common-widgets/widgets/nav-bar-menu-button-theme';

const NotificationsBadge = lazy(() =>
  import('./notifications-badge').then((m) => ({ default: m.NotificationsBadge })),
);

/** The header's bell, loaded with its count and table after the first screen. */
export function LazyNotificationsBadge({ theme }: { theme: NavBarMenuButtonTheme }) {
  return (
    <Suspense fallback={<span style={{ display: 'inline-block', width: 28, height: 28 }} />}>
      <NotificationsBadge theme={theme} />
    </Suspense>
  );
}
