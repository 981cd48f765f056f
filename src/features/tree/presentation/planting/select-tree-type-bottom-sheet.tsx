/*
 * Offers the species list from a shared store as a searchable form field. Mounting it asks the
 * store to load, and the store subscription redraws the sheet when the types arrive. Search covers
 * species and common names, while the chosen value shows its first common name.
 */
import { useEffect, useMemo } from 'react';
import { useStore } from 'zustand';
import { AddFormFieldBottomSheet } from '#/common-widgets/widgets/add-form-field-bottom-sheet';
import { treeTypesProvider } from '#/features/tree/data/tree-types-provider';
import type { TreeType } from '#/features/tree/domain/tree-type';
import { useAppLocalization } from '#/l10n/use-app-localization';

/** A species matches when its species name or one of its common names holds the query. */
export function treeTypeMatches(type: TreeType, search: string): boolean {
  // " Oak " becomes "oak". A blank search becomes an empty string, which every text includes, so
  // the full list stays visible.
  const query = search.trim().toLowerCase();
  return (
    type.species.trim().toLowerCase().includes(query) ||
    type.commonNames.some((name) => name.toLowerCase().includes(query))
  );
}

function displayText(type: TreeType | undefined): string | undefined {
  // Undefined when nothing is chosen or the type has no common names.
  return type?.commonNames[0];
}

/** The required species field of a tree tab: a searchable sheet of the local species. */
export function SelectTreeTypeBottomSheet({
  name,
  onChanged,
}: {
  name: string;
  onChanged: (type: TreeType | undefined) => void;
}) {
  const l10n = useAppLocalization();
  const types = useStore(treeTypesProvider, (s) => s.state);
  useEffect(() => {
    void treeTypesProvider.getState().getAll();
  }, []);
  // Pairs each type's string form with its species name.
  const secondNames = useMemo(
    () => types.map((t) => ({ value: t.toString(), label: t.species })),
    [types],
  );
  return (
    <AddFormFieldBottomSheet<TreeType>
      name={name}
      label={l10n.whatTypeOfTree}
      hintText={l10n.typeToSearchTreeTypes}
      items={types}
      displayText={displayText}
      additionalNames={secondNames}
      filter={treeTypeMatches}
      sheetTitle={l10n.selectTreeType}
      searchHint={l10n.typeToSearchTree}
      contentPadding="14px 16px 14px 4px"
      onChanged={onChanged}
    />
  );
}
