import type { ReactNode } from 'react';
import { RouteErrorPage } from '#/routes/route-error-page';
import { useShell } from '#/routes/stack/page-context';
import { readGroupId } from './group-shell-source';
import { GroupInformation } from '#/features/group/presentation/group-information';
import { GroupShellFrame } from './group-shell-frame';

/** The pages of one group; `groupId` is required. */
export function GroupLayout({ children }: { children: ReactNode }) {
  // Read at every render: a whole-stack navigation to another group's page keeps this shell.
  const groupId = readGroupId(useShell()?.entries[0]?.search);
  if (groupId === null) return <RouteErrorPage />;
  return (
    <GroupShellFrame groupId={groupId} panel={<GroupInformation hideSettings={false} />}>
      {children}
    </GroupShellFrame>
  );
}
