/** The kind of a photo; its index is the photo's order number in its set. */
export const EnumImageType = {
  SEEDLING: 'SEEDLING',
  PLANTING: 'PLANTING',
  PROTECTING: 'PROTECTING',
} as const;

export type EnumImageType = (typeof EnumImageType)[keyof typeof EnumImageType];

/** The members in index order: SEEDLING 0, PLANTING 1, PROTECTING 2. */
export const imageTypes: readonly EnumImageType[] = ['SEEDLING', 'PLANTING', 'PROTECTING'];

/** "SEEDLING" or "0" gives SEEDLING, and so on; anything else undefined. */
export function fromStringToImageType(text: string): EnumImageType | undefined {
  const byIndex = /^[0-2]$/.test(text) ? imageTypes[Number(text)] : undefined;
  return byIndex ?? imageTypes.find((t) => t === text);
}
