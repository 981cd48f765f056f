import { createStore } from 'zustand/vanilla';
import { logger } from '#/utils/logger';
import { SeedlingProvider, providerMapFromCsvRow } from '../domain/seedling-provider';

/** Reads the providers' CSV rows; a row short of cells is reported by its line and left out. */
export type AgrovetRowsLoader = (
  onShortRow: (line: number) => void,
) => Promise<readonly Readonly<Record<string, string>>[]>;

export interface SeedlingProviderState {
  /** The providers in the order of the file; never sorted. */
  readonly state: readonly SeedlingProvider[];
  /** Fills the list from the app's CSV file, only while it is still empty. */
  loadAgrovets(): Promise<void>;
}

const loadFromAsset: AgrovetRowsLoader = async (onShortRow) =>
  (await import('#/utils/csv-loader')).loadCsvData(onShortRow);

function toProviders(rows: readonly Readonly<Record<string, string>>[]): SeedlingProvider[] {
  return rows.flatMap((row, index) => {
    try {
      return [SeedlingProvider.fromMap({ ...providerMapFromCsvRow(row) })];
    } catch (error) {
      // One bad row must not cost the volunteer every other provider; its cells stay unlogged.
      logger.warn(
        `Seedling provider ${index + 1} left out: ${error instanceof Error ? error.message : 'unreadable'}`,
      );
      return [];
    }
  });
}

export function createSeedlingProviderProvider(loadRows: AgrovetRowsLoader = loadFromAsset) {
  return createStore<SeedlingProviderState>()((set, get) => ({
    state: [],
    loadAgrovets: async () => {
      const rows = await loadRows((line) =>
        logger.warn(`Seedling provider on line ${line} left out: a cell is missing`),
      );
      const providers = toProviders(rows);
      if (get().state.length === 0) set({ state: providers });
    },
  }));
}

/** The seedling providers, loaded once after start-up and kept for the whole run. */
export const seedlingProviderProvider = createSeedlingProviderProvider();
