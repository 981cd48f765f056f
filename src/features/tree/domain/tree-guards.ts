import { TREE_BRAND, TREE_EVENT_BRAND } from './tree-brand';
import type { Tree } from './tree';
import type { TreeEvent } from './tree-event';

// Only the records' types are imported: the guards read the brands, so that a caller can
// test a value without loading the records' code.

export function isTree(value: unknown): value is Tree {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [TREE_BRAND]?: unknown })[TREE_BRAND] === true
  );
}

export function isTreeEvent(value: unknown): value is TreeEvent {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [TREE_EVENT_BRAND]?: unknown })[TREE_EVENT_BRAND] === true
  );
}
