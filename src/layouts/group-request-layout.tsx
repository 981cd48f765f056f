import type { ReactNode } from 'react';
import { useShell } from '#/routes/stack/page-context';
import { readGroupId } from './group-shell-source';
import { GroupInformation } from '#/features/group/presentation/group-information';
import { GroupShellFrame } from './group-shell-frame';

/**
 * The join-request pages of one group; a missing `groupId` reads as 0, which finds no group.
 * A private group found by its code is in no local table: the group already held stands in
 * for it when it is the shell's group.
 */
export function GroupRequestLayout({ children }: { children: ReactNode }) {
  // Read at every render: a whole-stack navigation to another group's page keeps this shell.
  const groupId = readGroupId(useShell()?.entries[0]?.search) ?? 0;
  return (
    <GroupShellFrame groupId={groupId} panel={<GroupInformation hideSettings={true} />} keepHeld>
      {children}
    </GroupShellFrame>
  );
}
