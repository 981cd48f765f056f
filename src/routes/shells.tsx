/*
 * Maps each shell id to the component that draws it, and the Record type turns a missing id into a
 * compile error. AuthLayout is imported statically and can render at once. The other layouts go
 * through lazyShell, whose import runs when the shell first renders, and nothing is drawn in its
 * place until the code arrives.
 */
import { Suspense, lazy, type ComponentType } from 'react';
import { AuthLayout } from '#/layouts/auth-layout';
import type { ShellId } from './app-route';
import type { ShellProps } from '#/routes/stack/stack-host';

/** A shell loaded with its first page, so that the start route carries only the auth shell. */
function lazyShell(load: () => Promise<ComponentType<ShellProps>>): ComponentType<ShellProps> {
  // React's lazy expects a module with a default export, while the loaders resolve to the
  // component itself, hence the wrapping. It must stay outside LazyShell: created during render,
  // it would be a new component type each time and remount the whole shell.
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyShell(props: ShellProps) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyShell;
}

const InAppLayout = lazyShell(() => import('#/layouts/in-app-layout').then((m) => m.InAppLayout));
const AppLayout = lazyShell(() => import('#/layouts/app-layout').then((m) => m.AppLayout));
const YourTreesLayout = lazyShell(() =>
  import('#/layouts/your-trees-layout').then((m) => m.YourTreesLayout),
);
const GroupRequestLayout = lazyShell(() =>
  import('#/layouts/group-request-layout').then((m) => m.GroupRequestLayout),
);
const GroupLayout = lazyShell(() => import('#/layouts/group-layout').then((m) => m.GroupLayout));
const PlantTreeRoot = lazyShell(() =>
  import('#/layouts/plant-tree-root').then((m) => m.PlantTreeRoot),
);
const ProtectTreeRoot = lazyShell(() =>
  import('#/layouts/protect-tree-root').then((m) => m.ProtectTreeRoot),
);

/** The view of each shell of the route table. */
export const shellLayouts: Readonly<Record<ShellId, ComponentType<ShellProps>>> = {
  auth: AuthLayout,
  inApp: InAppLayout,
  app: AppLayout,
  yourTrees: YourTreesLayout,
  groupRequest: GroupRequestLayout,
  group: GroupLayout,
  planting: PlantTreeRoot,
  protecting: ProtectTreeRoot,
};
