import type { ReactNode } from 'react';
import { AppHeader } from '#/common-widgets/widgets/app-header';
import { LoadingWidget } from '#/common-widgets/widgets/app-loading';
import { useShellGroup } from './use-shell-group';

/** The common body of the group shells: header, group panel, then the page once loaded. */
export function GroupShellFrame({
  groupId,
  panel,
  keepHeld = false,
  children,
}: {
  groupId: number | null;
  panel: ReactNode;
  /** Keep the held group when no local table has the shell's group. */
  keepHeld?: boolean;
  children: ReactNode;
}) {
  const { loading, group } = useShellGroup(groupId, keepHeld);
  return (
    <div
      className="group-layout"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, overflowY: 'auto' }}
    >
      <AppHeader theme="yellow" />
      {panel}
      {loading ? <LoadingWidget /> : group ? children : null}
    </div>
  );
}
