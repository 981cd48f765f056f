import type { Tree } from './tree';
import type { TreeEvent } from './tree-event';

/**
 * Marks tree records so that the route table can recognise one passed with a navigation
 * without loading the record's code with the start route.
 */
export const TREE_BRAND: unique symbol = Symbol.for('sylvra.tree');

export function isTree(value: unknown): value is Tree {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [TREE_BRAND]?: unknown })[TREE_BRAND] === true
  );
}

export const TREE_EVENT_BRAND: unique symbol = Symbol.for('sylvra.tree-event');

export function isTreeEvent(value: unknown): value is TreeEvent {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [TREE_EVENT_BRAND]?: unknown })[TREE_EVENT_BRAND] === true
  );
}
