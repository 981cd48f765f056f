import { useEffect, useState } from 'react';
import { AppMapScreen } from '#/features/map/presentation/app-map/app-map-screen';
import { TreeManager } from '#/features/tree/app/tree-manager';
import { Tree } from '#/features/tree/domain/tree';
import type { RouteName } from '#/routes/app-route';
import { pushNamed } from '#/routes/navigation';
import { ROWS_STORED_EVENT } from '#/sync/channel/phoenix-inbound-events';
import { subscribe } from '#/utils/subscription';

/**
 * Development page: the tree map of a stored tree (`?serverk=`), or of a tree that has no
 * position (`?serverk=none`), opened straight from an address so that browser tests and manual
 * checks reach the map without walking the protect flow; `launcher=1` puts a page below it.
 */
export function DevMapPage({
  serverk,
  launcher,
}: {
  serverk: number | undefined;
  launcher: boolean;
}) {
  const [tree, setTree] = useState<Tree | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    if (launcher) return;
    if (serverk === undefined) {
      setTree(new Tree({}));
      return;
    }
    // The first sync may still be under way: look again when rows are stored.
    const load = (): void => {
      void new TreeManager()
        .getTreeByServerK(serverk)
        .then((found) => live && setTree((shown) => found ?? shown ?? null))
        .catch(() => live && setTree((shown) => shown ?? null));
    };
    load();
    const unsubscribe = subscribe(ROWS_STORED_EVENT, load);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [serverk, launcher]);
  if (launcher) {
    // A page below the map, so that "Exit Map" has somewhere to return to.
    return (
      <div>
        <button
          type="button"
          onClick={() =>
            void pushNamed('dev/map' as RouteName, {
              query: serverk === undefined ? {} : { serverk: String(serverk) },
            })
          }
        >
          Open the map
        </button>
      </div>
    );
  }
  if (tree === undefined) return <div aria-busy="true" />;
  if (tree === null) return <div>No stored tree {serverk}</div>;
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <AppMapScreen serverk={tree.serverk} tree={tree} position={tree.locationData} />
    </div>
  );
}
