/*
 * Pins the label lookup: each label finds its member, while a difference in case ("online only")
 * or an empty text falls back to in-store.
 */
import { describe, expect, it } from 'vitest';
import { ProviderType, fromStringToProviderType } from './provider-type';

describe('fromStringToProviderType', () => {
  it.each([
    ['All', ProviderType.unknown],
    ['Favorites', ProviderType.FAVORITES],
    ['In-Store Only', ProviderType.INSTORE_ONLY],
    ['Online Only', ProviderType.ONLINE_ONLY],
    ['School Pick-Up', ProviderType.SCHOOL_PICKUP],
    ['In-Store & Online', ProviderType.INSTORE_AND_ONLINE],
    ['online only', ProviderType.INSTORE_ONLY],
    ['', ProviderType.INSTORE_ONLY],
  ])('"%s" is %s', (text, type) => {
    expect(fromStringToProviderType(text)).toBe(type);
  });
});
