import type { Tree } from '#/features/tree/domain/tree';
import type { TreeType } from '#/features/tree/domain/tree-type';

/** The species of a tree: the first type with the tree's plantId, or none. */
export function treeTypeOf(types: readonly TreeType[], tree: Tree): TreeType | undefined {
  return types.find((type) => type.plantId === tree.plantId);
}

/** The first common name of a species, or the empty text. */
export function commonNameOf(type: TreeType | undefined): string {
  return type?.commonNames[0] ?? '';
}
