import { useEffect, useRef, useState } from 'react';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import type { Group } from '#/features/group/domain/group';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { holdShellGroup, loadShellGroup } from './group-shell-source';

interface Settled {
  readonly groupId: number | null;
  readonly group: Group | null;
}

/**
 * Loads the shell's group once per group id; `loading` is true until it is settled. A shell
 * kept by a whole-stack navigation to another group's page loads that group.
 */
export function useShellGroup(
  groupId: number | null,
  keepHeld = false,
): { loading: boolean; group: Group | null } {
  const [settled, setSettled] = useState<Settled | null>(null);
  const settledFor = useRef<Settled | null>(null);
  useEffect(() => {
    const done = settledFor.current;
    if (done !== null && done.groupId === groupId) {
      // Shown again: another shell may have put its own group in the shared state meanwhile.
      if (done.group) holdShellGroup(done.group);
      return undefined;
    }
    if (groupId === null) {
      const none = { groupId, group: null };
      settledFor.current = none;
      setSettled(none);
      return undefined;
    }
    let alive = true;
    void loadShellGroup(
      groupId,
      (message) => {
        void showAppDialog(getAppLocalization().getGroupDetailsFail, {
          type: 'error',
          description: message,
        });
      },
      undefined,
      { keepHeld },
    ).then((group) => {
      if (!alive) {
        // A load given up for another group may have put its group in the shared state last.
        const latest = settledFor.current;
        if (latest?.group) holdShellGroup(latest.group);
        return;
      }
      const next = { groupId, group };
      settledFor.current = next;
      if (group) holdShellGroup(group);
      setSettled(next);
    });
    return () => {
      // A shell hidden before its load settled loads again when it shows.
      alive = false;
    };
  }, [groupId, keepHeld]);
  const current = settled !== null && settled.groupId === groupId ? settled : null;
  return { loading: current === null, group: current?.group ?? null };
}
