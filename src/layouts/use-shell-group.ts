import { useEffect, useRef, useState } from 'react';
import { showAppDialog } from '#/common-widgets/widgets/show-app-dialog';
import type { Group } from '#/features/group/domain/group';
import { getAppLocalization } from '#/utils/get-app-localizations';
import { loadShellGroup } from './group-shell-source';

/** Loads the shell's group once per shell state; `loading` is true until it is settled. */
export function useShellGroup(
  groupId: number | null,
  keepHeld = false,
): { loading: boolean; group: Group | null } {
  const [state, setState] = useState<{ loading: boolean; group: Group | null }>({
    loading: true,
    group: null,
  });
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return undefined;
    if (groupId === null) {
      done.current = true;
      setState({ loading: false, group: null });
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
      if (!alive) return;
      done.current = true;
      setState({ loading: false, group });
    });
    return () => {
      // A shell hidden before its load settled loads again when it shows.
      alive = false;
    };
  }, [groupId, keepHeld]);
  return state;
}
