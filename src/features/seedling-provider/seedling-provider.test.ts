/*
 * Tests the seedling provider feature from the text of a type up to what the screen shows: type
 * parsing, the model's map and JSON forms, the store's load, and the distance and telephone texts.
 * The load tests build a small CSV text in memory and hand the store a loader over it, so the real
 * parser runs without a file. One test reads the shipped CSV from disk instead, by a path relative
 * to the working directory. Each test makes its own store, so no loaded state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '#/features/base/domain/lat-lng';
import { en } from '#/l10n/en';
import { sw } from '#/l10n/sw';
import { csvToMaps } from '#/utils/csv-loader';
import { createSeedlingProviderProvider } from './data/seedling-provider-provider';
import { ProviderType, fromStringToProviderType } from './domain/provider-type';
import { SeedlingProvider } from './domain/seedling-provider';
import { distanceText, providerDistanceText, shownPhone } from './presentation/provider-distance';
import { captureLog } from '#/test/capture-log';

/**
 * Eight columns. The cells of `row` must follow this order, because the parser matches them to
 * these names.
 */
const HEADER =
  'Name,Address,Contact Number,Contact Email,Link to Google Maps,Location,Website,Type';
/**
 * The default location carries its own quotes because it contains a comma; a caller passing
 * another location with a comma must quote it too. The website cell is left empty.
 */
const row = (name: string, location = '"-1.26, 36.95"', type = 'In-Store Only') =>
  `${name},"Road, Nairobi",254711000101,a@b.example,https://maps.example,${location},,${type}`;

/**
 * Passes the store's short-row callback on to the parser, so the store itself hears of a row with
 * too few cells.
 */
function storeOver(lines: string[]) {
  const text = `${[HEADER, ...lines].join('\n')}\n`;
  return createSeedlingProviderProvider(async (onShortRow) => csvToMaps(text, onShortRow));
}

const names = (store: ReturnType<typeof storeOver>) => store.getState().state.map((p) => p.name);

describe('fromStringToProviderType', () => {
  // Matching is exact, including case: "online only" is not "Online Only" and falls back to
  // INSTORE_ONLY, as does an empty text.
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

describe('SeedlingProvider', () => {
  // The string 'true' for isFavorite is deliberate, and the email, website and map link are left
  // out to show how absent values are written.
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
    expect(SeedlingProvider.fromMap({ ...provider.toMap() })).toEqual(provider);
    expect(JSON.parse(provider.toJson())).toEqual(provider.toMap());
    // Only the boolean true marks a favourite.
    expect(provider.isFavorite).toBe(false);
    // Absent fields print as null, and the whole number 36 prints as 36.0 while -1.5 stays as it
    // is.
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

describe('loadAgrovets', () => {
  it('keeps the file order, and a second call changes nothing', async () => {
    // The names are out of alphabetical order, so any sorting during the load would show.
    const store = storeOver([row('Zebra'), row('Acacia'), row('Mango')]);
    await store.getState().loadAgrovets();
    const first = store.getState().state;
    await store.getState().loadAgrovets();
    expect(names(store)).toEqual(['Zebra', 'Acacia', 'Mango']);
    // toBe compares identity: the second call must leave the very same array in place, not an
    // equal copy.
    expect(store.getState().state).toBe(first);
  });

  // The first bad row has three cells of eight; the second has all eight, but its location cannot
  // be split into two coordinates.
  it.each([
    ['a row short of a cell', 'Broken,"Road, Nairobi",2547'],
    ['a "Location" without a comma', row('Broken', '-1.26 36.95')],
  ])('leaves out %s and keeps the other rows', async (_case, bad) => {
    const log = captureLog();
    const store = storeOver([row('First'), bad, row('Last')]);
    await store.getState().loadAgrovets();
    expect(names(store)).toEqual(['First', 'Last']);
    expect(log.map((l) => l.line)).toEqual([expect.stringContaining('left out')]);
  });

  it('gives no coordinates for a location that is no number', async () => {
    // Only the latitude is unreadable. The row stays in the list with longitude 36.9, and one
    // missing coordinate is enough for no distance.
    const store = storeOver([row('Nowhere', '"north, 36.9"')]);
    await store.getState().loadAgrovets();
    const [provider] = store.getState().state;
    expect(provider?.latitude).toBeUndefined();
    expect(provider?.longitude).toBe(36.9);
    expect(providerDistanceText(provider!, new LatLng(-1.26, 36.95), en)).toBeNull();
  });

  it('reads the shipped file: every provider type, coordinates for all', async () => {
    const { readFileSync } = await import('node:fs');
    const text = readFileSync('assets/csvs/nairobi_agrovets.csv', 'utf8');
    const store = createSeedlingProviderProvider(async (onShort) => csvToMaps(text, onShort));
    await store.getState().loadAgrovets();
    const providers = store.getState().state;
    // Comparing sets works both ways: a ProviderType member that no row uses fails the test too.
    expect(new Set(providers.map((p) => p.type))).toEqual(new Set(Object.values(ProviderType)));
    expect(providers.every((p) => p.latitude !== undefined && p.longitude !== undefined)).toBe(
      true,
    );
  });
});

describe('the distance and the telephone', () => {
  // The unit is chosen before rounding: 0.9996 km is below 1, so it becomes 999.6 m and reads
  // 1000m, not 1.00km.
  it.each([
    [0.35, '350m away'],
    [1, '1.00km away'],
    [0.9996, '1000m away'],
    [2.456, '2.46km away'],
  ])('%f km reads "%s"', (km, text) => {
    expect(distanceText(km, en)).toBe(text);
  });

  it('says "mbali" in Swahili', () => {
    expect(distanceText(0.35, sw)).toBe('350m mbali');
    expect(distanceText(2.456, sw)).toBe('2.46km mbali');
  });

  it.each([
    [ProviderType.INSTORE_ONLY, true],
    [ProviderType.INSTORE_AND_ONLINE, true],
    [ProviderType.ONLINE_ONLY, false],
    [ProviderType.SCHOOL_PICKUP, false],
    [ProviderType.FAVORITES, false],
  ])('%s shows a distance: %s', (type, shown) => {
    // 0.01 degree of latitude is about 1.11 km.
    const text = providerDistanceText(
      { type, latitude: -1.27, longitude: 36.8 },
      new LatLng(-1.28, 36.8),
      en,
    );
    expect(text === null ? false : text).toBe(shown ? '1.11km away' : false);
  });

  // Groups of three, three and the rest: six digits leave the rest empty, hence the trailing
  // space, and five digits are shown unchanged.
  it.each([
    ['254711000101', '+254 711 000101'],
    ['123456', '+123 456 '],
    ['12345', '12345'],
  ])('telephone %s is shown as "%s"', (phone, shown) => {
    expect(shownPhone(phone)).toBe(shown);
  });
});
