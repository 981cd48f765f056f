/*
 * Runs the store's loading end to end on CSV text held in memory, with the real CSV parser and row
 * mapping, and checks order, skipped rows and coordinates. The last test feeds it the app's own
 * data file instead. Each test builds a fresh store, since a list that is filled is not replaced.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '#/features/base/domain/lat-lng';
import { ProviderType } from '#/features/seedling-provider/domain/provider-type';
import { providerDistanceText } from '#/features/seedling-provider/presentation/provider-distance';
import { en } from '#/l10n/en';
import { csvToMaps } from '#/utils/csv-loader';
import { captureLog } from '#/test/capture-log';
import { createSeedlingProviderProvider } from './seedling-provider-provider';

const HEADER =
  'Name,Address,Contact Number,Contact Email,Link to Google Maps,Location,Website,Type';
/**
 * The default location carries its own quotes because its comma would otherwise split it into two
 * cells. The website cell is left empty.
 */
const row = (name: string, location = '"-1.26, 36.95"', type = 'In-Store Only') =>
  `${name},"Road, Nairobi",254711000101,a@b.example,https://maps.example,${location},,${type}`;

/**
 * Passes `onShortRow` through to the parser, so short rows are reported to the store's own
 * callback as in the app.
 */
function storeOver(lines: string[]) {
  const text = `${[HEADER, ...lines].join('\n')}\n`;
  return createSeedlingProviderProvider(async (onShortRow) => csvToMaps(text, onShortRow));
}

const names = (store: ReturnType<typeof storeOver>) => store.getState().state.map((p) => p.name);

describe('loadAgrovets', () => {
  it('keeps the file order, and a second call changes nothing', async () => {
    const store = storeOver([row('Zebra'), row('Acacia'), row('Mango')]);
    await store.getState().loadAgrovets();
    const first = store.getState().state;
    await store.getState().loadAgrovets();
    expect(names(store)).toEqual(['Zebra', 'Acacia', 'Mango']);
    // `toBe` compares the array itself: the second call reads the rows again but must not put an
    // equal copy in the store.
    expect(store.getState().state).toBe(first);
  });

  it.each([
    ['a row short of a cell', 'Broken,"Road, Nairobi",2547'],
    ['a "Location" without a comma', row('Broken', '-1.26 36.95')],
  ])('leaves out %s and keeps the other rows', async (_case, bad) => {
    const log = captureLog();
    const store = storeOver([row('First'), bad, row('Last')]);
    await store.getState().loadAgrovets();
    expect(names(store)).toEqual(['First', 'Last']);
    // The two cases are dropped at different stages, the short row by the parser and the
    // comma-less one while mapping. Either way exactly one log line is expected.
    expect(log.map((l) => l.line)).toEqual([expect.stringContaining('left out')]);
  });

  it('gives no coordinates for a location that is no number', async () => {
    const store = storeOver([row('Nowhere', '"north, 36.9"')]);
    await store.getState().loadAgrovets();
    const [provider] = store.getState().state;
    expect(provider?.latitude).toBeUndefined();
    // The two halves are parsed separately, so "north" costs the latitude but 36.9 survives; the
    // distance then needs both and is null.
    expect(provider?.longitude).toBe(36.9);
    expect(providerDistanceText(provider!, new LatLng(-1.26, 36.95), en)).toBeNull();
  });

  it('reads the shipped file: every provider type, coordinates for all', async () => {
    const { readFileSync } = await import('node:fs');
    // The path is relative, so the tests must run from the project root.
    const text = readFileSync('assets/csvs/nairobi_agrovets.csv', 'utf8');
    const store = createSeedlingProviderProvider(async (onShort) => csvToMaps(text, onShort));
    await store.getState().loadAgrovets();
    const providers = store.getState().state;
    expect(new Set(providers.map((p) => p.type))).toEqual(new Set(Object.values(ProviderType)));
    expect(providers.every((p) => p.latitude !== undefined && p.longitude !== undefined)).toBe(
      true,
    );
  });
});
