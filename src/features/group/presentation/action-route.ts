import type { AppAction } from '#/features/group/domain/app-action';
import { AppRoute } from '#/routes/app-route';

/** The destination of an action entry among the app's routes, if it has one. */
export function actionRoute(action: AppAction): AppRoute | undefined {
  const name = action.route?.name;
  return name === undefined ? undefined : Object.values(AppRoute).find((r) => r.name === name);
}
