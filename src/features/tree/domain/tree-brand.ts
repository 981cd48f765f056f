/**
 * Marks tree records so that the route table can recognise one passed with a navigation
 * without loading the record's code with the start route (the guards are in tree-guards.ts).
 */
export const TREE_BRAND: unique symbol = Symbol.for('sylvra.tree');

export const TREE_EVENT_BRAND: unique symbol = Symbol.for('sylvra.tree-event');
