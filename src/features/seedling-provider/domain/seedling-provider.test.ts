/*
 * Checks the provider's map, JSON and text forms against one sample, and the error for a missing
 * name.
 */
import { describe, expect, it } from 'vitest';
import { SeedlingProvider } from './seedling-provider';

describe('SeedlingProvider', () => {
  const provider = SeedlingProvider.fromMap({
    name: 'Mti Bora',
    address: 'Njiru',
    contactNumber: '254711000101',
    type: 'School Pick-Up',
    isFavorite: 'true',
    latitude: -1.5,
    longitude: 36,
  });

  it('round-trips through its map and writes its fields in order', () => {
    // The spread turns the typed map into a plain object that `fromMap` accepts as a record of
    // unknown values.
    expect(SeedlingProvider.fromMap({ ...provider.toMap() })).toEqual(provider);
    expect(JSON.parse(provider.toJson())).toEqual(provider.toMap());
    // Only the boolean true marks a favourite.
    expect(provider.isFavorite).toBe(false);
    // The whole number 36 is written as 36.0, and absent fields as null.
    expect(String(provider)).toBe(
      'SeedlingProvider(name: Mti Bora, address: Njiru, contactNumber: 254711000101, ' +
        'contactEmail: null, type: ProviderType.SCHOOL_PICKUP, isFavorite: false, website: null, ' +
        'latitude: -1.5, longitude: 36.0, mapLink: null)',
    );
  });

  it('needs a name and an address', () => {
    expect(() => SeedlingProvider.fromMap({ address: 'x', type: '' })).toThrow('name');
  });
});
