import { useEffect, useState } from 'react';
import { AppMapScreen } from '#/features/map/presentation/app-map/app-map-screen';
import { TreeManager } from '#/features/tree/app/tree-manager';
import { Tree } from '#/features/tree/domain/tree';

/**
 * Development page: the tree map of a stored tree (`?serverk=`), or of a tree that has no
 * position (`?serverk=none`), until the protect detail hosts it.
 */
export function DevMapPage({ serverk }: { serverk: number | undefined }) {
  const [tree, setTree] = useState<Tree | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    if (serverk === undefined) {
      setTree(new Tree({}));
      return;
    }
    void new TreeManager()
      .getTreeByServerK(serverk)
      .then((found) => live && setTree(found))
      .catch(() => live && setTree(null));
    return () => {
      live = false;
    };
  }, [serverk]);
  if (tree === undefined) return <main aria-busy="true" />;
  if (tree === null) return <main>No stored tree {serverk}</main>;
  return (
    <main style={{ position: 'fixed', inset: 0 }}>
      <AppMapScreen serverk={tree.serverk} tree={tree} position={tree.locationData} />
    </main>
  );
}
