/** How a seedling provider sells: the members in their fixed order, each with its label. */
export const ProviderType = {
  unknown: 'unknown',
  FAVORITES: 'FAVORITES',
  INSTORE_ONLY: 'INSTORE_ONLY',
  ONLINE_ONLY: 'ONLINE_ONLY',
  SCHOOL_PICKUP: 'SCHOOL_PICKUP',
  INSTORE_AND_ONLINE: 'INSTORE_AND_ONLINE',
} as const;
export type ProviderType = (typeof ProviderType)[keyof typeof ProviderType];

/** The members in index order (0 `unknown` ... 5 `INSTORE_AND_ONLINE`). */
export const PROVIDER_TYPES: readonly ProviderType[] = Object.values(ProviderType);

const LABELS: Readonly<Record<ProviderType, string>> = {
  unknown: 'All',
  FAVORITES: 'Favorites',
  INSTORE_ONLY: 'In-Store Only',
  ONLINE_ONLY: 'Online Only',
  SCHOOL_PICKUP: 'School Pick-Up',
  INSTORE_AND_ONLINE: 'In-Store & Online',
};

/** The label of a type, the same in every language. */
export function providerTypeLabel(type: ProviderType): string {
  return LABELS[type];
}

/** The type whose label is exactly the text; any other text (the empty one too) is in-store. */
export function fromStringToProviderType(text: string): ProviderType {
  return PROVIDER_TYPES.find((type) => LABELS[type] === text) ?? ProviderType.INSTORE_ONLY;
}

/** Whether the volunteer goes to the provider in person, so that its distance matters. */
export function isInStoreType(type: ProviderType): boolean {
  return type === ProviderType.INSTORE_ONLY || type === ProviderType.INSTORE_AND_ONLINE;
}
