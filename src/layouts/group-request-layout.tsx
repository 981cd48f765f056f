import type { ReactNode } from 'react';
import { useState } from 'react';
import { useShell } from '#/routes/stack/page-context';
import { readGroupId } from './group-shell-source';
import { GroupInformation } from '#/features/group/presentation/group-information';
import { GroupShellFrame } from './group-shell-frame';

/**
 * The join-request pages of one group; a missing `groupId` reads as 0. A private group found
 * by its code is in no local table: the group already held stands in for it.
 */
export function GroupRequestLayout({ children }: { children: ReactNode }) {
  const first = useShell()?.entries[0];
  const [groupId] = useState(() => readGroupId(first?.search) ?? 0);
  return (
    <GroupShellFrame groupId={groupId} panel={<GroupInformation hideSettings={true} />} keepHeld>
      {children}
    </GroupShellFrame>
  );
}
