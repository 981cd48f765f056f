import type { WidgetNavigation } from '#/common-widgets/widgets/widget-bindings';
import type { RouteName } from './app-route';
import { canPop, goNamed, pop, pushForResult, replaceNamed } from './navigation';

/** The app's stacks as the shared components see them (bound by the composition root). */
export const widgetNavigation: WidgetNavigation = {
  canPop,
  pop: () => pop(),
  replaceNamed: (name) => void replaceNamed(name as RouteName),
  goNamed: (name) => goNamed(name as RouteName),
  pushForResult: (name, query) => pushForResult(name as RouteName, query ? { query } : {}),
};
