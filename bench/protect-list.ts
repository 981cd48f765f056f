// The protect list over 1,000 matching local trees, through the list's own controller and the
// app's store: the time to its first page and to its fiftieth (each page appends ten cards).
// Prints `protect-list-first-page-ms` and `protect-list-page-50-ms` (medians of five runs).
import { openTestDatabase } from '../src/test/test-database';
import type { SqlStatement } from '../src/data/config/sql-driver';
import { protectTreesProvider } from '../src/features/tree/data/protect-trees-provider';
import { ProtectListController } from '../src/features/tree/presentation/protect/protect-list-controller';

/**
 * Fills the local table, then walks a new controller from its first page to page 50 in each of
 * five runs, recording only those two pages. Loads go through the shared store, while location,
 * radius and user id are fixed answers, so no device lookup enters the times. The scrolls are
 * awaited one by one, so that page 50 is timed on a list that already holds 490 cards.
 */
const TREES = 1000;
const RUNS = 5;
const HERE = { latitude: -1.29, longitude: 36.82 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main(): Promise<void> {
  const db = await openTestDatabase();
  const statements: SqlStatement[] = [];
  for (let i = 1; i <= TREES; i++) {
    // All within 5 km of the volunteer.
    const lat = HERE.latitude + (((i * 7919) % 1000) / 1000 - 0.5) * 0.08;
    const lng = HERE.longitude + (((i * 104_729) % 1000) / 1000 - 0.5) * 0.08;
    // The offsets stay within 0.04 degrees, about 4.4 km, on each axis; tree 500 lands exactly on
    // HERE. userId runs from 2 to 31, never the 1 that the controller gets as the current user.
    statements.push({
      sql: 'INSERT INTO Tree (serverk, name, location, reviewStatus, plannedDate, userId, insertedAt) VALUES (?, ?, ?, ?, ?, ?, ?)',
      params: [
        i,
        `Tree ${i}`,
        `${lat}, ${lng}`,
        'VALID',
        '2024-01-01T00:00:00.000Z',
        (i % 30) + 2,
        '2024-01-02T00:00:00.000Z',
      ],
    });
  }
  await db.batch(statements);

  const first: number[] = [];
  const fiftieth: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const controller = new ProtectListController({
      getCurrentLocation: async () => HERE,
      getList: (input) => protectTreesProvider.getState().getList(input),
      radius: () => 10,
      setRadius: () => {},
      userId: () => 1,
      onLoadError: (error) => {
        throw error;
      },
    });
    const started = performance.now();
    await controller.start();
    first.push(performance.now() - started);
    for (let page = 2; page <= 50; page += 1) {
      const at = performance.now();
      await controller._onScroll(true);
      if (page === 50) fiftieth.push(performance.now() - at);
    }
    // The first page and 49 scrolls of ten cards make 500. The check keeps a scroll that loaded
    // nothing from passing as a fast page.
    if (controller.state.trees.length !== 500)
      throw new Error(`expected 500 trees, got ${controller.state.trees.length}`);
    controller.hide();
  }
  console.log(`protect-list-first-page-ms: ${median(first).toFixed(1)}`);
  console.log(`protect-list-page-50-ms: ${median(fiftieth).toFixed(1)}`);
}

await main();
