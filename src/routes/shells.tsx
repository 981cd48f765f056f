import type { ComponentType } from 'react';
import { AppLayout } from '../layouts/app-layout';
import { AuthLayout } from '../layouts/auth-layout';
import { GroupLayout } from '../layouts/group-layout';
import { GroupRequestLayout } from '../layouts/group-request-layout';
import { InAppLayout } from '../layouts/in-app-layout';
import { PlantTreeRoot } from '../layouts/plant-tree-root';
import { ProtectTreeRoot } from '../layouts/protect-tree-root';
import { YourTreesLayout } from '../layouts/your-trees-layout';
import type { ShellId } from './app-route';
import type { ShellProps } from './stack/stack-host';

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
