import type { QueryValues, RouteName } from './app-route';
import { locationOf } from './app-route';
import type { StackController } from '#/routes/stack/stack-controller';
import type { StackEntry } from '#/routes/stack/stack-entry';
import { entryLocation } from '#/routes/stack/stack-entry';

/** Query values and the object passed along with a navigation. */
export interface NavigateOptions {
  query?: QueryValues;
  extra?: unknown;
}

let controller: StackController | null = null;

/** Installs the controller of the app's stacks (the router does it once; tests install theirs). */
export function installNavigation(next: StackController | null): void {
  controller = next;
}

export function navigationController(): StackController {
  if (!controller) throw new Error('The router is not running.');
  return controller;
}

/** Replaces the stack with the named page. */
export function goNamed(name: RouteName, options: NavigateOptions = {}): Promise<void> {
  return navigationController().go(locationOf(name, options.query), options.extra);
}

/** Opens the named page over the current one, which stays alive below it. */
export function pushNamed(name: RouteName, options: NavigateOptions = {}): Promise<void> {
  return navigationController().push(locationOf(name, options.query), options.extra);
}

/** Swaps the top page for the named one. */
export function replaceNamed(name: RouteName, options: NavigateOptions = {}): Promise<void> {
  return navigationController().replace(locationOf(name, options.query), options.extra);
}

/** Opens the named page and answers what it pops with (undefined when it is dismissed). */
export function pushForResult<T>(
  name: RouteName,
  options: NavigateOptions = {},
): Promise<T | undefined> {
  return navigationController().pushForResult<T>(locationOf(name, options.query), options.extra);
}

/** Returns to the page below with an optional result; does nothing at the bottom. */
export function pop(result?: unknown): void {
  void navigationController().pop(result);
}

/**
 * A history entry of its own for something drawn over the page (the video player): the
 * browser's back closes it, even at the bottom of the stack. Answers the release.
 */
export function holdBack(onBack: () => void): () => void {
  return controller ? controller.holdBack(onBack) : () => {};
}

export function canPop(): boolean {
  return controller?.canPop() ?? false;
}

/** The pages of the stack, bottom first. */
export function currentStack(): readonly StackEntry[] {
  return controller?.stack ?? [];
}

/** The location of the page on top, or null before the router runs. */
export function currentLocation(): string | null {
  const top = controller?.top;
  return top ? entryLocation(top) : null;
}

/** Calls `listener` with the pages of the stack after each change; returns the unsubscribe. */
export function subscribeStack(listener: (stack: readonly StackEntry[]) => void): () => void {
  if (!controller) return () => {};
  return controller.store.subscribe((state, before) => {
    if (state.stack !== before.stack) listener(state.stack);
  });
}
