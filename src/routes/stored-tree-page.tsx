import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { AppLoading } from '#/common-widgets/widgets/app-loading';
import { getStoredTree, type StoredTreeKey } from '#/features/tree/app/stored-tree-details';
import type { Tree } from '#/features/tree/domain/tree';
import { RouteErrorPage } from './route-error-page';

/** The tree key a stack kept for a page, or null when the kept value is not one. */
export function storedTreeKey(kept: unknown): StoredTreeKey | null {
  if (typeof kept !== 'object' || kept === null) return null;
  const { id, serverk } = kept as Record<string, unknown>;
  const whole = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);
  const key: StoredTreeKey = { id: whole(id), serverk: whole(serverk) };
  return key.id === undefined && key.serverk === undefined ? null : key;
}

type Found = { kind: 'loading' } | { kind: 'found'; tree: Tree } | { kind: 'missing' };

/**
 * A page that was given a tree with its navigation, rebuilt after a reload: the tree is read
 * again from the phone by the key the stack kept; without it, the route's error page.
 */
export function StoredTreePage({
  kept,
  children,
}: {
  kept: unknown;
  children: (tree: Tree) => ReactNode;
}) {
  const key = useRef(storedTreeKey(kept));
  const [found, setFound] = useState<Found>(() =>
    key.current ? { kind: 'loading' } : { kind: 'missing' },
  );

  useEffect(() => {
    const wanted = key.current;
    if (!wanted) return undefined;
    let live = true;
    getStoredTree(wanted).then(
      (tree) => {
        if (live) setFound(tree ? { kind: 'found', tree } : { kind: 'missing' });
      },
      () => {
        if (live) setFound({ kind: 'missing' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  if (found.kind === 'missing') return <RouteErrorPage />;
  if (found.kind === 'loading') {
    return (
      <div aria-busy="true" data-testid="stored-record-loading">
        {new AppLoading().render()}
      </div>
    );
  }
  return children(found.tree);
}
